import { queryOptions } from '@tanstack/react-query';
import type { LegalRepository } from '../data/legal_repository';
import type { LegalPending } from '../domain/legal_pending';

export const LEGAL_PENDING_KEY = ['legalPending'] as const;

/**
 * The pending legal state of the signed-in user, keyed by the user so that a sign-in (or a switch
 * of account) asks again at once; guests are never asked. Any failure reads as "nothing pending",
 * so a broken answer never locks the app. Dropped as soon as the gate stops watching it.
 */
export const legalPendingProvider = (repository: LegalRepository, userId: string | null) =>
  queryOptions<LegalPending | null>({
    queryKey: [...LEGAL_PENDING_KEY, userId],
    enabled: userId !== null,
    gcTime: 0,
    queryFn: async () => {
      try {
        return await repository.getPending();
      } catch (_) {
        return null;
      }
    },
  });
