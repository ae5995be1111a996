/*
 * Follows a file shared through the cache from writing, through the share sheet, to its delayed
 * removal. In-memory fakes replace both Capacitor plugins, and the tests read the fakes' cache and
 * recorded sheets to see what happened. Both fakes live as long as the module, so they are emptied
 * before each case, and timeouts are advanced by hand.
 */
import { Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeFilesystem, FakeSharePlugin } from '../../testing/android_platform';
import { removeSharedFiles, SHARED_FILE_LIFETIME_MS, shareFileThroughCache } from './native_file_share';

// Vitest lifts `vi.mock` above the imports, so the factory imports its fake itself. Spreading the
// original keeps the package's other exports, and only `Filesystem` is replaced.
vi.mock('@capacitor/filesystem', async (importOriginal) => {
  const { FakeFilesystem } = await import('../../testing/android_platform');
  return { ...(await importOriginal<object>()), Filesystem: new FakeFilesystem() };
});
vi.mock('@capacitor/share', async () => {
  const { FakeSharePlugin } = await import('../../testing/android_platform');
  return { Share: new FakeSharePlugin() };
});

/**
 * These are the instances the code under test receives too; the casts only expose the fakes' extra
 * members.
 */
const fs = Filesystem as unknown as FakeFilesystem;
const sheet = Share as unknown as FakeSharePlugin;
const PNG = new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], 'qimbaro-player-007-1767225600000.png', { type: 'image/png' });
const PATH = 'shared/qimbaro-player-007-1767225600000.png';
const DATA = { text: "I'm Player #007 on Qimbaro.", title: 'My Player ID — Qimbaro' };

beforeEach(() => {
  fs.cache.clear();
  sheet.sheets.length = 0;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  // Resets recorded calls, so the count of `deleteFile` calls below covers its own case only.
  vi.clearAllMocks();
});

describe('sharing a file in the Android app', () => {
  it('writes the bytes to the cache, shares its address and removes it a minute after the sheet closed', async () => {
    await shareFileThroughCache(PNG, DATA);
    // The cache holds the file as base64 text, so it is decoded before the comparison.
    expect(atob(fs.cache.get(PATH)!)).toBe('\x89PNG\r\n\x1a\n');
    expect(sheet.sheets).toEqual([
      { files: [`file:///data/user/0/pe.qimbaro.app/cache/${PATH}`], text: DATA.text, title: DATA.title, dialogTitle: DATA.title },
    ]);
    // Stops one millisecond short of the lifetime, to show the file is still there; the next
    // millisecond removes it. The async form also lets promise work started by the timer run.
    await vi.advanceTimersByTimeAsync(SHARED_FILE_LIFETIME_MS - 1);
    expect(fs.cache.has(PATH)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(fs.cache.has(PATH)).toBe(false);
  });

  it.each([
    ['closed without picking an app', new Error('Share canceled')],
    ['refused by the system', new Error("Can't share while sharing is in progress")],
  ])('a sheet %s still gets its file removed', async (_, refusal) => {
    sheet.share.mockRejectedValueOnce(refusal);
    // `toBe` requires the very same error object to reach the caller, so removal must not swallow
    // or wrap the refusal.
    await expect(shareFileThroughCache(PNG, DATA)).rejects.toBe(refusal);
    await vi.advanceTimersByTimeAsync(SHARED_FILE_LIFETIME_MS);
    expect(fs.cache.size).toBe(0);
  });

  it('a file that cannot be written opens no sheet', async () => {
    fs.writeFile.mockRejectedValueOnce(new Error('No space left on device'));
    await expect(shareFileThroughCache(PNG, DATA)).rejects.toThrow('No space left');
    expect(sheet.sheets).toEqual([]);
  });

  it('a copy removed meanwhile is no failure', async () => {
    await shareFileThroughCache(PNG, DATA);
    fs.cache.clear();
    await vi.advanceTimersByTimeAsync(SHARED_FILE_LIFETIME_MS);
    // Removal is still attempted once with the file gone; a rejection left unhandled there would
    // make Vitest report an error.
    expect(fs.deleteFile).toHaveBeenCalledTimes(1);
  });

  it('the next start removes what a share cut short left behind, and nothing else of the cache', async () => {
    // Puts a leftover in place directly, with no timer pending, so only `removeSharedFiles` can
    // remove it. The second entry lies outside `shared/` and must survive.
    fs.cache.set(PATH, 'iVBORw0KGgo=');
    fs.cache.set('other.json', '{}');
    await removeSharedFiles();
    expect([...fs.cache.keys()]).toEqual(['other.json']);
  });
});
