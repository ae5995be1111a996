import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiErrorOf } from '../../../core/api/api_error';
import { override, type ServiceContainer } from '../../../core/services/container';
import { clockProvider, dioClientProvider } from '../../../core/api/api_providers';
import { createTestServices } from '../../../testing/services';
import { startStandIn, type TestStandIn } from '../../../testing/stand_in';
import { OWNER, signInAs } from '../../../testing/listing_test_support';
import { uploadOutFromJson } from '../domain/upload_out';
import { EMPTY_FILE_MESSAGE, InvalidArgumentError, normalizeImageContentType, uploadsRepositoryProvider } from './uploads_repository';

const bytes = (...b: number[]) => new Uint8Array(b);
const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0);
const PNG = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
/**
 * The four zeros fill bytes 4 to 7, which the check skips. The whole is exactly twelve bytes, the
 * least a WebP match needs, so cutting off one byte makes it fail.
 */
const WEBP = bytes(...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBP'));
/**
 * Puts the brand at bytes 8 to 11, where the check looks for it; the first four bytes are not
 * read.
 */
const ftyp = (brand: string) => bytes(0, 0, 0, 24, ...ascii('ftyp'), ...ascii(brand));
/**
 * Twelve bytes, long enough for every signature's length test, so it is their content that fails
 * to match and the declared type or the name has to decide.
 */
const NOTHING = bytes(1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12);

describe('normalizeImageContentType', () => {
  // Columns: test name, bytes, declared type, file name, expected type. The rows using `NOTHING`
  // reach the later steps: "image/gif" is not in the table of declared types, so the ending of
  // "a.webp" decides, and "scan.gif" matches no ending, so the JPEG default applies.
  it.each<[string, Uint8Array, string | null, string, string]>([
    ['PNG bytes beat the declared type and name', PNG, 'image/jpeg', 'photo.jpg', 'image/png'],
    ['JPEG bytes', JPEG, '', 'x', 'image/jpeg'],
    ['WebP bytes', WEBP, null, 'x', 'image/webp'],
    ['eleven WebP bytes are not enough', WEBP.subarray(0, 11), 'application/octet-stream', 'x.png', 'image/png'],
    ['HEIC brand', ftyp('heic'), null, 'x', 'image/heic'],
    ['HEIF brand mif1 sent as heic', ftyp('mif1'), null, 'x', 'image/heic'],
    ['brand in capitals', ftyp('HEIX'), null, 'x', 'image/heic'],
    ['declared type cut at ; and lower-cased', NOTHING, 'IMAGE/JPG; q=1', 'x', 'image/jpeg'],
    ['pjpeg', NOTHING, 'image/pjpeg', 'x', 'image/jpeg'],
    ['declared heif kept', NOTHING, 'image/heif', 'x', 'image/heif'],
    ['name ending in capitals', NOTHING, 'application/octet-stream', 'scan.HEIF', 'image/heif'],
    ['unknown ending', NOTHING, 'application/octet-stream', 'scan.gif', 'image/jpeg'],
    ['declared gif is not trusted', NOTHING, 'image/gif', 'a.webp', 'image/webp'],
  ])('%s', (_name, data, declared, name, expected) => {
    expect(normalizeImageContentType(data, declared, name)).toBe(expected);
  });
});

describe('UploadOut', () => {
  it('defaults the order to 0 and the address to none', () => {
    // The size comes in as the text "12" and has to come out as the number 12.
    const u = uploadOutFromJson({ id: 'u1', kind: 'gallery', content_type: 'image/png', size_bytes: '12', sha256: 'ab' });
    expect(u).toEqual({ id: 'u1', kind: 'gallery', contentType: 'image/png', sizeBytes: 12, sha256: 'ab', displayOrder: 0, publicUrl: null });
  });
});

/** The parts of the form the repository posted, read before the test DOM's encoder mangles files. */
function formParts(form: unknown): [string, string][] {
  // Writes a file part as name, type and size, so that plain string comparison covers all three.
  return [...(form as FormData).entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `${(v as File).name}|${v.type}|${v.size}`]);
}

