export interface LegalAcceptance {
  termsVersion: string;
  privacyVersion: string;
  acceptedAt: string;
  source: string;
}

export interface LegalState {
  currentTermsVersion: string;
  currentPrivacyVersion: string;
  /** By user id. */
  acceptances: Map<string, LegalAcceptance>;
}

/** The documents in force, and who accepted what; the fourth demo account still has last year's. */
export function seedLegal(userIds: readonly string[]): LegalState {
  const acceptances = new Map<string, LegalAcceptance>();
  userIds.forEach((id, i) => {
    acceptances.set(
      id,
      i === 3
        ? { termsVersion: '2025.08', privacyVersion: '2025.08', acceptedAt: '2025-09-02T16:20:00Z', source: 'app' }
        : { termsVersion: '2026.03', privacyVersion: '2026.02', acceptedAt: '2026-03-20T15:05:00Z', source: 'app' },
    );
  });
  return { currentTermsVersion: '2026.03', currentPrivacyVersion: '2026.02', acceptances };
}
