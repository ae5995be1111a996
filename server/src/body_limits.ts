import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { fail } from './http';
import { MAX_UPLOAD_BYTES } from './routes/uploads';

const MAX_JSON_BYTES = 1024 * 1024;
/** Room for the form's other fields and part headers around a picture of the largest size. */
const FORM_OVERHEAD_BYTES = 64 * 1024;

const tooLarge = bodyLimit({ maxSize: MAX_JSON_BYTES, onError: (c) => fail(c, 413, 'El cuerpo de la solicitud supera 1 MB') });
const uploadTooLarge = bodyLimit({
  maxSize: MAX_UPLOAD_BYTES + FORM_OVERHEAD_BYTES,
  onError: (c) => fail(c, 413, 'El archivo supera los 10 MB'),
});

/** The one call that takes pictures; every other form (a chat message, say) is text-sized. */
const UPLOAD_PATH = '/api/v1/uploads';

/**
 * Bounds every body before it is read in full: the upload form to the upload limit, anything else
 * (JSON and every other form) to 1 MB. A declared length over the limit is refused at once; a body
 * without one is counted as it arrives.
 */
export const bodyLimits: MiddlewareHandler = (c, next) =>
  c.req.path === UPLOAD_PATH && (c.req.header('Content-Type') ?? '').toLowerCase().startsWith('multipart/form-data')
    ? uploadTooLarge(c, next)
    : tooLarge(c, next);
