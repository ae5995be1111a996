// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { settingsFrom } from '../settings';
import { issueTokens } from '../tokens';

const ORIGIN = 'http://standin.test';
let standIn: StandIn;
let bearer: string;

beforeEach(async () => {
  standIn = createStandIn(settingsFrom({}, { jwtSecret: 'k' }));
  await standIn.ready;
  bearer = `Bearer ${(await issueTokens(standIn.state, 'u-0002')).access_token}`;
});

const ascii = (t: string) => Array.from(t, (ch) => ch.charCodeAt(0));
/**
 * Twelve bytes, the shortest input imageTypeOf accepts as WebP: "RIFF", a four-byte size that is
 * not checked, then "WEBP".
 */
const WEBP = new Uint8Array([...ascii('RIFF'), 4, 0, 0, 0, ...ascii('WEBP')]);

/**
 * The default for auth is read at call time, so it picks up the bearer made in beforeEach; passing
 * '' replaces it, as only undefined triggers a default. Content-Type is left unset because Request
 * must write it together with the multipart boundary.
 */
const upload = (parts: Record<string, string | Blob>, auth = bearer) => {
  const form = new FormData();
  // A hostile file name: the stand-in must never use it.
  for (const [k, v] of Object.entries(parts)) {
    if (typeof v === 'string') form.append(k, v);
    else form.append(k, v, '../../etc/passwd');
  }
  return standIn.fetch(new Request(`${ORIGIN}/api/v1/uploads`, { method: 'POST', body: form, headers: { Authorization: auth } }));
};

