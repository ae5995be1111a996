import { Capacitor } from '@capacitor/core';

// The share plugins load on first use, in the Android app only: the browser shares without them.
const nativeShare = () => import('./native_file_share');

/** What sharing uses of the platform; the browser's or the Android app's by default, a fake in tests. */
export interface SharePlatform {
  /** The packaged Android app: the system's share sheet through the share plugin. */
  readonly native: boolean;
  canShareFiles(files: File[]): boolean;
  share(data: { files?: File[]; text: string; title: string }): Promise<void>;
  canShareText(): boolean;
  copyText(text: string): Promise<void>;
  nativeShareText(data: { text: string; title: string }): Promise<void>;
  /**
   * The Android app: shares one file through a copy in the app's cache, which is removed a
   * while after the share sheet has closed.
   */
  nativeShareFile(file: File, data: { text: string; title: string }): Promise<void>;
  now(): number;
}

export const browserSharePlatform: SharePlatform = {
  get native() {
    return Capacitor.getPlatform() === 'android';
  },
  canShareFiles: (files) => typeof navigator.canShare === 'function' && navigator.canShare({ files }),
  share: (data) => navigator.share(data),
  canShareText: () => typeof navigator.share === 'function',
  copyText: (text) => navigator.clipboard.writeText(text),
  nativeShareText: async (data) => (await nativeShare()).shareTextNatively(data),
  nativeShareFile: async (file, data) => (await nativeShare()).shareFileThroughCache(file, data),
  now: () => Date.now(),
};

/**
 * The user closed the share sheet: the sheet was shown, nothing failed. The browser says so with
 * an AbortError, the Android share plugin with its "Share canceled" rejection.
 */
export const isShareDismissal = (e: unknown) =>
  (e instanceof DOMException && e.name === 'AbortError') || (e instanceof Error && e.message === 'Share canceled');

/** How a share ended: a sheet was shown (closing it counts), the text was copied, or neither worked. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/**
 * Shares a text: the native share sheet in the packaged app, the browser's share sheet where
 * there is one, else a copy to the clipboard. Never throws.
 */
export async function shareOrCopy(
  data: { text: string; title: string },
  platform: SharePlatform = browserSharePlatform,
): Promise<ShareOutcome> {
  try {
    if (platform.native) {
      try {
        await platform.nativeShareText(data);
      } catch (e) {
        if (!isShareDismissal(e)) throw e;
      }
      return 'shared';
    }
    if (platform.canShareText()) {
      try {
        await platform.share(data);
        return 'shared';
      } catch (e) {
        if (isShareDismissal(e)) return 'shared';
        // Any other refusal (no user gesture, blocked by policy): copy instead.
      }
    }
    await platform.copyText(data.text);
    return 'copied';
  } catch (_) {
    return 'failed';
  }
}

/**
 * Shares a file with its text: in the packaged app through a temporary copy of the file, in the
 * browser with the file in memory where the browser shares files. When the file cannot be shared
 * (it cannot be written, the sheet refuses it) the text goes alone, as `shareOrCopy` shares it.
 * A closed sheet counts as shared and opens no second one. Never throws.
 */
export async function shareFileOrText(
  file: File,
  data: { text: string; title: string },
  platform: SharePlatform = browserSharePlatform,
): Promise<ShareOutcome> {
  try {
    if (platform.native) {
      await platform.nativeShareFile(file, data);
      return 'shared';
    }
    if (platform.canShareFiles([file])) {
      await platform.share({ files: [file], ...data });
      return 'shared';
    }
  } catch (e) {
    if (isShareDismissal(e)) return 'shared';
    // Any other refusal: the text alone.
  }
  return shareOrCopy(data, platform);
}

/** Copies a text to the clipboard; false when the platform refused. */
export async function copyToClipboard(text: string, platform: SharePlatform = browserSharePlatform): Promise<boolean> {
  try {
    await platform.copyText(text);
    return true;
  } catch (_) {
    return false;
  }
}
