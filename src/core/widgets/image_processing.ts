import type { ServiceContainer } from '../services/container';
import { asBlob, blobBytes, imageCodecProvider, type CropKind } from '../utils/image_codec';


/** An image ready to upload. */
export interface ProcessedImage {
  readonly bytes: Uint8Array;
  readonly filename: string;
  readonly contentType: 'image/jpeg' | 'image/png';
  /** True when compression failed and the cropped PNG is handed back as it is. */
  readonly isPngFallback: boolean;
}

/** The size an image of w × h is scaled to so that neither side exceeds `maxSide`. */
export function cropTargetSize(w: number, h: number, maxSide: number): { width: number; height: number } {
  if (w <= maxSide && h <= maxSide) return { width: w, height: h };
  const held = (n: number) => Math.min(maxSide, Math.max(1, Math.round(n)));
  return w < h ? { width: held((maxSide * w) / h), height: maxSide } : { width: maxSide, height: held((maxSide * h) / w) };
}

const IMAGE_ENDING = /\.(jpe?g|png|webp|heic|heif)$/i;

/** The picked name with its picture ending replaced; a blank name gets "photo_" and the time. */
export function processedFileName(picked: string, ending: '.jpg' | '.png', nowMs: number): string {
  const name = picked.trim();
  if (name === '') return `photo_${nowMs}${ending}`;
  return name.replace(IMAGE_ENDING, '') + ending;
}

export interface ProcessOptions {
  /** Largest width or height in pixels. */
  readonly maxWidth?: number;
  readonly now?: () => number;
}

/**
 * Lets the user frame the picked image, then scales it so its longer side fits `maxWidth` and
 * compresses it to JPEG. Returns null when the user cancels. When the JPEG step fails the cropped
 * PNG comes back as it is, marked as a fallback, for the caller to word.
 */
export async function processPickedImage(
  services: ServiceContainer,
  kind: CropKind,
  quality: number,
  bytes: Uint8Array | Blob,
  filename: string,
  options: ProcessOptions = {},
): Promise<ProcessedImage | null> {
  const maxWidth = options.maxWidth ?? 1200;
  const now = options.now ?? Date.now;
  // The sheet brings the cropping view with it, so it loads when a photo is first picked.
  const { showCoverCropSheet } = await import('./cover_crop_sheet');
  const cropped = await showCoverCropSheet(services, bytes, kind);
  if (!cropped) return null;
  const codec = services.get(imageCodecProvider);
  try {
    const png = asBlob(cropped, 'image/png');
    const { width, height } = await codec.measure(png);
    const target = cropTargetSize(width, height, maxWidth);
    const q = Math.min(100, Math.max(0, quality)) / 100;
    const jpeg = await codec.toJpeg(png, target.width, target.height, q);
    return {
      bytes: await blobBytes(jpeg),
      filename: processedFileName(filename, '.jpg', now()),
      contentType: 'image/jpeg',
      isPngFallback: false,
    };
  } catch (_) {
    return { bytes: cropped, filename: processedFileName(filename, '.png', now()), contentType: 'image/png', isPngFallback: true };
  }
}
