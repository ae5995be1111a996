import { queryOptions } from '@tanstack/react-query';
import { dioClientProvider } from '../../../core/api/api_providers';
import type { ServiceContainer } from '../../../core/services/container';
import { pathOf } from '../../../core/utils/paths';
import { professionalFromJson, type Professional } from '../domain/professional';

/**
 * Key root of a listing read by its public number or code, keyed by the code text as it came.
 * Kept for the process, but it carries the viewer's ownership, so it is per-user data: it is not
 * marked shared and goes when the signed-in user changes. The lookup of a request by number
 * reads the same root.
 */
export const PROFESSIONAL_BY_CODE_ROOT = 'professionalByCode';

async function fetchByCode(services: ServiceContainer, code: string): Promise<Professional> {
  const { data } = await services.get(dioClientProvider).get(pathOf('p', code));
  // An answer without a body is an error like any other, decoded by the mapper's own check.
  return professionalFromJson(data);
}

export const professionalByPublicIdProvider = (services: ServiceContainer, code: string) =>
  queryOptions({
    queryKey: [PROFESSIONAL_BY_CODE_ROOT, code] as const,
    queryFn: () => fetchByCode(services, code),
    meta: { name: `professionalByPublicIdProvider(${code})` },
    staleTime: Infinity,
    gcTime: Infinity,
  });
