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
