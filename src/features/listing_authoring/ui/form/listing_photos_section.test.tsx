import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosError, AxiosHeaders } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerError } from '../../../../core/api/api_error';
import { override } from '../../../../core/services/container';
import { JsonDecodeError } from '../../../../core/utils/json';
import { processPickedImage, type ProcessedImage } from '../../../../core/widgets/image_processing';
import { imageFilePickerProvider, type ImageFilePicker } from '../../../../core/widgets/image_file_picker';
import { OverlayHost } from '../../../../core/widgets/overlay_host';
import { OWNER, spyRequests } from '../../../../testing/listing_test_support';
import { renderApp } from '../../../../testing/render_app';
import { startStandIn, type TestStandIn } from '../../../../testing/stand_in';
import { InvalidArgumentError, EMPTY_FILE_MESSAGE } from '../../../uploads/providers/image_uploads';
import { useProfessionalById } from '../../../professionals/providers/professional_providers';
import { _PhotosSection, _reorderedIds, dropPosition } from './listing_photos_section';
import { LARGE_IMAGE_BYTES } from './photo_picking';
import { uploadFailureMessage } from './upload_failure_message';

vi.mock('../../../../core/widgets/image_processing', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../core/widgets/image_processing')>()),
  processPickedImage: vi.fn(),
}));
const processMock = vi.mocked(processPickedImage);

/** Hands out the queued files one pick at a time; an empty queue is a cancelled picker. */
class FakePicker implements ImageFilePicker {
  readonly files: (File | null)[] = [];
  readonly sources: string[] = [];
  pick({ source }: { source: 'camera' | 'gallery' }) {
    this.sources.push(source);
    return Promise.resolve(this.files.shift() ?? null);
  }
}

const fileOf = (size: number, name = 'foto.heic') => new File([new Uint8Array(size).fill(7)], name, { type: 'image/heic' });
const JPEG: ProcessedImage = { bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]), filename: 'foto.jpg', contentType: 'image/jpeg', isPngFallback: false };

function Host({ id }: { id: string }) {
  const listing = useProfessionalById(id);
  return listing.data ? <_PhotosSection listing={listing.data} /> : null;
}

let picker: FakePicker;
let standIn: TestStandIn;
beforeEach(async () => {
  picker = new FakePicker();
  processMock.mockReset();
  processMock.mockResolvedValue(JPEG);
  standIn = await startStandIn();
});

const WORKSHOP = 'pro-0099';

async function open(id = WORKSHOP) {
  const app = await renderApp(
    <>
      <OverlayHost />
      <Host id={id} />
    </>,
    { user: OWNER, standIn, overrides: [override(imageFilePickerProvider, picker)] },
  );
  await screen.findByText('Avatar');
  return { ...app, user: userEvent.setup() };
}

const sheet = () => screen.findByRole('dialog');
const gallery = () => standIn.state.uploads.filter((u) => u.kind === 'gallery' && u.targetId === WORKSHOP);
const tiles = () => within(screen.getByRole('list', { name: 'Agregar foto a galería' })).getAllByRole('listitem');

