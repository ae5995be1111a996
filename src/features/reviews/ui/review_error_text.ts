import { apiErrorOf } from '../../../core/api/api_error';

/** The failure's own text form, also for one the HTTP client carries in its exception. */
export const errorText = (e: unknown): string => apiErrorOf(e)?.toString() ?? String(e);
