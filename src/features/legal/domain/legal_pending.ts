import { asObject, isJsonObject, JsonDecodeError, reqBool, reqText } from '../../../core/utils/json';

/** The legal documents in force and whether the signed-in user still has to accept them. */
export interface LegalPending {
  readonly currentTermsVersion: string;
  readonly currentPrivacyVersion: string;
  readonly termsUrl: string;
  readonly privacyUrl: string;
  readonly needsAcceptance: boolean;
}

/**
 * Reads the pending answer. "last_acceptance" is only checked for its shape (none, or an object
 * with a text "accepted_at" and optional text versions); nothing of it is kept.
 */
export function legalPendingFromMap(json: unknown): LegalPending {
  const o = asObject(json);
  const pending: LegalPending = {
    currentTermsVersion: reqText(o, 'current_terms_version'),
    currentPrivacyVersion: reqText(o, 'current_privacy_version'),
    termsUrl: reqText(o, 'terms_url'),
    privacyUrl: reqText(o, 'privacy_url'),
    needsAcceptance: reqBool(o, 'needs_acceptance'),
  };
  const last = o.last_acceptance;
  if (last !== undefined && last !== null) {
    if (!isJsonObject(last)) throw new JsonDecodeError('last_acceptance', 'object', last);
    if (typeof last.accepted_at !== 'string') throw new JsonDecodeError('last_acceptance.accepted_at', 'text', last.accepted_at);
    for (const key of ['terms_version', 'privacy_version']) {
      const v = last[key];
      if (v !== undefined && v !== null && typeof v !== 'string') throw new JsonDecodeError(`last_acceptance.${key}`, 'text', v);
    }
  }
  return pending;
}
