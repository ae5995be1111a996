import { provider } from '../services/container';

// The picture codec and the crop frames, apart from the flow that opens the crop sheet, so that
// the sheet (which the flow loads lazily) does not import the module that loads it.

/** What a picked image is for; it decides the crop frame. */
export type CropKind = 'cover' | 'avatar' | 'gallery';

/** Width : height of the crop frame; null lets the photo keep its own shape. */
export const CROP_ASPECT: Readonly<Record<CropKind, number | null>> = { cover: 8 / 3, avatar: 1, gallery: null };

export interface PixelArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The browser could not read the picture at all (a format it does not know, a broken file). */
export class ImageDecodeError extends Error {
  constructor(cause?: unknown) {
    super('The image could not be decoded', { cause });
    this.name = 'ImageDecodeError';
  }
}

/**
 * Decoding, cropping, turning and encoding pictures. Every decode applies the photo's own
 * orientation, and every result is re-encoded from pixels, so no metadata (camera, place) survives.
 */
export interface ImageCodec {
  /** Width and height once turned the right way up. */
  measure(image: Blob): Promise<{ width: number; height: number }>;
  /** The area, in pixels of the upright image, as PNG. */
  crop(image: Blob, area: PixelArea): Promise<Blob>;
  /** The image turned by a quarter, as PNG. */
  rotateQuarter(image: Blob, clockwise: boolean): Promise<Blob>;
  /** The image scaled to exactly width × height, as JPEG at quality 0..1. */
  toJpeg(image: Blob, width: number, height: number, quality: number): Promise<Blob>;
}

export const asBlob = (bytes: Uint8Array | Blob, type = ''): Blob =>
  bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>], type ? { type } : undefined);

/** A Blob's bytes; FileReader where a Blob has no arrayBuffer() (older WebViews, test DOMs). */
export function blobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer().then((b) => new Uint8Array(b));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the image'));
    reader.readAsArrayBuffer(blob);
  });
}

type Decoded = { source: CanvasImageSource; width: number; height: number; release: () => void };

async function decode(image: Blob): Promise<Decoded> {
  try {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
    } catch (e) {
      // Older engines only know the previous spelling of "as the photo says".
      if (!(e instanceof TypeError)) throw e;
      bitmap = await createImageBitmap(image);
    }
    return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
  } catch (e) {
    throw new ImageDecodeError(e);
  }
}

function canvasOf(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas');
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  return [canvas, ctx];
}

function encode(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob && blob.type === type ? resolve(blob) : reject(new Error(`Could not encode ${type}`))), type, quality),
  );
}

/** The browser's codec: createImageBitmap to decode, a canvas to draw, toBlob to encode. */
export class CanvasImageCodec implements ImageCodec {
  async measure(image: Blob) {
    const d = await decode(image);
    d.release();
    return { width: d.width, height: d.height };
  }

  async crop(image: Blob, area: PixelArea): Promise<Blob> {
    const d = await decode(image);
    try {
      const x = Math.max(0, Math.round(area.x));
      const y = Math.max(0, Math.round(area.y));
      const w = Math.max(1, Math.min(d.width - x, Math.round(area.width)));
      const h = Math.max(1, Math.min(d.height - y, Math.round(area.height)));
      const [canvas, ctx] = canvasOf(w, h);
      ctx.drawImage(d.source, x, y, w, h, 0, 0, w, h);
      return await encode(canvas, 'image/png');
    } finally {
      d.release();
    }
  }

  async rotateQuarter(image: Blob, clockwise: boolean): Promise<Blob> {
    const d = await decode(image);
    try {
      const [canvas, ctx] = canvasOf(d.height, d.width);
      if (clockwise) {
        ctx.translate(d.height, 0);
        ctx.rotate(Math.PI / 2);
      } else {
        ctx.translate(0, d.width);
        ctx.rotate(-Math.PI / 2);
      }
      ctx.drawImage(d.source, 0, 0);
      return await encode(canvas, 'image/png');
    } finally {
      d.release();
    }
  }

  async toJpeg(image: Blob, width: number, height: number, quality: number): Promise<Blob> {
    const d = await decode(image);
    try {
      // Halve in steps first: one large reduction on a canvas drops detail and shimmers.
      let source: CanvasImageSource = d.source;
      let sw = d.width;
      let sh = d.height;
      while (sw / 2 >= width && sh / 2 >= height) {
        const [step, stepCtx] = canvasOf(Math.round(sw / 2), Math.round(sh / 2));
        stepCtx.drawImage(source, 0, 0, step.width, step.height);
        source = step;
        sw = step.width;
        sh = step.height;
      }
      const [canvas, ctx] = canvasOf(width, height);
      // JPEG has no transparency: see-through parts become white rather than black.
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, width, height);
      ctx.drawImage(source, 0, 0, width, height);
      return await encode(canvas, 'image/jpeg', quality);
    } finally {
      d.release();
    }
  }
}

export const imageCodecProvider = provider<ImageCodec>('imageCodec', () => new CanvasImageCodec());
