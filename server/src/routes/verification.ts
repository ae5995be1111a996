/*
 * Takes a person's identity check from consent through photos to a verdict, and lets dev calls
 * give that verdict. Records sit in the shared state in the order they were started, and a
 * separate queue holds the requests waiting for a decision. Starting appends a pending record,
 * sending photos fills it and queues it, and deciding closes it and clears its queue entry. No
 * timer expires old drafts: that happens when a person's latest record is looked up or photos
 * arrive, so those paths must run the expiry step before they judge a status.
 */
import { Hono } from 'hono';
import { fail, invalidField, jsonBody, requireUser, type StandInEnv } from '../http';
import {
  CONSENT_TEXT_VERSION,
  type VerificationPhotos,
  type VerificationRecord,
} from '../seed/verifications';
import type { State } from '../state';

export const verificationRoutes = new Hono<StandInEnv>();

/** A started request whose photos never came lapses after this long. */
export const DRAFT_LIFETIME_MS = 7 * 24 * 3_600_000;
/** After a rejection, a new attempt waits this long. */
export const RETRY_COOLDOWN_MS = 10 * 60_000;

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Picks the fields an answer may carry. The DNI number, the name, the photos and the selfie code
 * are left out, so a field added to the record stays private until it is listed here.
 */
const verificationToJson = (v: VerificationRecord) => ({
  id: v.id,
  status: v.status,
  consent_text_version: v.consentTextVersion,
  created_at: v.createdAt,
  photos_submitted: v.photosSubmitted,
  rejection_reason: v.rejectionReason,
  review_note: v.reviewNote,
  reviewed_at: v.reviewedAt,
});

/** Drafts older than their lifetime become expired, judged on the state's clock. */
export function expireLapsedDrafts(state: State): void {
  // One reading of the clock judges every draft against the same instant.
  const now = state.now();
  for (const v of state.verifications) {
    // A request whose photos were sent does not lapse, however long it waits. The limit is
    // inclusive: a draft expires once it is exactly 604,800,000 ms old.
    if (v.status === 'pending' && !v.photosSubmitted && now - Date.parse(v.createdAt) >= DRAFT_LIFETIME_MS) {
      v.status = 'expired';
    }
  }
}

/**
 * Expires old drafts first, so callers never see one that is past its lifetime as pending. The
 * walk goes backwards because new records are appended, making the first match the newest. The
 * result is the stored record itself, so changing it changes the state.
 */
export function latestVerificationOf(state: State, userId: string): VerificationRecord | undefined {
  expireLapsedDrafts(state);
  for (let i = state.verifications.length - 1; i >= 0; i--) {
    if (state.verifications[i]!.userId === userId) return state.verifications[i];
  }
  return undefined;
}

/**
 * Whether the bytes are a whole baseline or progressive JPEG: the start marker, a frame header
 * with a size, a scan, and the end marker.
 */
export function isJpeg(bytes: Uint8Array): boolean {
  const n = bytes.length;
  if (n < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return false;
  if (bytes[n - 2] !== 0xff || bytes[n - 1] !== 0xd9) return false;
  let i = 2;
  let frame = false;
  // Each turn needs four bytes: the marker pair and the two-byte length after it.
  while (i + 4 <= n) {
    if (bytes[i] !== 0xff) return false;
    const marker = bytes[i + 1]!;
    if (marker === 0xff) {
      i += 1; // fill byte
      continue;
    }
    // The length is big-endian and counts its own two bytes, so less than 2 is malformed. For
    // example, 0x00 0x11 is 17, and a segment at offset 2 is followed by one at 2 + 2 + 17 = 21.
    const length = (bytes[i + 2]! << 8) | bytes[i + 3]!;
    if (length < 2 || i + 2 + length > n) return false;
    // Frame headers use the markers 0xc0 to 0xcf, except three in that range that mean something
    // else: 0xc4 holds Huffman tables, 0xc8 is reserved and 0xcc holds arithmetic coding settings.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      // Eight bytes cover the length, precision, height, width and component count, so the reads
      // below stay inside the segment.
      if (length < 8) return false;
      const height = (bytes[i + 5]! << 8) | bytes[i + 6]!;
      const width = (bytes[i + 7]! << 8) | bytes[i + 8]!;
      if (height === 0 || width === 0) return false;
      frame = true;
    }
    if (marker === 0xda) return frame; // the entropy-coded data runs from here to the end marker
    i += 2 + length;
  }
  // The segments ran out before a scan appeared.
  return false;
}

