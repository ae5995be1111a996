import { isAxiosError } from 'axios';
import { safeUserMessage } from '../../../../core/api/api_error';
import { JsonDecodeError } from '../../../../core/utils/json';
import { InvalidArgumentError } from '../../../uploads/providers/image_uploads';

export interface UploadFailureTexts {
  /** "No se pudo subir: " and its translations. */
  readonly prefix: string;
  readonly generic: string;
}

/** Which transport failure an HTTP error without an answer was, as a short tag. */
function transportTag(code: string | undefined): string {
  switch (code) {
    case 'ECONNABORTED':
    case 'ETIMEDOUT':
      return 'timeout';
    case 'ERR_CANCELED':
      return 'cancelled';
    case 'ERR_BAD_RESPONSE':
      return 'bad-response';
    case 'ERR_NETWORK':
      return 'connection';
    default:
      return 'other';
  }
}

const typeName = (e: unknown): string => (e instanceof Error ? e.name : typeof e);

/**
 * The message of a failed photo change. The full form (avatar, cover, a new gallery photo) says
 * what went wrong in the most words; the short one (replacing or deleting a gallery photo) only
 * tells HTTP failures apart from the rest.
 */
export function uploadFailureMessage(t: UploadFailureTexts, error: unknown, form: 'full' | 'short'): string {
  if (isAxiosError(error)) {
    const status = error.response?.status;
    const suffix = status !== undefined ? ` [HTTP ${status}]` : ` [HTTP ${transportTag(error.code)}]`;
    return t.prefix + safeUserMessage(error, t.generic) + suffix;
  }
  if (form === 'full') {
    if (error instanceof InvalidArgumentError) return t.prefix + (error.message || t.generic);
    if (error instanceof JsonDecodeError || error instanceof SyntaxError) return `${t.prefix}${error.message} [format]`;
  }
  return `${t.prefix}${safeUserMessage(error, t.generic)} [${typeName(error)}]`;
}
