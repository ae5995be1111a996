/*
 * Takes picture uploads from signed-in users, keeps their bytes in state and serves them back by
 * generated file name. The POST handler checks the form fields, size and declared type, then the
 * target listing, and only then reads the bytes, whose signature decides the stored type and the
 * file ending. Deleting an upload also clears the listing fields that point to it.
 */
import { sha256Hex } from '../seed/digest';
import { Hono } from 'hono';
import { fail, requireUser, type StandInEnv } from '../http';
import type { UploadRecord } from '../seed/listings';
import type { State } from '../state';
import { uploadPublicUrl } from './professionals_search';

export const uploadsRoutes = new Hono<StandInEnv>();

const KINDS = ['avatar', 'cover', 'gallery'];
/** The types a client may declare: the app's picker settles every picture on one of these. */
const DECLARABLE = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif', 'image/heic', 'image/heif']);
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/**
 * The end is exclusive, and a range past the end gives a shorter string instead of an error. Meant
 * for short ranges, since each byte becomes one call argument.
 */
const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
const startsWith = (bytes: Uint8Array, signature: readonly number[]) =>
  bytes.length >= signature.length && signature.every((b, i) => bytes[i] === b);

/** HEIF brands of still pictures: HEVC-coded ones are HEIC, the rest plain HEIF. */
const HEIF_BRANDS: Record<string, 'image/heic' | 'image/heif'> = {
  heic: 'image/heic',
  heix: 'image/heic',
  hevc: 'image/heic',
  hevx: 'image/heic',
  heim: 'image/heic',
  heis: 'image/heic',
  heif: 'image/heif',
  mif1: 'image/heif',
  msf1: 'image/heif',
};

/**
 * Needs an entry for every type imageTypeOf can return; a missing one would produce a name ending
 * in ".undefined".
 */
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

/**
 * The picture type the bytes are, from each format's whole signature, or null when they are none
 * we take. The declared type is the client's word and often wrong; what is stored and served is
 * what the bytes say, so a browser never reads one format as another.
 */
