/*
 * Drives `loadOnce` with mocked loaders, whose call counts show when an answer is shared and when
 * a load is made again.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('loads once for every caller, and has the value at hand once it has come', async () => {
    const load = vi.fn(async () => 'code');
    const get = loadOnce(load);
    expect(get.current()).toBeUndefined();
    // Both calls come before the load settles, so they share one pending promise; the later third
    // call gets that same promise, already settled.
    expect(await Promise.all([get(), get()])).toEqual(['code', 'code']);
    expect(await get()).toBe('code');
    expect(get.current()).toBe('code');
    expect(load).toHaveBeenCalledOnce();
  });

  it('forgets a failed load, so the next call loads again', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('code');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('offline');
    expect(get.current()).toBeUndefined();
    expect(await get()).toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
