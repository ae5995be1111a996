/*
 * Sends one image to the back end as a multipart form and returns the stored upload it describes.
 * The content type is settled locally before sending, from the bytes, the declared type and the
 * file name in that order. Empty input is refused before a form is built, and errors of the client
 * reach the caller unchanged.
 */
import type { AxiosInstance } from 'axios';
import { clockProvider, dioClientProvider } from '../../../core/api/api_providers';
import { provider } from '../../../core/services/container';
import { uploadOutFromJson, type UploadOut, type UploadProgress, type UploadTarget } from '../domain/upload_out';

/** A caller's argument that cannot be used; nothing was sent. */
export class InvalidArgumentError extends Error {
  constructor(
    readonly argument: string,
    readonly value: unknown,
    message: string,
  ) {
    // `argument` names the parameter at fault, so callers can tell refusals apart without reading
    // the message.
    super(message);
    this.name = 'InvalidArgumentError';
  }
}

export const EMPTY_FILE_MESSAGE = 'archivo vacío (0 bytes) — vuelve a tomar la foto';

export interface UploadsRepository {
  uploadImage(
    bytes: Uint8Array,
    contentType: string,
    fileName: string,
    kind: string,
    onProgress?: UploadProgress | null,
    target?: UploadTarget,
  ): Promise<UploadOut>;
}

/**
 * `subarray` clamps its range, so input that is too short would give a shorter string; the callers
 * test the length first.
 */
const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heif', 'mif1']);

/** The image type the first bytes show, or null when they match no signature we accept. */
export function sniffImageType(bytes: Uint8Array): string | null {
  const n = bytes.length;
  if (n >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (n >= 8 && png.every((b, i) => bytes[i] === b)) return 'image/png';
  // Bytes 4 to 7 hold the RIFF size, which differs from file to file, so only the two marks around
  // it are compared.
  if (n >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'image/webp';
  // The brand is compared in lower case, and each brand in the set gives "image/heic", even "heif"
  // and "mif1".
  if (n >= 12 && ascii(bytes, 4, 8) === 'ftyp' && HEIC_BRANDS.has(ascii(bytes, 8, 12).toLowerCase())) {
    return 'image/heic';
  }
  return null;
}

/**
 * Both an alias table and the list of declared types that are accepted: a type without an entry is
 * ignored. Keys must be lower case and without parameters, as the lookup prepares them.
 */
const DECLARED: Record<string, string> = {
  'image/jpg': 'image/jpeg',
  'image/pjpeg': 'image/jpeg',
  'image/jpeg': 'image/jpeg',
  'image/png': 'image/png',
  'image/webp': 'image/webp',
  'image/heic': 'image/heic',
  'image/heif': 'image/heif',
};

const BY_ENDING: [string, string][] = [
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.png', 'image/png'],
  ['.webp', 'image/webp'],
  ['.heic', 'image/heic'],
  ['.heif', 'image/heif'],
];

/**
 * The content type to send: pickers often report none or a wrong one, so the bytes decide
 * first, then the declared type, then the file name.
 */
export function normalizeImageContentType(bytes: Uint8Array, declared: string | null, fileName: string): string {
  const sniffed = sniffImageType(bytes);
  if (sniffed) return sniffed;
  // "IMAGE/JPG; q=1" is cut to "IMAGE/JPG", lowered to "image/jpg" and mapped to "image/jpeg".
  // Null becomes an empty string, which has no entry, so the file name decides next.
  const d = (declared ?? '').split(';')[0]!.trim().toLowerCase();
  if (DECLARED[d]) return DECLARED[d];
  const name = fileName.toLowerCase();
  for (const [ending, type] of BY_ENDING) if (name.endsWith(ending)) return type;
  return 'image/jpeg';
}

const MEDIA_TYPE = /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/i;

export class UploadsRepositoryImpl implements UploadsRepository {
  constructor(
    private readonly client: AxiosInstance,
    private readonly now: () => number = Date.now,
  ) {}

  async uploadImage(
    bytes: Uint8Array,
    contentType: string,
    fileName: string,
    kind: string,
    onProgress?: UploadProgress | null,
    target: UploadTarget = {},
  ): Promise<UploadOut> {
    if (bytes.length === 0) throw new InvalidArgumentError('bytes', 0, EMPTY_FILE_MESSAGE);
    // The substitute name ends in ".jpg", so bytes and a declared type that say nothing lead to
    // JPEG. A name that is not blank is sent untrimmed.
    const name = fileName.trim() === '' ? `upload_${this.now()}.jpg` : fileName;
    const settled = normalizeImageContentType(bytes, contentType, name);
    const type = MEDIA_TYPE.test(settled) ? settled : 'image/jpeg';

    const form = new FormData();
    form.append('kind', kind);
    // Copied into a plain ArrayBuffer: a view over a shared or larger buffer would send more.
    form.append('file', new Blob([bytes.slice()], { type }), name);
    // Each part is left out when its value is null or undefined, since FormData would otherwise
    // send the word "null" or "undefined" as text.
    if (target.targetType != null) form.append('target_type', target.targetType);
    if (target.targetId != null) form.append('target_id', target.targetId);

    // Without a callback, axios gets no progress handler. When an event carries no total, the
    // image's own length stands in for it.
    const { data } = await this.client.post('/uploads', form, {
      onUploadProgress: onProgress
        ? (e) => onProgress(e.loaded, e.total ?? bytes.length)
        : undefined,
    });
    return uploadOutFromJson(data);
  }
}

export const uploadsRepositoryProvider = provider<UploadsRepository>(
  'uploadsRepositoryProvider',
  (s) => new UploadsRepositoryImpl(s.get(dioClientProvider), s.get(clockProvider)),
);
