import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

/** What sharing uses of the platform; the browser's by default, a fake in tests. */
export interface SharePlatform {
  readonly native: boolean;
  canShareFiles(files: File[]): boolean;
  share(data: { files?: File[]; text: string; title: string }): Promise<void>;
  canShareText(): boolean;
  copyText(text: string): Promise<void>;
  nativeShareText(data: { text: string; title: string }): Promise<void>;
  now(): number;
}

export const browserSharePlatform: SharePlatform = {
  native: Capacitor.isNativePlatform(),
  canShareFiles: (files) => typeof navigator.canShare === 'function' && navigator.canShare({ files }),
  share: (data) => navigator.share(data),
  canShareText: () => typeof navigator.share === 'function',
  copyText: (text) => navigator.clipboard.writeText(text),
  nativeShareText: async ({ text, title }) => {
    await Share.share({ text, title, dialogTitle: title });
  },
  now: () => Date.now(),
};

/** The user closed the share sheet: the sheet was shown, nothing failed. */
export const isShareDismissal = (e: unknown) => e instanceof DOMException && e.name === 'AbortError';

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
      await platform.nativeShareText(data);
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

/** Copies a text to the clipboard; false when the platform refused. */
export async function copyToClipboard(text: string, platform: SharePlatform = browserSharePlatform): Promise<boolean> {
  try {
    await platform.copyText(text);
    return true;
  } catch (_) {
    return false;
  }
}
