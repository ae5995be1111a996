import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { renderWithServicesSettled } from '../../testing/render';
import { createTestServices } from '../../testing/services';
import { override } from '../services/container';
import { processPickedImage, type ProcessedImage } from './image_processing';
import { blobBytes, imageCodecProvider, type ImageCodec, type PixelArea } from '../utils/image_codec';
import { showCoverCropSheet } from './cover_crop_sheet';
import { OverlayHost } from './overlay_host';

// jsdom has no object URLs and never lays images out; the crop view needs both.
const createObjectURL = URL.createObjectURL;
const revokeObjectURL = URL.revokeObjectURL;
beforeAll(() => {
  let n = 0;
  URL.createObjectURL = () => `blob:test/${++n}`;
  URL.revokeObjectURL = () => undefined;
  Object.defineProperty(HTMLImageElement.prototype, 'naturalWidth', { configurable: true, get: () => 4000 });
  Object.defineProperty(HTMLImageElement.prototype, 'naturalHeight', { configurable: true, get: () => 3000 });
});
afterAll(() => {
  URL.createObjectURL = createObjectURL;
  URL.revokeObjectURL = revokeObjectURL;
});

const bytes = (...b: number[]) => new Uint8Array(b);
const tagOf = async (blob: Blob) => [...(await blobBytes(blob))];

/**
 * A codec over tagged blobs: an image is a list of bytes, a turn appends 90 or 270, a crop
 * appends 7, a JPEG appends 9. Sizes come from `sizes`, keyed by the image's bytes.
 */
class FakeCodec implements ImageCodec {
  readonly calls: string[] = [];
  sizes = new Map<string, { width: number; height: number }>();
  unreadable = false;
  failCrop = false;
  failJpeg = false;
  holdCrop: (() => void) | null = null;
  jpegArgs: { width: number; height: number; quality: number } | null = null;

  async measure(image: Blob) {
    this.calls.push('measure');
    if (this.unreadable) throw new Error('decode');
    return this.sizes.get(String(await tagOf(image))) ?? { width: 4000, height: 3000 };
  }
  async crop(image: Blob, _area: PixelArea) {
    this.calls.push('crop');
    if (this.holdCrop === null && this.failCrop) throw new Error('crop');
    await new Promise<void>((r) => (this.holdCrop === null ? r() : (this.holdCrop = r)));
    if (this.failCrop) throw new Error('crop');
    return new Blob([new Uint8Array([...(await tagOf(image)), 7])], { type: 'image/png' });
  }
  async rotateQuarter(image: Blob, clockwise: boolean) {
    this.calls.push(clockwise ? 'cw' : 'ccw');
    return new Blob([new Uint8Array([...(await tagOf(image)), clockwise ? 90 : 270])], { type: 'image/png' });
  }
  async toJpeg(image: Blob, width: number, height: number, quality: number) {
    this.calls.push('jpeg');
    if (this.failJpeg) throw new Error('jpeg');
    this.jpegArgs = { width, height, quality };
    return new Blob([new Uint8Array([...(await tagOf(image)), 9])], { type: 'image/jpeg' });
  }
}

let codec: FakeCodec;
beforeEach(() => {
  codec = new FakeCodec();
});

async function setup() {
  const services = createTestServices([override(imageCodecProvider, codec)]);
  await renderWithServicesSettled(<OverlayHost />, { services });
  return services;
}

/**
 * The sheet closes once the codec's work after "Usar foto" is done, outside any event: the
 * result is awaited inside act so that close lands in it.
 */
const closed = <T,>(result: Promise<T>) => act(() => result);

/** Waits for the crop view and lets it measure the picture, as a browser would on load. */
async function cropViewReady() {
  // The view's <img> is decorative (empty alt), so it has no role to find it by.
  const img = await waitFor(() => {
    const found = document.querySelector<HTMLImageElement>('.reactEasyCrop_Container img');
    if (!found) throw new Error('no crop view yet');
    return found;
  });
  act(() => void fireEvent.load(img));
}

const button = (name: string) => screen.getByRole('button', { name });

