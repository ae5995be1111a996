import { queryOptions, useQuery } from '@tanstack/react-query';
import { clockProvider } from '../../../core/api/api_providers';
import { provider, type ServiceContainer } from '../../../core/services/container';
import { useServices } from '../../../core/services/services_context';
import { authControllerProvider, currentUserOf, useAuthState } from '../../auth/providers/auth_controller';
import { verificationRepositoryProvider, type VerificationPhotos } from '../data/verification_repository';
import type { VerificationStartResponse, VerificationStatusOut } from '../domain/verification_state';

/** Root of the per-user key; the second element is the signed-in user's id (null signed out). */
export const MY_VERIFICATION_ROOT = 'myVerification';

const signedInUserId = (services: ServiceContainer): string | null =>
  currentUserOf(services.get(authControllerProvider).getState())?.id ?? null;

/**
 * The signed-in user's own verification, null when there is none. Kept for the process and keyed
 * by the user, so a change of sign-in fetches anew (and the per-user reset drops the old entry);
 * signed out it is null without a request.
 */
export const myVerificationProvider = (services: ServiceContainer) => {
  const userId = signedInUserId(services);
  return queryOptions({
    queryKey: [MY_VERIFICATION_ROOT, userId] as const,
    queryFn: (): Promise<VerificationStatusOut | null> =>
      userId === null ? Promise.resolve(null) : services.get(verificationRepositoryProvider).getMine(),
    meta: { name: 'myVerificationProvider' },
    staleTime: Infinity,
    gcTime: Infinity,
  });
};

/** The operations the verification page drives; every one works on the current user's entry. */
export class MyVerification {
  constructor(private readonly services: ServiceContainer) {}

  private get key() {
    return myVerificationProvider(this.services).queryKey;
  }

  /** Reloads showing the loading state, not the old value; a failure leaves the error state. */
  async refresh(): Promise<void> {
    await this.services.queryClient.resetQueries({ queryKey: this.key, exact: true });
  }

  /**
   * Opens a new verification. The answer becomes a local value at once (pending, photos still to
   * send, started now); a failure leaves the value as it was and reaches the caller.
   */
  async start(): Promise<VerificationStartResponse> {
    const key = this.key;
    const answer = await this.services.get(verificationRepositoryProvider).start();
    const local: VerificationStatusOut = {
      id: answer.id,
      status: answer.status,
      consentTextVersion: answer.consentTextVersion,
      createdAt: new Date(this.services.get(clockProvider)()),
      photosSubmitted: false,
      rejectionReason: null,
      reviewNote: null,
      reviewedAt: null,
    };
    this.hold(key, local);
    return answer;
  }

  /** Sends the photos under `verificationId`; the answer becomes the value. */
  async submit(verificationId: string, photos: VerificationPhotos): Promise<VerificationStatusOut> {
    const key = this.key;
    const answer = await this.services.get(verificationRepositoryProvider).submitPhotos(verificationId, photos);
    this.hold(key, answer);
    return answer;
  }

  /** Sets the value unless another user signed in while the call ran. */
  private hold(key: readonly unknown[], value: VerificationStatusOut): void {
    if (key[1] !== this.key[1]) return;
    this.services.queryClient.setQueryData(this.key, value);
  }
}

export const myVerificationNotifierProvider = provider('myVerificationNotifier', (s) => new MyVerification(s));

export function useMyVerification() {
  useAuthState(); // re-keys the query when the signed-in user changes
  const services = useServices();
  return useQuery(myVerificationProvider(services));
}

export const useMyVerificationActions = (): MyVerification => useServices().get(myVerificationNotifierProvider);