/**
 * Whole groups of four, with padding only in the last. Line breaks, the URL-safe alphabet and
 * data-URL prefixes do not match.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * Gives null for anything that is not usable base64. Empty text is refused separately because the
 * pattern accepts zero groups, and testing first keeps atob from throwing on bad input.
 */
function decodeBase64(text: unknown): Uint8Array | null {
  if (typeof text !== 'string' || text === '' || !BASE64.test(text)) return null;
  return Uint8Array.from(atob(text), (ch) => ch.charCodeAt(0));
}

verificationRoutes.get('/verification/me', requireUser, (c) => {
  const latest = latestVerificationOf(c.get('state'), c.get('user').id);
  return c.json(latest ? verificationToJson(latest) : null);
});

verificationRoutes.post('/verification/start', requireUser, async (c) => {
  const state = c.get('state');
  const user = c.get('user');
  const body = await jsonBody(c);
  if (body?.consent_accepted !== true) {
    return invalidField(c, 'consent_accepted', 'Debes aceptar el tratamiento de tus datos para continuar');
  }
  // The checks below look at the newest record alone. An expired one passes them all, so its owner
  // can start again at once.
  const latest = latestVerificationOf(state, user.id);
  if (latest?.status === 'approved') return fail(c, 409, 'Tu identidad ya está verificada');
  if (latest?.status === 'pending' && latest.photosSubmitted) {
    return fail(c, 409, 'Ya tienes una verificación en revisión');
  }
  // After 599,999 ms the retry is still refused; at 600,000 ms it goes through.
  if (latest?.status === 'rejected' && latest.reviewedAt && state.now() - Date.parse(latest.reviewedAt) < RETRY_COOLDOWN_MS) {
    return fail(c, 429, 'Espera unos minutos antes de volver a intentarlo');
  }
  // A new start replaces a draft that was never sent.
  if (latest?.status === 'pending') latest.status = 'expired';
  // The selfie code comes from the number of records so far and always has four digits, 1000 to
  // 9999. With 6 records, 6 × 7919 = 47514, the remainder by 9000 is 2514, and the code is
  // QMB-3514.
  const record: VerificationRecord = {
    id: state.nextId('ver'),
    userId: user.id,
    status: 'pending',
    consentTextVersion: CONSENT_TEXT_VERSION,
    selfieChallengeCode: `QMB-${String(1000 + (state.verifications.length * 7919) % 9000)}`,
    createdAt: iso(state.now()),
    photosSubmitted: false,
    submittedAt: null,
    dniNumber: null,
    dniFullName: null,
    photos: null,
    rejectionReason: null,
    reviewNote: null,
    reviewedAt: null,
  };
  // Appending at the end is what lets latestVerificationOf find the newest record by walking
  // backwards.
  state.verifications.push(record);
  // The client has to keep the selfie code from this answer, since verificationToJson does not
  // repeat it.
  return c.json(
    {
      id: record.id,
      selfie_challenge_code: record.selfieChallengeCode,
      consent_text_version: record.consentTextVersion,
      status: record.status,
    },
    201,
  );
});

/**
 * The order decides which field is named when several photos are bad. The literal types let each
 * slot index the photos object.
 */
const PHOTO_FIELDS = [
  ['front', 'photo_dni_front_b64'],
  ['back', 'photo_dni_back_b64'],
  ['selfie', 'photo_selfie_b64'],
] as const;