describe('UploadsRepository.uploadImage against the stand-in', () => {
  let standIn: TestStandIn;
  let services: ServiceContainer;
  let posted: unknown[];

  beforeEach(async () => {
    standIn = await startStandIn();
    // The fixed clock makes the name given to a blank file predictable.
    services = createTestServices([override(clockProvider, () => 1_760_000_000_000)]);
    await signInAs(services, OWNER);
    const client = services.get(dioClientProvider);
    // Bound before the spy is installed: calling `client.post` from inside the mock would call the
    // mock again without end.
    const post = client.post.bind(client);
    posted = [];
    vi.spyOn(client, 'post').mockImplementation((url, data, config) => {
      // Only posts to the upload address are recorded, so other posts cannot shift `posted[0]` or
      // fill the list that one test expects to be empty.
      if (url === '/uploads') posted.push(data);
      return post(url, data, config);
    });
  });

  it('posts kind and file with the settled type, and decodes the answer', async () => {
    // Eight signature bytes and three more make the 11 expected in the file part. The bytes are
    // PNG while the caller declares JPEG, so the posted type shows that the bytes win.
    const data = bytes(...PNG, 9, 8, 7);
    const progress: [number, number][] = [];
    const u = await services.get(uploadsRepositoryProvider).uploadImage(data, 'image/jpeg', 'foto.jpg', 'avatar', (s, t) => progress.push([s, t]));
    expect(formParts(posted[0])).toEqual([['kind', 'avatar'], ['file', 'foto.jpg|image/png|11']]);
    expect([u.kind, u.contentType]).toEqual(['avatar', 'image/png']);
    expect(u.sha256).toMatch(/^[0-9a-f]{64}$/);
    expect(u.publicUrl).toMatch(/\/api\/v1\/uploads\/files\/upl-\d+\.png$/);
    expect(progress.length).toBeGreaterThan(0);
  });

  it('adds the target parts after the file, and names a blank file by the time', async () => {
    const listing = standIn.state.listings.find((l) => l.ownerId === 'u-0002' && !l.deletedAt)!;
    await services.get(uploadsRepositoryProvider).uploadImage(JPEG, '', '  ', 'gallery', null, { targetType: 'professional_profile', targetId: listing.id });
    // Comparing arrays checks the order of the parts too. The name of two spaces counts as blank
    // and is replaced by one built from the fixed clock.
    expect(formParts(posted[0])).toEqual([
      ['kind', 'gallery'],
      ['file', 'upload_1760000000000.jpg|image/jpeg|4'],
      ['target_type', 'professional_profile'],
      ['target_id', listing.id],
    ]);
  });

  it('refuses empty bytes without sending anything', async () => {
    // The catch turns the rejection into a value whose fields can be checked. If the call
    // succeeded, the instance check would fail on the returned upload.
    const error = await services.get(uploadsRepositoryProvider).uploadImage(new Uint8Array(), 'image/png', 'a.png', 'avatar').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect((error as InvalidArgumentError).message).toBe(EMPTY_FILE_MESSAGE);
    expect((error as InvalidArgumentError).argument).toBe('bytes');
    expect(posted).toEqual([]);
  });

  it('is refused a picture for someone else’s listing', async () => {
    // Listings without an owner are left out, so the refusal concerns a listing that belongs to
    // another user.
    const other = standIn.state.listings.find((l) => l.ownerId !== 'u-0002' && l.ownerId !== null)!;
    const error = await services
      .get(uploadsRepositoryProvider)
      .uploadImage(JPEG, 'image/jpeg', 'a.jpg', 'gallery', null, { targetType: 'professional_profile', targetId: other.id })
      .catch((e: unknown) => e);
    expect(apiErrorOf(error)?.kind).toBe('ForbiddenError');
  });
});
