import { asBlob, blobBytes, type ImageCodec } from '../../../core/utils/image_codec';

/** The camera's output: JPEG at this quality, at most this many pixels wide. */
export const PHOTO_QUALITY = 0.85;
export const PHOTO_MAX_WIDTH = 1600;

/**
 * Re-encodes a camera picture as JPEG through a canvas, narrowed to `PHOTO_MAX_WIDTH`. Drawing
 * it from pixels is also what drops what the file said about itself (place, device).
 */
export async function cameraJpeg(codec: ImageCodec, picked: Blob): Promise<Uint8Array> {
  const { width, height } = await codec.measure(picked);
  const scale = width > PHOTO_MAX_WIDTH ? PHOTO_MAX_WIDTH / width : 1;
  const target = { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
  const jpeg = await codec.toJpeg(picked, target.width, target.height, PHOTO_QUALITY);
  return blobBytes(jpeg);
}

export type PhotoSlotName = 'front' | 'back' | 'selfie';

export const SLOTS: readonly PhotoSlotName[] = ['front', 'back', 'selfie'];

/** A taken photo: its bytes, and an object URL for the thumbnail that is revoked with it. */
export interface HeldPhoto {
  readonly bytes: Uint8Array;
  readonly url: string;
}

export type Photos = Readonly<Record<PhotoSlotName, HeldPhoto | null>>;

export const NO_PHOTOS: Photos = { front: null, back: null, selfie: null };

/** Whether the request can be sent: three photos, a DNI of 8+ characters and a name of 3+, trimmed. */
export function _ready(input: {
  readonly front: unknown;
  readonly back: unknown;
  readonly selfie: unknown;
  readonly dniNumber: string;
  readonly fullName: string;
}): boolean {
  return (
    input.front != null &&
    input.back != null &&
    input.selfie != null &&
    input.dniNumber.trim().length >= 8 &&
    input.fullName.trim().length >= 3
  );
}

export const makeUrl = (bytes: Uint8Array) => URL.createObjectURL(asBlob(bytes, 'image/jpeg'));
