import { Capacitor } from '@capacitor/core';
import { afterEach, vi } from 'vitest';

/**
 * Makes the code that asks Capacitor for the platform take its Android paths for the rest of the
 * test; the plugins themselves are faked by the test. Only `getPlatform` answers "android": code
 * that checks `isNativePlatform` (storage, push, location) keeps its browser path, so a test moves
 * just the pieces it looks at.
 */
export function onAndroid(): void {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
}

afterEach(() => {
  vi.mocked(Capacitor.getPlatform).mockRestore?.();
});

type BarStyle = 'DARK' | 'LIGHT' | 'DEFAULT';

/**
 * The status-bar plugin of the Android app: it keeps what the bar shows and logs each change, so
 * a test can tell what a page set and what it put back.
 */
export class FakeStatusBarPlugin {
  shown: { overlays: boolean; color: string; style: BarStyle } = { overlays: false, color: '#B00D1C', style: 'DEFAULT' };
  readonly changes: string[] = [];

  getInfo = vi.fn(async () => ({ visible: true, ...this.shown }));
  setOverlaysWebView = vi.fn(async ({ overlay }: { overlay: boolean }) => {
    this.shown = { ...this.shown, overlays: overlay };
    this.changes.push(`overlay ${overlay}`);
  });
  setBackgroundColor = vi.fn(async ({ color }: { color: string }) => {
    this.shown = { ...this.shown, color };
    this.changes.push(`color ${color}`);
  });
  setStyle = vi.fn(async ({ style }: { style: BarStyle }) => {
    this.shown = { ...this.shown, style };
    this.changes.push(`style ${style}`);
  });
}

/** The file plugin over the app's cache folder, kept in memory: path → base64 contents. */
export class FakeFilesystem {
  readonly cache = new Map<string, string>();

  writeFile = vi.fn(async ({ path, data, directory }: { path: string; data: string; directory: string }) => {
    if (directory !== 'CACHE') throw new Error(`unexpected directory ${directory}`);
    this.cache.set(path, data);
    return { uri: `file:///data/user/0/pe.qimbaro.app/cache/${path}` };
  });
  deleteFile = vi.fn(async ({ path }: { path: string }) => {
    if (!this.cache.delete(path)) throw new Error('File does not exist');
  });
  rmdir = vi.fn(async ({ path }: { path: string }) => {
    for (const name of [...this.cache.keys()]) if (name.startsWith(`${path}/`)) this.cache.delete(name);
  });
}

/** The share plugin: records each sheet it opens; a test can make it refuse or be closed. */
export class FakeSharePlugin {
  readonly sheets: { files?: string[]; text?: string; title?: string; dialogTitle?: string }[] = [];

  share = vi.fn(async (options: { files?: string[]; text?: string; title?: string; dialogTitle?: string }) => {
    this.sheets.push(options);
    return { activityType: 'com.whatsapp' };
  });
}
