import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { settingsFrom } from '../settings';
import { VERIFICATION_DEMOS, type VerificationDemoState } from '../seed/verifications';
import { isJpeg, RETRY_COOLDOWN_MS, DRAFT_LIFETIME_MS } from './verification';

/**
 * A fixed instant lets the tests compare timestamps exactly. The month argument counts from zero,
 * so 11 is December.
 */
const START = Date.UTC(2026, 11, 26, 15, 0, 0);

/** A 1×1 JPEG: start, frame header, scan, one byte of data, end. */
const JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x01, 0x00, 0x01, 0x03, 0x01, 0x11, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11,
  0x01, 0xff, 0xda, 0x00, 0x0c, 0x03, 0x01, 0x00, 0x02, 0x11, 0x03, 0x11, 0x00, 0x3f, 0x00, 0x2a, 0xff, 0xd9,
]);
/**
 * Each byte becomes one character with a code from 0 to 255, the range btoa accepts. The spread
 * passes every byte as a separate argument, which suits arrays as small as these.
 */
const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

async function standInWithClock() {
  let now = START;
  // The app receives a function that reads the variable, not its value at this moment, so a later
  // advance is seen without rebuilding anything.
  const standIn = createStandIn(settingsFrom({}, { jwtSecret: 'verification-test-key', now: () => now }));
  await standIn.ready;
  const as = async (email: string, password: string) => {
    const login = await standIn.fetch(
      new Request('http://x/api/v1/auth/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password }),
      }),
    );
    const { tokens } = (await login.json()) as { tokens: { access_token: string } };
    // The token stays in this closure, so several accounts can act side by side in one test. The
    // body is left undefined when none is given because a GET request with a body makes the
    // Request constructor throw.
    return (method: string, path: string, body?: unknown) =>
      standIn.fetch(
        new Request(`http://x/api/v1${path}`, {
          method,
          headers: { Authorization: `Bearer ${tokens.access_token}`, 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      );
  };
  const demo = (state: VerificationDemoState) => {
    const d = VERIFICATION_DEMOS.find((x) => x.state === state)!;
    return as(d.email, d.password);
  };
  // Dev controls sit under their own prefix and are called without a token.
  const dev = (path: string, body: unknown) =>
    standIn.fetch(new Request(`http://x/__dev${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }));
  return { standIn, as, demo, dev, advance: (ms: number) => (now += ms) };
}

/**
 * The overrides are spread last, so a test replaces just the field it wants to break and the rest
 * stays valid.
 */
const photos = (over: Record<string, unknown> = {}) => ({
  dni_number: '45678912',
  dni_full_name: 'Rosa María Quispe Ccahua',
  photo_dni_front_b64: b64(JPEG),
  photo_dni_back_b64: b64(JPEG),
  photo_selfie_b64: b64(JPEG),
  ...over,
});

describe('verification routes of the stand-in', () => {
  it('answers each seeded account with its state, and null for one that never started', async () => {
    const s = await standInWithClock();
    // Only the listed keys are compared, so dates and ids of the seeded records are free to
    // differ.
    const cases: [VerificationDemoState, Record<string, unknown>][] = [
      ['draft', { status: 'pending', photos_submitted: false }],
      ['submitted', { status: 'pending', photos_submitted: true }],
      ['approved', { status: 'approved' }],
      ['rejected_face', { status: 'rejected', rejection_reason: 'mismatch_face', review_note: expect.stringContaining('selfie') }],
      ['rejected_other', { status: 'rejected', rejection_reason: 'blurry_hologram', review_note: null }],
      ['expired', { status: 'expired' }],
    ];
    for (const [state, expected] of cases) {
      // The state name is passed as the assertion message, so a failure in the loop says which
      // account it was.
      expect(await (await (await s.demo(state))('GET', '/verification/me')).json(), state).toMatchObject(expected);
    }
    const owner = await s.as('taller@qimbaro.pe', 'Vendimia2026');
    const none = await owner('GET', '/verification/me');
    expect(none.status).toBe(200);
    // The raw text is compared to show that "never started" is a JSON null with status 200,
    // neither an empty body nor a 404.
    expect(await none.text()).toBe('null');
    const guest = await s.standIn.fetch(new Request('http://x/api/v1/verification/me'));
    expect(guest.status).toBe(401);
  });

  it('goes from consent to the review queue, keeping the photos out of every answer', async () => {
    const s = await standInWithClock();
    const owner = await s.as('taller@qimbaro.pe', 'Vendimia2026');
    expect((await owner('POST', '/verification/start', {})).status).toBe(422);
    // Consent must be the boolean true; the string is refused although it is truthy.
    expect((await owner('POST', '/verification/start', { consent_accepted: 'true' })).status).toBe(422);

    const started = await owner('POST', '/verification/start', { consent_accepted: true });
    expect(started.status).toBe(201);
    const { id, selfie_challenge_code } = (await started.json()) as { id: string; selfie_challenge_code: string };
    expect(selfie_challenge_code).toMatch(/\S/);
    expect(await (await owner('GET', '/verification/me')).json()).toMatchObject({
      id,
      status: 'pending',
      photos_submitted: false,
      created_at: new Date(START).toISOString(),
    });

    const sent = await owner('POST', `/verification/${id}/photos`, photos());
    expect(sent.status).toBe(200);
    const text = await sent.text();
    expect(JSON.parse(text)).toMatchObject({ id, status: 'pending', photos_submitted: true });
    // The number and the photo were both in the request just sent, so finding either here would
    // mean the answer echoes them.
    expect(text).not.toContain(b64(JPEG));
    expect(text).not.toContain('45678912');
    expect(s.standIn.state.verificationQueue.map((q) => q.verificationId)).toContain(id);
    const record = s.standIn.state.verifications.find((v) => v.id === id)!;
    // The record holds the decoded bytes, not the base64 text that was posted.
    expect(record.photos?.selfie).toEqual(JPEG);

    // Both refusals come from the same fact, that photos were already sent: the first closes this
    // request to more photos, the second stops a new one while it awaits a verdict.
    expect((await owner('POST', `/verification/${id}/photos`, photos())).status).toBe(409);
    expect((await owner('POST', '/verification/start', { consent_accepted: true })).status).toBe(409);
  });

  // Each row breaks one field, so the field named in the answer can be checked exactly. The padded
  // name trims to two letters, one short of the minimum; the cut-off file has lost its end marker;
  // the data URL fails on characters outside the base64 alphabet.
  it.each([
    ['a DNI of 7 digits', { dni_number: '4567891' }, 'dni_number'],
    ['a DNI with letters', { dni_number: 'ABCDEFGH' }, 'dni_number'],
    ['a name of two letters', { dni_full_name: ' Al ' }, 'dni_full_name'],
    ['a PNG front', { photo_dni_front_b64: b64(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) }, 'photo_dni_front_b64'],
    ['a cut-off back', { photo_dni_back_b64: b64(JPEG.slice(0, 20)) }, 'photo_dni_back_b64'],
    ['a data-URL selfie', { photo_selfie_b64: `data:image/jpeg;base64,${b64(JPEG)}` }, 'photo_selfie_b64'],
  ])('refuses %s with 422 naming the field', async (_name, over, field) => {
    const s = await standInWithClock();
    const draft = await s.demo('draft');
    const answer = await draft('POST', '/verification/ver-seed-01/photos', photos(over));
    expect(answer.status).toBe(422);
    expect(await answer.json()).toMatchObject({ detail: [{ loc: ['body', field] }] });
  });

  it("answers 404 for photos under someone else's verification", async () => {
    const s = await standInWithClock();
    const other = await s.demo('expired');
    // The photos are valid, so the 404 comes from ownership, and an unknown id gives the same
    // status.
    expect((await other('POST', '/verification/ver-seed-01/photos', photos())).status).toBe(404);
    expect((await other('POST', '/verification/ver-nope/photos', photos())).status).toBe(404);
  });

  it('lets a draft lapse on the clock and holds a retry back for a while after a rejection', async () => {
    const s = await standInWithClock();
    s.advance(DRAFT_LIFETIME_MS);
    const draft = await s.demo('draft');
    // No job runs when the lifetime ends; this read is what turns the draft into an expired one.
    expect(await (await draft('GET', '/verification/me')).json()).toMatchObject({ status: 'expired' });

    const owner = await s.as('taller@qimbaro.pe', 'Vendimia2026');
    const { id } = (await (await owner('POST', '/verification/start', { consent_accepted: true })).json()) as { id: string };
    await owner('POST', `/verification/${id}/photos`, photos());
    const rejected = await s.dev('/verification/reject', { email: 'taller@qimbaro.pe', reason: 'unreadable', note: 'Con más luz' });
    expect(await rejected.json()).toMatchObject({ status: 'rejected', rejection_reason: 'unreadable', review_note: 'Con más luz' });
    expect(s.standIn.state.verificationQueue.some((q) => q.verificationId === id)).toBe(false);

    // The clock has not moved since the rejection, so zero milliseconds of the cooldown have
    // passed.
    const early = await owner('POST', '/verification/start', { consent_accepted: true });
    expect(early.status).toBe(429);
    expect(await early.json()).toEqual({ detail: 'Espera unos minutos antes de volver a intentarlo' });
    // Advancing by exactly the cooldown is enough, because the route refuses only while the
    // elapsed time is less than it.
    s.advance(RETRY_COOLDOWN_MS);
    expect((await owner('POST', '/verification/start', { consent_accepted: true })).status).toBe(201);
  });

  it('approves through the dev control, marking the owner’s listings verified', async () => {
    const s = await standInWithClock();
    const submitted = await s.demo('submitted');
    const approved = await s.dev('/verification/approve', { id: 'ver-seed-02' });
    expect(approved.status).toBe(200);
    // The review time equals the start because this test never advances the clock.
    expect(await (await submitted('GET', '/verification/me')).json()).toMatchObject({
      status: 'approved',
      reviewed_at: new Date(START).toISOString(),
    });
    expect((await s.dev('/verification/expire', { email: 'nadie@qimbaro.pe' })).status).toBe(404);
  });
});

describe('isJpeg', () => {
  // Zeroing bytes 9 and 10 clears the frame's width. Setting byte 5 to 0xff raises that segment's
  // length from 17 to 255, past the end of the 38-byte file. The row without a frame header
  // reaches its scan with no size seen.
  it.each([
    ['a whole file', JPEG, true],
    ['no end marker', JPEG.slice(0, -2), false],
    ['no frame header', new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0x00, 0x02, 0x00, 0xff, 0xd9]), false],
    ['a zero-width frame', JPEG.map((b, i) => (i === 9 || i === 10 ? 0 : b)), false],
    ['a segment longer than the file', JPEG.map((b, i) => (i === 5 ? 0xff : b)), false],
    ['empty', new Uint8Array(), false],
  ])('%s', (_name, bytes, expected) => {
    expect(isJpeg(bytes)).toBe(expected);
  });
});