describe('the reordering rule', () => {
  it.each([
    ['first to the end', 0, 3, ['b', 'c', 'a']],
    ['last to the front', 2, 0, ['c', 'a', 'b']],
    ['one place down', 0, 2, ['b', 'a', 'c']],
    ['onto itself', 1, 1, ['a', 'b', 'c']],
  ])('%s', (_, from, to, expected) => {
    expect(_reorderedIds(['a', 'b', 'c'], from, to)).toEqual(expected);
  });

  it.each([
    // Where the dragged thumbnail lands, as the sortable list reports it.
    [0, 2, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [1, 2, ['a', 'c', 'b']],
  ])('a thumbnail dragged from %i onto %i gives %j', (from, landed, expected) => {
    expect(_reorderedIds(['a', 'b', 'c'], from, dropPosition(from, landed))).toEqual(expected);
  });
});

describe('the upload failure message', () => {
  const t = { prefix: 'No se pudo subir: ', generic: 'Algo salió mal. Reintenta.' };
  const httpError = (status?: number, code?: string) => {
    const e = new AxiosError('x', code, undefined, undefined, status ? { status, statusText: '', headers: {}, config: { headers: new AxiosHeaders() }, data: {} } : undefined);
    return Object.assign(e, { error: new ServerError(status ?? 500, null) });
  };
  it.each([
    ['an answer with a status', httpError(503), 'full', 'No se pudo subir: Error del servidor [HTTP 503]'],
    ['a time-out', httpError(undefined, 'ECONNABORTED'), 'short', 'No se pudo subir: Error del servidor [HTTP timeout]'],
    ['the empty-file refusal', new InvalidArgumentError('bytes', 0, EMPTY_FILE_MESSAGE), 'full', `No se pudo subir: ${EMPTY_FILE_MESSAGE}`],
    ['the empty-file refusal, short', new InvalidArgumentError('bytes', 0, EMPTY_FILE_MESSAGE), 'short', 'No se pudo subir: Algo salió mal. Reintenta. [InvalidArgumentError]'],
    ['an unreadable answer', new JsonDecodeError('id', 'text', 1), 'full', 'No se pudo subir: Bad JSON at "id": expected text, got number [format]'],
    ['anything else', new RangeError('x'), 'full', 'No se pudo subir: Algo salió mal. Reintenta. [RangeError]'],
  ] as const)('%s', (_, error, form, expected) => {
    expect(uploadFailureMessage(t, error, form)).toBe(expected);
  });
});

describe('avatar and cover', () => {
  it.each([
    ['avatar', 'Cambiar Avatar', 'avatar', 85, 1024, 'avatar_upload_id', 'Avatar actualizado.'],
    ['cover', 'Cambiar portada', 'cover', 85, 1600, 'cover_upload_id', 'Cover actualizado.'],
  ] as const)('a new %s is cropped, uploaded and then set alone', async (_, button, kind, quality, maxWidth, key, message) => {
    const { user } = await open();
    const seen = spyRequests();
    const patch = standIn.state;
    picker.files.push(fileOf(10));
    await user.click(screen.getByRole('button', { name: button }));
    await user.click(within(await sheet()).getByRole('button', { name: 'Elegir de galería' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(processMock).toHaveBeenCalledWith(expect.anything(), kind, quality, expect.any(Uint8Array), 'foto.heic', { maxWidth });
    expect(seen.map((r) => `${r.method} ${r.path}`).slice(0, 2)).toEqual(['POST /uploads', `PATCH /professionals/${WORKSHOP}`]);
    const listing = patch.listings.find((l) => l.id === WORKSHOP)!;
    const stored = patch.uploads.at(-1)!;
    expect([stored.kind, stored.targetId, listing[key === 'avatar_upload_id' ? 'avatarUploadId' : 'coverUploadId']]).toEqual([kind, null, stored.id]);
  });

  it.each([
    [LARGE_IMAGE_BYTES, false],
    [LARGE_IMAGE_BYTES + 1, true],
  ])('a picture of %i bytes: size notice %s, processed all the same', async (size, notice) => {
    const { user } = await open();
    let release!: () => void;
    processMock.mockImplementation(() => new Promise((r) => (release = () => r(null))));
    picker.files.push(fileOf(size));
    await user.click(screen.getByRole('button', { name: 'Cambiar Avatar' }));
    await user.click(within(await sheet()).getByRole('button', { name: 'Tomar foto' }));
    await waitFor(() => expect(processMock).toHaveBeenCalledTimes(1));
    expect(picker.sources).toEqual(['camera']);
    expect(screen.queryByText('Imagen muy grande, se reducirá automáticamente.') !== null).toBe(notice);
    // The spinner goes once the processing has ended, a few steps after it is let go.
    await act(async () => release());
  });

  it('a cancelled crop uploads nothing, says nothing and clears the spinner', async () => {
    const { user } = await open();
    const seen = spyRequests();
    let release!: () => void;
    processMock.mockImplementation(() => new Promise((r) => (release = () => r(null))));
    picker.files.push(fileOf(10));
    await user.click(screen.getByRole('button', { name: 'Cambiar portada' }));
    await user.click(within(await sheet()).getByRole('button', { name: 'Elegir de galería' }));
    expect(await screen.findByText('Optimizando…')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cambiar portada' })).toBeDisabled();
    act(() => release());
    await waitFor(() => expect(screen.queryByText('Optimizando…')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Cambiar portada' })).toBeEnabled();
    expect(seen).toEqual([]);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('a cancelled picker changes nothing', async () => {
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'Cambiar Avatar' }));
    await user.click(within(await sheet()).getByRole('button', { name: 'Elegir de galería' }));
    await waitFor(() => expect(picker.sources).toHaveLength(1));
    expect(processMock).not.toHaveBeenCalled();
    expect(screen.queryByText('Optimizando…')).not.toBeInTheDocument();
  });

  it('offers removal only while the picture is set, and removes it after the question', async () => {
    standIn.state.listings.find((l) => l.id === WORKSHOP)!.coverUploadId = null;
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'Agregar portada' }));
    expect(within(await sheet()).queryByRole('button', { name: 'Quitar portada' })).not.toBeInTheDocument();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await user.click(screen.getByRole('button', { name: 'Cambiar Avatar' }));
    await user.click(within(await sheet()).getByRole('button', { name: 'Quitar foto' }));
    const question = await screen.findByRole('dialog', { name: 'Quitar foto' });
    expect(within(question).getByText('¿Quitar tu foto de perfil? Quedará solo el sprite por defecto.')).toBeInTheDocument();
    await user.click(within(question).getByRole('button', { name: 'Quitar' }));
    expect(await screen.findByText('Foto de perfil eliminada.')).toBeInTheDocument();
    expect(standIn.state.listings.find((l) => l.id === WORKSHOP)!.avatarUploadId).toBeNull();
    expect(await screen.findByRole('button', { name: 'Agregar Avatar' })).toBeInTheDocument();
  });

  it.each([
    ['a place', 'pro-0108', 'place', false],
    ['the own professional profile', WORKSHOP, 'professional', true],
  ])('a change on %s reloads the own profile only for a professional', async (_, id, type, ownReloaded) => {
    // The owner's second listing, a tyre shop, as a place.
    standIn.state.listings.find((l) => l.id === id)!.listingType = type;
    const app = await open(id);
    const invalidate = vi.spyOn(app.services.queryClient, 'invalidateQueries');
    picker.files.push(fileOf(10));
    await app.user.click(screen.getByRole('button', { name: /^(Agregar|Cambiar) Avatar$/ }));
    await app.user.click(within(await sheet()).getByRole('button', { name: 'Elegir de galería' }));
    expect(await screen.findByText('Avatar actualizado.')).toBeInTheDocument();
    const roots = invalidate.mock.calls.map(([filters]) => (filters?.queryKey ?? [])[0]);
    expect(roots).toContain('professional');
    expect(roots.includes('myProfessional')).toBe(ownReloaded);
  });

  it('a failed upload shows the full message and clears the busy state', async () => {
    standIn.state.faults.push({ method: 'POST', path: '/uploads', status: 500, detail: 'caído' });
    const { user } = await open();
    picker.files.push(fileOf(10));
    await user.click(screen.getByRole('button', { name: 'Cambiar Avatar' }));
    await user.click(within(await sheet()).getByRole('button', { name: 'Elegir de galería' }));
    expect(await screen.findByText(/^No se pudo subir: .* \[HTTP 500\]$/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cambiar Avatar' })).toBeEnabled();
  });
});

describe('the gallery', () => {
  it('adds a photo with the gallery settings and shows it in the strip', async () => {
    const { user } = await open();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    picker.files.push(fileOf(10));
    await user.click(screen.getByRole('button', { name: /Agregar foto a galería/ }));
    await user.click(within(await sheet()).getByRole('button', { name: 'Elegir de galería' }));
    expect(await screen.findByText('Foto subida.')).toBeInTheDocument();
    expect(processMock).toHaveBeenCalledWith(expect.anything(), 'gallery', 80, expect.any(Uint8Array), 'foto.heic');
    await waitFor(() => expect(tiles()).toHaveLength(4));
    expect(gallery().at(-1)).toMatchObject({ targetType: 'professional_profile', targetId: WORKSHOP });
  });

  it('deletes a photo after the question', async () => {
    const { user } = await open();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    const first = gallery()[0]!.id;
    await user.click(screen.getByRole('button', { name: 'Eliminar foto Foto 1' }));
    const question = await screen.findByRole('dialog', { name: '¿Quitar foto?' });
    await user.click(within(question).getByRole('button', { name: 'Quitar' }));
    expect(await screen.findByText('Foto quitada de la galería.')).toBeInTheDocument();
    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(gallery().map((u) => u.id)).not.toContain(first);
  });

  it('a failed delete says so with the upload prefix and keeps the photo', async () => {
    const { user } = await open();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    standIn.state.faults.push({ method: 'DELETE', path: `/uploads/${gallery()[0]!.id}`, status: 500, detail: 'caído' });
    await user.click(screen.getByRole('button', { name: 'Eliminar foto Foto 1' }));
    await user.click(within(await screen.findByRole('dialog', { name: '¿Quitar foto?' })).getByRole('button', { name: 'Quitar' }));
    expect(await screen.findByText(/^No se pudo subir: /)).toBeInTheDocument();
    expect(tiles()).toHaveLength(3);
  });

  it('a replacement stores the new photo first, so a failed delete leaves both', async () => {
    const { user } = await open();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    const old = gallery()[1]!.id;
    standIn.state.faults.push({ method: 'DELETE', path: `/uploads/${old}`, status: 500, detail: 'caído' });
    picker.files.push(fileOf(10));
    await user.pointer({ keys: '[MouseRight]', target: screen.getByRole('button', { name: 'Foto 2' }) });
    await user.click(within(await sheet()).getByRole('button', { name: 'Elegir de galería' }));
    expect(await screen.findByText('No se pudo subir: Error del servidor [HTTP 500]')).toBeInTheDocument();
    await waitFor(() => expect(tiles()).toHaveLength(4));
    expect(gallery().map((u) => u.id)).toContain(old);
  });

  it('the tile actions offer replacing and deleting', async () => {
    const { user } = await open();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    await user.pointer({ keys: '[MouseRight]', target: screen.getByRole('button', { name: 'Foto 1' }) });
    const actions = within(await sheet()).getAllByRole('button').map((b) => b.textContent);
    expect(actions).toEqual(['Elegir de galería', 'Tomar foto', 'Eliminar foto']);
  });
});