export function imageTypeOf(bytes: Uint8Array): string | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  // Bytes 4 to 7 hold the RIFF size and are skipped. "RIFF" alone is not enough, because WAVE
  // sound files start the same way.
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'image/webp';
  if (bytes.length >= 6 && (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a')) return 'image/gif';
  // The brand sits right after "ftyp". Only this main brand is looked at: "mif1" gives image/heif,
  // while "isom" is not in the table and gives null.
  if (bytes.length >= 12 && ascii(bytes, 4, 8) === 'ftyp') return HEIF_BRANDS[ascii(bytes, 8, 12)] ?? null;
  return null;
}

const formError = (field: string, msg: string) => ({ detail: [{ loc: ['body', field], msg, type: 'value_error' }] });

/**
 * Leaves out ownerId and the bytes themselves, so neither reaches the client.
 */
export const uploadToJson = (origin: string, u: UploadRecord) => ({
  id: u.id,
  kind: u.kind,
  content_type: u.contentType,
  size_bytes: u.sizeBytes,
  sha256: u.sha256,
  display_order: u.displayOrder,
  public_url: u.withoutPublicUrl ? null : uploadPublicUrl(origin, u),
  target_type: u.targetType,
  target_id: u.targetId,
  created_at: u.createdAt,
});


/** The listings a user may attach pictures to: the ones they own. */
const ownsListing = (state: State, userId: string, listingId: string) =>
  state.listings.some((l) => l.id === listingId && l.ownerId === userId && !l.deletedAt);

uploadsRoutes.post('/uploads', requireUser, async (c) => {
  const state = c.get('state');
  const user = c.get('user');
  // formData() would also parse a URL-encoded body, so the header is checked first. A prefix match
  // is needed because the boundary parameter follows the type.
  if (!(c.req.header('Content-Type') ?? '').toLowerCase().startsWith('multipart/form-data')) {
    return c.json(formError('file', 'Se espera un formulario multipart'), 422);
  }
  let form: FormData;
  try {
    form = await c.req.formData();
  } catch (_) {
    return c.json(formError('file', 'Formulario multipart inválido'), 422);
  }
  const kind = form.get('kind');
  if (typeof kind !== 'string' || !KINDS.includes(kind)) {
    return c.json(formError('kind', `kind debe ser uno de ${KINDS.join(', ')}`), 422);
  }
  const file = form.get('file');
  // get() gives null for a missing field and a string for a plain text one; only a real file part
  // goes on.
  if (file === null || typeof file === 'string') return c.json(formError('file', 'Falta el archivo'), 422);
  if (file.size === 0) return c.json(formError('file', 'Archivo vacío'), 422);
  if (file.size > MAX_UPLOAD_BYTES) return fail(c, 413, 'El archivo supera los 10 MB');
  // Drops parameters and case, so "image/PNG; x=1" is looked up as "image/png".
  const declared = file.type.split(';')[0]!.trim().toLowerCase();
  if (!DECLARABLE.has(declared)) return c.json(formError('file', `Tipo de imagen no admitido: ${declared || 'desconocido'}`), 422);

  const targetType = form.get('target_type');
  const targetId = form.get('target_id');
  if (targetType !== null && targetType !== 'professional_profile') {
    return c.json(formError('target_type', 'target_type no admitido'), 422);
  }
  // Both fields or neither: the two null tests differ exactly when one is missing. Past this point
  // targetId is either null or a string.
  if ((targetType === null) !== (targetId === null) || (targetId !== null && typeof targetId !== 'string')) {
    return c.json(formError('target_id', 'target_type y target_id van juntos'), 422);
  }
  if (typeof targetId === 'string') {
    // Existence is checked before ownership, so an unknown or deleted listing answers 404 and
    // someone else's answers 403.
    if (!state.listings.some((l) => l.id === targetId && !l.deletedAt)) return fail(c, 404, 'Perfil no encontrado');
    if (!ownsListing(state, user.id, targetId)) return fail(c, 403, 'No puedes subir fotos a este perfil');
  }

  const bytes = new Uint8Array(await file.arrayBuffer());
  const type = imageTypeOf(bytes);
  if (!type) return fail(c, 415, 'El archivo no es una imagen JPEG, PNG, WebP, GIF o HEIC');
  const id = state.nextId('upl');
  // The null test matters: without it, a gallery picture with no target would count all other
  // untargeted ones as its siblings.
  const siblings = state.uploads.filter((u) => u.kind === 'gallery' && u.targetId === targetId && targetId !== null);
  // A gallery photo goes after the highest order in use: siblings at 0 and 2 give 3, where
  // counting them would give 2 again. With no siblings the -1 makes the first photo 0. Other
  // kinds, and gallery pictures without a target, stay at 0.
  const record: UploadRecord = {
    id,
    ownerId: user.id,
    kind,
    contentType: type,
    sizeBytes: bytes.length,
    sha256: sha256Hex(bytes),
    displayOrder: kind === 'gallery' && targetId ? Math.max(-1, ...siblings.map((u) => u.displayOrder)) + 1 : 0,
    // Our own name: the client's file name never reaches a path.
    fileName: `${id}.${EXTENSIONS[type]}`,
    bytes,
    targetType: typeof targetType === 'string' ? targetType : null,
    targetId: typeof targetId === 'string' ? targetId : null,
    createdAt: new Date(state.now()).toISOString(),
  };
  state.uploads.push(record);
  // The origin is taken from the request, so public_url uses the host the client called.
  return c.json(uploadToJson(new URL(c.req.url).origin, record), 201);
});

uploadsRoutes.get('/uploads/files/:name', (c) => {
  const u = c.get('state').uploads.find((x) => x.fileName === c.req.param('name'));
  if (!u) return fail(c, 404, 'Archivo no encontrado');
  // slice() makes a copy with a buffer of exactly its own length; the buffer behind a view can be
  // larger than the view and would then not match Content-Length.
  return c.body(u.bytes.slice().buffer, 200, {
    'Content-Type': u.contentType,
    'Content-Length': String(u.sizeBytes),
    'Cache-Control': 'public, max-age=86400',
    'X-Content-Type-Options': 'nosniff',
    // Served pictures are never documents: nothing in them may run.
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
  });
});

uploadsRoutes.delete('/uploads/:id', requireUser, (c) => {
  const state = c.get('state');
  const id = c.req.param('id');
  const u = state.uploads.find((x) => x.id === id);
  if (!u) return fail(c, 404, 'Archivo no encontrado');
  if (u.ownerId !== c.get('user').id) return fail(c, 403, 'No puedes eliminar este archivo');
  // Puts a new array in state, so a reference taken earlier still holds the deleted upload. The
  // remaining photos keep their display order, gaps included.
  state.uploads = state.uploads.filter((x) => x.id !== id);
  // Every listing is searched, and one upload may be both its avatar and its cover, so the two
  // fields are tested separately.
  for (const l of state.listings) {
    if (l.avatarUploadId === id) l.avatarUploadId = null;
    if (l.coverUploadId === id) l.coverUploadId = null;
  }
  return c.body(null, 204);
});
