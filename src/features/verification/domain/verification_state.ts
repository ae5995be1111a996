import {
  JsonDecodeError,
  asObject,
  optBool,
  optText,
  reqText,
  type JsonObject } from '../../../core/utils/json';

/** Where an identity verification stands; the wire codes are the member names. */
export type VerificationStatus = 'pending' | 'approved' | 'rejected' | 'expired';

export const VERIFICATION_STATUSES: readonly VerificationStatus[] = ['pending', 'approved', 'rejected', 'expired'];

/** The signed-in user's own verification as the back end reports it. */
export interface VerificationStatusOut {
  readonly id: string;
  readonly status: VerificationStatus;
  readonly consentTextVersion: string;
  readonly createdAt: Date;
  readonly photosSubmitted: boolean;
  /** Reason code of a rejection; the page words the known ones. */
  readonly rejectionReason: string | null;
  /** The moderator's own words, shown as written. */
  readonly reviewNote: string | null;
  readonly reviewedAt: Date | null;
}

/** The answer to starting a verification. */
export interface VerificationStartResponse {
  readonly id: string;
  /** Issued by the back end for the selfie; kept, never shown. */
  readonly selfieChallengeCode: string;
  readonly consentTextVersion: string;
  readonly status: VerificationStatus;
}

/** Exact, lower-case codes only: any other text makes the whole answer unreadable. */
function statusOf(o: JsonObject, key: string): VerificationStatus {
  const code = reqText(o, key);
  if (!(VERIFICATION_STATUSES as readonly string[]).includes(code)) {
    throw new JsonDecodeError(key, VERIFICATION_STATUSES.join(' | '), code);
  }
  return code as VerificationStatus;
}

/** ISO 8601 text, or milliseconds since 1970 (rounded to the millisecond). */
function dateValue(v: unknown, key: string): Date {
  let d: Date | null = null;
  if (typeof v === 'number' && Number.isFinite(v)) d = new Date(Math.round(v));
  else if (typeof v === 'string' && v.trim() !== '') d = new Date(v.trim());
  if (d === null || Number.isNaN(d.getTime())) throw new JsonDecodeError(key, 'date-time', v);
  return d;
}

const reqDate = (o: JsonObject, key: string): Date => dateValue(o[key], key);

const optDate = (o: JsonObject, key: string): Date | null =>
  o[key] === undefined || o[key] === null ? null : dateValue(o[key], key);

export function verificationStatusOutFromJson(json: unknown): VerificationStatusOut {
  const o = asObject(json);
  return {
    id: reqText(o, 'id'),
    status: statusOf(o, 'status'),
    consentTextVersion: reqText(o, 'consent_text_version'),
    createdAt: reqDate(o, 'created_at'),
    photosSubmitted: optBool(o, 'photos_submitted', false),
    rejectionReason: optText(o, 'rejection_reason', null),
    reviewNote: optText(o, 'review_note', null),
    reviewedAt: optDate(o, 'reviewed_at'),
  };
}

export function verificationStatusOutToJson(v: VerificationStatusOut): JsonObject {
  return {
    id: v.id,
    status: v.status,
    consent_text_version: v.consentTextVersion,
    created_at: v.createdAt.toISOString(),
    photos_submitted: v.photosSubmitted,
    rejection_reason: v.rejectionReason,
    review_note: v.reviewNote,
    reviewed_at: v.reviewedAt?.toISOString() ?? null,
  };
}

export function verificationStartResponseFromJson(json: unknown): VerificationStartResponse {
  const o = asObject(json);
  return {
    id: reqText(o, 'id'),
    selfieChallengeCode: reqText(o, 'selfie_challenge_code'),
    consentTextVersion: reqText(o, 'consent_text_version'),
    status: statusOf(o, 'status'),
  };
}
