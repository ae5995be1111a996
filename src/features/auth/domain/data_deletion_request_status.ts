/*
 * Reads the answer about an account-deletion request into a status text and an optional purge
 * date, and tells whether that status is exactly "scheduled".
 */
import { asObject, JsonDecodeError, lenientDate, optText } from '../../../core/utils/json';

/** The state of the user's account-deletion request. */
export interface DataDeletionRequestStatus {
  /** "none", "scheduled", "cancelled", ... as the server says. */
  readonly status: string;
  readonly scheduledPurgeAt: Date | null;
}

export const isScheduled = (s: DataDeletionRequestStatus): boolean => s.status === 'scheduled';

export function dataDeletionRequestStatusFromJson(json: unknown): DataDeletionRequestStatus {
  const o = asObject(json);
  const id = o.deletion_request_id;
  // The id is checked but not returned: a number fails the read, while absent and null pass.
  if (id !== undefined && id !== null && typeof id !== 'string') {
    throw new JsonDecodeError('deletion_request_id', 'text', id);
  }
  return { status: optText(o, 'status', 'none'), scheduledPurgeAt: lenientDate(o, 'scheduled_purge_at') };
}
