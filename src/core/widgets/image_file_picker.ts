import { Capacitor } from '@capacitor/core';
import { provider } from '../services/container';

/** Where a picked picture comes from. */
export type ImagePickSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  readonly source: ImagePickSource;
}

/**
 * Picks one picture from the camera or the photo library. Resolves with the file, or null when
 * the user cancels; rejects when the picker cannot open (a refused permission, no camera).
 */
export interface ImageFilePicker {
  pick(options: ImagePickOptions): Promise<Blob | null>;
}

/**
 * The browser's picker: a file input for images, with `capture` for the camera (phones open the
 * camera, desktops a file dialog). The input lives in the page only while it is open.
 */
export class WebImageFilePicker implements ImageFilePicker {
  constructor(private readonly doc: Document = document) {}

  pick({ source }: ImagePickOptions): Promise<Blob | null> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', '');
      input.hidden = true;
      let settled = false;
      const settle = (file: Blob | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => settle(input.files?.[0] ?? null));
      // Browsers that fire no "cancel" leave the promise open; the next pick makes a new input.
      input.addEventListener('cancel', () => settle(null));
      this.doc.body.append(input);
      input.click();
    });
  }
}

const isUserCancel = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e));

/**
 * The camera plugin on Android. The photo comes back as a file the WebView can read, untouched:
 * callers that need a size or format re-encode it themselves.
 */
export class CapacitorImageFilePicker implements ImageFilePicker {
  async pick({ source }: ImagePickOptions): Promise<Blob | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let webPath: string | undefined;
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: true,
        saveToGallery: false,
      });
      webPath = photo.webPath;
    } catch (e) {
      if (isUserCancel(e)) return null;
      throw e;
    }
    if (!webPath) return null;
    const response = await fetch(webPath);
    return response.blob();
  }
}

export const imageFilePickerProvider = provider<ImageFilePicker>('imageFilePicker', () =>
  Capacitor.isNativePlatform() ? new CapacitorImageFilePicker() : new WebImageFilePicker(),
);