describe('crop sheet', () => {
  it.each([
    ['cover', 'Encuadrar portada', 'Arrastra y haz zoom para elegir qué parte se ve.'],
    ['avatar', 'Encuadrar avatar', 'Centra tu cara dentro del marco.'],
    ['gallery', 'Encuadrar imagen', 'Ajusta la foto antes de subirla.'],
  ] as const)('shows the %s title and hint', async (kind, title, hint) => {
    const services = await setup();
    act(() => void showCoverCropSheet(services, bytes(1), kind));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(hint)).toBeInTheDocument();
  });

  it('turns the current image each time, so two right turns make a half turn', async () => {
    const services = await setup();
    let result!: Promise<Uint8Array | null>;
    act(() => {
      result = showCoverCropSheet(services, bytes(1), 'cover');
    });
    await cropViewReady();
    fireEvent.click(button('Rotar derecha'));
    await waitFor(() => expect(button('Rotar derecha')).toBeEnabled());
    fireEvent.click(button('Rotar derecha'));
    await waitFor(() => expect(button('Rotar derecha')).toBeEnabled());
    await cropViewReady();
    fireEvent.click(button('Usar foto'));
    expect([...(await closed(result))!]).toEqual([1, 90, 90, 7]);
  });

  it('while cropping, the turn buttons and Cancel do nothing', async () => {
    const services = await setup();
    let result!: Promise<Uint8Array | null>;
    act(() => {
      result = showCoverCropSheet(services, bytes(1), 'avatar');
    });
    await cropViewReady();
    codec.holdCrop = () => undefined;
    fireEvent.click(button('Usar foto'));
    await waitFor(() => expect(codec.calls).toContain('crop'));
    expect(button('Cancelar')).toBeDisabled();
    expect(button('Rotar izquierda')).toBeDisabled();
    fireEvent.click(button('Cancelar'));
    fireEvent.click(button('Rotar izquierda'));
    expect(codec.calls).not.toContain('ccw');
    act(() => codec.holdCrop!());
    expect([...(await closed(result))!]).toEqual([1, 7]);
  });

  it('a failed crop says so, hands the buttons back, and Cancel then closes', async () => {
    const services = await setup();
    let result!: Promise<Uint8Array | null>;
    act(() => {
      result = showCoverCropSheet(services, bytes(1), 'gallery');
    });
    await cropViewReady();
    codec.failCrop = true;
    fireEvent.click(button('Usar foto'));
    expect(await screen.findByText('No se pudo recortar la foto. Inténtalo de nuevo.')).toBeInTheDocument();
    expect(button('Usar foto')).toBeEnabled();
    fireEvent.click(button('Cancelar'));
    await expect(result).resolves.toBeNull();
  });

  it('a picture the browser cannot read gets a message, and only Cancel works', async () => {
    codec.unreadable = true;
    const services = await setup();
    let result!: Promise<Uint8Array | null>;
    act(() => {
      result = showCoverCropSheet(services, bytes(0x00, 0x00, 0x00, 0x18, 0x66, 0x74, 0x79, 0x70), 'cover');
    });
    expect(await screen.findByText('No se puede abrir esta imagen. Elige una foto JPG, PNG o WebP.')).toBeInTheDocument();
    expect(button('Usar foto')).toBeDisabled();
    expect(button('Rotar derecha')).toBeDisabled();
    fireEvent.click(button('Cancelar'));
    await expect(result).resolves.toBeNull();
  });
});

describe('processPickedImage', () => {
  async function process(options: { maxWidth?: number } = {}) {
    const services = await setup();
    let result!: Promise<ProcessedImage | null>;
    act(() => {
      result = processPickedImage(services, 'cover', 85, bytes(1), 'IMG_1.HEIC', { ...options, now: () => 42 });
    });
    await cropViewReady();
    // Wrapped, or awaiting this helper would wait for the sheet to close.
    return { result };
  }

  it('returns null and compresses nothing when the crop is cancelled', async () => {
    const { result } = await process();
    fireEvent.click(button('Cancelar'));
    await expect(result).resolves.toBeNull();
    expect(codec.calls).not.toContain('jpeg');
  });

  it('scales the crop to fit the largest side and compresses it at the given quality', async () => {
    codec.sizes.set('1,7', { width: 4000, height: 1500 });
    const { result } = await process({ maxWidth: 1600 });
    fireEvent.click(button('Usar foto'));
    const image = (await closed(result))!;
    expect(codec.jpegArgs).toEqual({ width: 1600, height: 600, quality: 0.85 });
    expect(image).toEqual({ bytes: bytes(1, 7, 9), filename: 'IMG_1.jpg', contentType: 'image/jpeg', isPngFallback: false });
  });

  it.each([
    ['compression fails', (c: FakeCodec) => (c.failJpeg = true)],
    ['the crop cannot be measured', (c: FakeCodec) => (c.sizes.set('1,7', { width: 0, height: 0 }), (c.measure = () => Promise.reject(new Error('decode'))))],
  ])('hands back the cropped PNG when %s', async (_name, breakIt) => {
    const { result } = await process();
    breakIt(codec);
    fireEvent.click(button('Usar foto'));
    expect(await closed(result)).toEqual({ bytes: bytes(1, 7), filename: 'IMG_1.png', contentType: 'image/png', isPngFallback: true });
  });
});
