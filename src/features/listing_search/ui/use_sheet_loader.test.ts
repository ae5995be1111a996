/*
 * Checks when the hook's loader hands over a module and when it gives null: after a failed load,
 * during a load already under way, and after unmounting. The loads are plain promises, some held
 * open so the test picks the moment they finish.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useSheetLoader } from './use_sheet_loader';

const sheet = { name: 'sheet' };

describe('loading a sheet on its first open', () => {
  it('hands over the loaded code', async () => {
    const { result } = renderHook(() => useSheetLoader());
    expect(await result.current(() => Promise.resolve(sheet))).toBe(sheet);
  });

  it('opens nothing for code that cannot be fetched, and the next tap tries again', async () => {
    const { result } = renderHook(() => useSheetLoader());
    expect(await result.current(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))).toBeNull();
    // The same hook instance is asked again, so this fails if a rejected load left the loading
    // flag set.
    expect(await result.current(() => Promise.resolve(sheet))).toBe(sheet);
  });

  it('opens one sheet for a second tap while the first one loads', async () => {
    const { result } = renderHook(() => useSheetLoader());
    let arrive!: (m: typeof sheet) => void;
    // The loader runs before the first await, so arrive is assigned by the time this call returns.
    const first = result.current(() => new Promise<typeof sheet>((ok) => (arrive = ok)));
    expect(await result.current(() => Promise.resolve(sheet))).toBeNull();
    arrive(sheet);
    expect(await first).toBe(sheet);
  });

  it('opens nothing once the page is gone', async () => {
    const { result, unmount } = renderHook(() => useSheetLoader());
    let arrive!: (m: typeof sheet) => void;
    const pending = result.current(() => new Promise<typeof sheet>((ok) => (arrive = ok)));
    unmount();
    arrive(sheet);
    expect(await pending).toBeNull();
  });
});