describe('POST /uploads', () => {
  it('stores the bytes under its own name and serves them back at the public address', async () => {
    // Three signature bytes plus three of content, which gives the size_bytes of 6 expected below.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
    const answer = await upload({ kind: 'avatar', file: new Blob([bytes], { type: 'image/jpeg' }) });
    expect(answer.status).toBe(201);
    const body = await answer.json();
    expect(body).toMatchObject({ kind: 'avatar', content_type: 'image/jpeg', size_bytes: 6, display_order: 0 });
    expect(body.sha256).toMatch(/^[0-9a-f]{64}$/);
    expect(body.public_url).not.toContain('passwd');
    // Requests the address exactly as answered, which proves that public_url leads back to a
    // working route.
    const served = await standIn.fetch(new Request(body.public_url));
    expect(served.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  // Most of these files hold the single byte 1, which is no picture, yet the expected answers are
  // 422 and 403 rather than 415: the form and ownership checks run before the bytes are examined.
  // The last case needs pro-0001 to be a live listing of another user, since an unknown id would
  // give 404.
  it.each<[string, Record<string, string | Blob>, number]>([
    ['an unknown kind', { kind: 'poster', file: new Blob([new Uint8Array([1])], { type: 'image/png' }) }, 422],
    ['no file', { kind: 'avatar' }, 422],
    ['an empty file', { kind: 'avatar', file: new Blob([], { type: 'image/png' }) }, 422],
    ['a type that is not an image we take', { kind: 'avatar', file: new Blob(['<svg/>'], { type: 'image/svg+xml' }) }, 422],
    ['a target id without its type', { kind: 'gallery', target_id: 'pro-0001', file: new Blob([new Uint8Array([1])], { type: 'image/png' }) }, 422],
    ['someone else’s listing', { kind: 'gallery', target_type: 'professional_profile', target_id: 'pro-0001', file: new Blob([new Uint8Array([1])], { type: 'image/png' }) }, 403],
  ])('refuses %s', async (_name, parts, status) => {
    expect((await upload(parts)).status).toBe(status);
  });

  it('needs a signed-in user', async () => {
    expect((await upload({ kind: 'avatar', file: new Blob([new Uint8Array([1])], { type: 'image/png' }) }, '')).status).toBe(401);
  });

  it('numbers gallery photos of a listing in upload order', async () => {
    // Relies on the seed data giving u-0002 at least one listing that is not deleted.
    const own = standIn.state.listings.find((l) => l.ownerId === 'u-0002' && !l.deletedAt)!;
    const orders: number[] = [];
    for (let i = 0; i < 2; i++) {
      // The extra byte, 1 then 2, makes the two files differ while both keep the WebP signature.
      const a = await upload({ kind: 'gallery', target_type: 'professional_profile', target_id: own.id, file: new Blob([WEBP, new Uint8Array([i + 1])], { type: 'image/webp' }) });
      orders.push((await a.json()).display_order);
    }
    // Compares the two numbers with each other instead of with 0 and 1, so photos already present
    // on the listing do not matter.
    expect(orders[1]).toBe(orders[0]! + 1);
  });

  // Every declared type here is an accepted one, so the 415 can only come from the bytes. The
  // short PNG has four of the eight signature bytes, and the video box has the right "ftyp" mark
  // but a brand, "isom", that is not in the table.
  it.each([
    ['a page declared as a PNG', new TextEncoder().encode('<html><script>alert(1)</script>'), 'image/png'],
    ['a script declared as a JPEG', new TextEncoder().encode('#!/bin/sh\nrm -rf /'), 'image/jpeg'],
    ['a PNG cut short of its signature', new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 'image/png'],
    ['a video box that is no picture', new Uint8Array([0, 0, 0, 24, ...ascii('ftypisom')]), 'image/heic'],
    ['a sound file declared as a WebP', new Uint8Array([...ascii('RIFF'), 4, 0, 0, 0, ...ascii('WAVE')]), 'image/webp'],
    ['a GIF of an unknown version', new Uint8Array([...ascii('GIF88a'), 0]), 'image/gif'],
    ['a JPEG start without its third byte', new Uint8Array([0xff, 0xd8, 0x00, 0xe0]), 'image/jpeg'],
  ])('refuses %s with 415 and stores nothing', async (_name, bytes, type) => {
    const before = standIn.state.uploads.length;
    const answer = await upload({ kind: 'avatar', file: new Blob([bytes], { type }) });
    expect(answer.status).toBe(415);
    expect(standIn.state.uploads).toHaveLength(before);
  });

  // A signature and one more byte are enough, because the upload route does not decode the
  // picture.
  it.each([
    ['JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 0]), 'image/jpeg'],
    ['PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]), 'image/png'],
    ['WebP', WEBP, 'image/webp'],
    ['HEIC', new Uint8Array([0, 0, 0, 24, ...ascii('ftypheic'), 0]), 'image/heic'],
  ])('takes a %s', async (_name, bytes, type) => {
    expect((await upload({ kind: 'avatar', file: new Blob([bytes], { type }) })).status).toBe(201);
  });

  it('refuses a picture over 10 MB with 413', async () => {
    // One byte over the limit; exactly 10 MB would still pass.
    const big = new Uint8Array(10 * 1024 * 1024 + 1);
    // The JPEG start leaves size as the only ground for refusal.
    big.set([0xff, 0xd8, 0xff]);
    expect((await upload({ kind: 'avatar', file: new Blob([big], { type: 'image/jpeg' }) })).status).toBe(413);
  });

  // The columns after the bytes are the declared type, the type expected in the record, and the
  // file ending. The declared type is acceptable in every row, so the upload gets as far as the
  // byte check, whose result must win.
  it.each([
    ['PNG bytes declared as a JPEG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]), 'image/jpeg', 'image/png', '.png'],
    ['JPEG bytes declared as a PNG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0]), 'image/png', 'image/jpeg', '.jpg'],
    ['WebP bytes declared as a HEIC', WEBP, 'image/heic', 'image/webp', '.webp'],
    ['GIF bytes declared as a JPEG', new Uint8Array([...ascii('GIF89a'), 1, 0]), 'image/jpeg', 'image/gif', '.gif'],
    ['a plain HEIF declared as a HEIC', new Uint8Array([0, 0, 0, 24, ...ascii('ftypmif1'), 0]), 'image/heic', 'image/heif', '.heif'],
  ])('stores and serves %s as what the bytes are', async (_name, bytes, declared, actual, ending) => {
    const answer = await upload({ kind: 'avatar', file: new Blob([bytes], { type: declared }) });
    expect(answer.status).toBe(201);
    const body = await answer.json();
    expect(body.content_type).toBe(actual);
    expect(body.public_url.endsWith(ending)).toBe(true);
    const served = await standIn.fetch(new Request(body.public_url));
    // The header comes from the stored record, so this checks that the corrected type also reaches
    // whoever downloads the file.
    expect(served.headers.get('Content-Type')).toBe(actual);
  });
});
