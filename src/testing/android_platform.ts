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
