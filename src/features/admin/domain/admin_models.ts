import { JsonDecodeError, asObject, optText, reqInt, reqText, type JsonObject } from '../../../core/utils/json';

/**
 * The moderators' queue items. Every field is a text; dates stay the texts the back end sends.
 * A required key that is absent or null fails the whole answer; an optional one reads as null.
 * Each model is described once by its fields (name, JSON key, required), in declaration order,
 * and read, written, compared and printed from that description.
 */
type FieldSpec<T> = readonly (readonly [keyof T & string, string, boolean])[];

function reader<T>(spec: FieldSpec<T>) {
  return (json: unknown, path = '$'): T => {
    const o = asObject(json, path);
    const out: Record<string, string | null> = {};
    for (const [field, key, required] of spec) out[field] = required ? reqText(o, key) : optText(o, key, null);
    return out as T;
  };
}

export interface VerificationAdminItem {
  readonly id: string;
  readonly professionalId: string;
  readonly userId: string;
  /** "pending", "approved", "rejected" or "expired", kept as the text it is. */
  readonly status: string;
  readonly selfieChallengeCode: string;
  readonly consentTextVersion: string;
  readonly consentAcceptedAt: string;
  readonly createdAt: string;
  readonly dniFullNameNormalized: string | null;
  readonly photoDniFrontUploadId: string | null;
  readonly photoDniBackUploadId: string | null;
  readonly photoSelfieUploadId: string | null;
  readonly reviewedBy: string | null;
  readonly reviewedAt: string | null;
  readonly rejectionReason: string | null;
  readonly reviewNote: string | null;
}

const VERIFICATION_FIELDS: FieldSpec<VerificationAdminItem> = [
  ['id', 'id', true],
  ['professionalId', 'professional_id', true],
  ['userId', 'user_id', true],
  ['status', 'status', true],
  ['selfieChallengeCode', 'selfie_challenge_code', true],
  ['consentTextVersion', 'consent_text_version', true],
  ['consentAcceptedAt', 'consent_accepted_at', true],
  ['createdAt', 'created_at', true],
  ['dniFullNameNormalized', 'dni_full_name_normalized', false],
  ['photoDniFrontUploadId', 'photo_dni_front_upload_id', false],
  ['photoDniBackUploadId', 'photo_dni_back_upload_id', false],
  ['photoSelfieUploadId', 'photo_selfie_upload_id', false],
  ['reviewedBy', 'reviewed_by', false],
  ['reviewedAt', 'reviewed_at', false],
  ['rejectionReason', 'rejection_reason', false],
  ['reviewNote', 'review_note', false],
];

export interface ReportAdminItem {
  readonly id: string;
  /** "review", "professional_profile", or whatever else the back end sends. */
  readonly targetType: string;
  readonly targetId: string;
  readonly reason: string;
  readonly priority: string;
  readonly status: string;
  readonly createdAt: string;
  readonly reporterUserId: string | null;
  readonly details: string | null;
  readonly resolvedByUserId: string | null;
  readonly resolvedAt: string | null;
  readonly resolutionNote: string | null;
}

const REPORT_FIELDS: FieldSpec<ReportAdminItem> = [
  ['id', 'id', true],
  ['targetType', 'target_type', true],
  ['targetId', 'target_id', true],
  ['reason', 'reason', true],
  ['priority', 'priority', true],
  ['status', 'status', true],
  ['createdAt', 'created_at', true],
  ['reporterUserId', 'reporter_user_id', false],
  ['details', 'details', false],
  ['resolvedByUserId', 'resolved_by_user_id', false],
  ['resolvedAt', 'resolved_at', false],
  ['resolutionNote', 'resolution_note', false],
];

export interface AppealAdminItem {
  readonly id: string;
  readonly reviewId: string;
  readonly appellantUserId: string;
  readonly reasonCode: string;
  readonly status: string;
  readonly createdAt: string;
  readonly reasonDetail: string | null;
  readonly adminNotes: string | null;
  readonly resolvedAt: string | null;
}

const APPEAL_FIELDS: FieldSpec<AppealAdminItem> = [
  ['id', 'id', true],
  ['reviewId', 'review_id', true],
  ['appellantUserId', 'appellant_user_id', true],
  ['reasonCode', 'reason_code', true],
  ['status', 'status', true],
  ['createdAt', 'created_at', true],
  ['reasonDetail', 'reason_detail', false],
  ['adminNotes', 'admin_notes', false],
  ['resolvedAt', 'resolved_at', false],
];

export const verificationAdminItemFromJson = reader(VERIFICATION_FIELDS);
export const reportAdminItemFromJson = reader(REPORT_FIELDS);
export const appealAdminItemFromJson = reader(APPEAL_FIELDS);

/** One page of a queue: its items in the back end's order and the size of the whole queue. */
export interface AdminListPage<T> {
  readonly items: readonly T[];
  readonly total: number;
}
export type VerificationListPage = AdminListPage<VerificationAdminItem>;
export type ReportListPage = AdminListPage<ReportAdminItem>;
export type AppealListPage = AdminListPage<AppealAdminItem>;

function listPageReader<T>(item: (json: unknown, path: string) => T) {
  return (json: unknown): AdminListPage<T> => {
    const o = asObject(json);
    const items = o.items;
    if (!Array.isArray(items)) throw new JsonDecodeError('items', 'list', items);
    return { items: items.map((x, i) => item(x, `items[${i}]`)), total: reqInt(o, 'total') };
  };
}

export const verificationListPageFromJson = listPageReader(verificationAdminItemFromJson);
export const reportListPageFromJson = listPageReader(reportAdminItemFromJson);
export const appealListPageFromJson = listPageReader(appealAdminItemFromJson);

/** The answers read as plain maps: the reported content, users, a user's detail, requests. */
export type AdminMap = JsonObject;