verificationRoutes.post('/verification/:id/photos', requireUser, async (c) => {
  const state = c.get('state');
  const user = c.get('user');
  // This route finds its record by id, without latestVerificationOf, so it must expire drafts
  // itself; a lapsed one then gets the 409 below.
  expireLapsedDrafts(state);
  const record = state.verifications.find((v) => v.id === c.req.param('id'));
  // Someone else's request answers like a missing one: its existence is not for the caller.
  if (!record || record.userId !== user.id) return fail(c, 404, 'Verificación no encontrada');
  if (record.status !== 'pending' || record.photosSubmitted) {
    return fail(c, 409, 'Esta verificación ya no admite fotos');
  }
  const body = await jsonBody(c);
  const dni = body?.dni_number;
  if (typeof dni !== 'string' || !/^\d{8}$/.test(dni)) return invalidField(c, 'dni_number', 'El DNI debe tener 8 dígitos');
  const name = body?.dni_full_name;
  if (typeof name !== 'string' || name.trim().length < 3) {
    return invalidField(c, 'dni_full_name', 'Escribe tu nombre completo como figura en el DNI');
  }
  // Photos are collected apart from the record, so a bad third one leaves the record as it was and
  // the person can send again.
  const photos: Partial<VerificationPhotos> = {};
  for (const [slot, field] of PHOTO_FIELDS) {
    const bytes = decodeBase64(body?.[field]);
    if (!bytes || !isJpeg(bytes)) return invalidField(c, field, 'La foto no es una imagen JPEG válida');
    photos[slot] = bytes;
  }
  const now = iso(state.now());
  record.dniNumber = dni;
  record.dniFullName = name.trim();
  // The cast holds because the loop returns early unless all three slots were filled.
  record.photos = photos as VerificationPhotos;
  record.photosSubmitted = true;
  record.submittedAt = now;
  state.verificationQueue.push({ verificationId: record.id, userId: user.id, queuedAt: now });
  return c.json(verificationToJson(record));
});

// ---------------------------------------------------------------------------------------------
// Dev controls: a moderator's verdict until the moderation calls exist. Each takes {"id"} or the
// owner's {"email"} (their latest verification).

export const verificationDevRoutes = new Hono<StandInEnv>();

/**
 * An id wins over an email when both are given. The email path goes through latestVerificationOf
 * and so may expire a draft on the way.
 */
function targetOf(state: State, body: Record<string, unknown> | null): VerificationRecord | undefined {
  if (typeof body?.id === 'string') return state.verifications.find((v) => v.id === body.id);
  if (typeof body?.email === 'string') {
    const user = state.userByEmail(body.email);
    return user ? latestVerificationOf(state, user.id) : undefined;
  }
  return undefined;
}

/**
 * Writes a verdict and takes the request out of the queue. The review time set on a rejection is
 * what the retry cooldown counts from; an expiry stores none, so it brings no wait.
 */
export function decide(state: State, record: VerificationRecord, status: 'approved' | 'rejected' | 'expired', reason: string | null, note: string | null) {
  record.status = status;
  record.rejectionReason = status === 'rejected' ? reason : null;
  record.reviewNote = status === 'expired' ? null : note;
  record.reviewedAt = status === 'expired' ? null : iso(state.now());
  state.verificationQueue = state.verificationQueue.filter((q) => q.verificationId !== record.id);
  if (status === 'approved') {
    for (const l of state.listings) if (l.ownerId === record.userId) l.identityVerified = true;
  }
}

// The path pattern admits three actions, so the last branch below can only be an expiry.
verificationDevRoutes.post('/verification/:action{approve|reject|expire}', async (c) => {
  const state = c.get('state');
  const body = await jsonBody(c);
  const record = targetOf(state, body);
  if (!record) return fail(c, 404, 'verification not found');
  const action = c.req.param('action');
  const note = typeof body?.note === 'string' ? body.note : null;
  if (action === 'approve') decide(state, record, 'approved', null, note);
  else if (action === 'reject') decide(state, record, 'rejected', typeof body?.reason === 'string' ? body.reason : null, note);
  else decide(state, record, 'expired', null, null);
  return c.json(verificationToJson(record));
});
