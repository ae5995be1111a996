/*
 * Reads which legal versions the signed-in user still has to accept and records their acceptance,
 * both over the shared HTTP client. The pending answer is decoded strictly, so a malformed body
 * rejects just as a failed call does, and the caller decides what either means.
 */
import type { AxiosInstance } from 'axios';
import { dioClientProvider } from '../../../core/api/api_providers';
import { provider } from '../../../core/services/container';
import { legalPendingFromMap, type LegalPending } from '../domain/legal_pending';

export class LegalRepository {
  constructor(private readonly client: AxiosInstance) {}

  async getPending(): Promise<LegalPending> {
    const response = await this.client.get<unknown>('/me/legal/pending');
    return legalPendingFromMap(response.data);
  }

  async accept(termsVersion: string, privacyVersion: string): Promise<void> {
    await this.client.post('/me/legal/accept', {
      terms_version: termsVersion,
      privacy_version: privacyVersion,
      accepted_source: 'app',
    });
  }
}

export const legalRepositoryProvider = provider(
  'legalRepositoryProvider',
  (s) => new LegalRepository(s.get(dioClientProvider)),
);
