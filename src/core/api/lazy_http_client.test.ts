/*
 * Checks when the lazy client runs its loader and what a caller sees when that loader rejects.
 * Each case builds its own client around a mock loader, so no load is carried from one case to the
 * next. Calls go through the lazy client to a stubbed `get`, and the loader's call count shows
 * whether a load was shared or repeated.
 */
import type { AxiosInstance } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { apiErrorOf } from './api_error';
import { lazyHttpClient, warmHttpClient } from './lazy_http_client';

describe('the lazily loaded client', () => {
  it('loads the real client once and hands each call to it', async () => {
    const get = vi.fn(async (path: string) => ({ data: path }));
    // A stub with `get` alone is enough, since the lazy client looks a method up on the real one
    // only when it is called.
    const load = vi.fn(async () => ({ get }) as unknown as AxiosInstance);
    const client = lazyHttpClient(load);
    // Both calls start before the load settles, so they must share the pending one.
    await expect(Promise.all([client.get('/a'), client.get('/b')])).resolves.toEqual([{ data: '/a' }, { data: '/b' }]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails a call as a lost connection when its code cannot be fetched, and fetches it again next time', async () => {
    const load = vi
      .fn<() => Promise<AxiosInstance>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ get: async () => ({ data: 'ok' }) } as unknown as AxiosInstance);
    const client = lazyHttpClient(load);
    const failure = await client.get('/a').catch((e: unknown) => e);
    expect(apiErrorOf(failure)?.kind).toBe('NetworkError');
    await expect(client.get('/a')).resolves.toEqual({ data: 'ok' });
  });

  it('loads the library when warmed, and the first call uses that load', async () => {
    const load = vi.fn(async () => ({ get: async () => ({ data: 'ok' }) }) as unknown as AxiosInstance);
    const client = lazyHttpClient(load);
    warmHttpClient(client);
    // Checked before any await: warming has to start the load synchronously.
    expect(load).toHaveBeenCalledTimes(1);
    await expect(client.get('/a')).resolves.toEqual({ data: 'ok' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed warm-up to the first call, which fetches again', async () => {
    const load = vi
      .fn<() => Promise<AxiosInstance>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ get: async () => ({ data: 'ok' }) } as unknown as AxiosInstance);
    const client = lazyHttpClient(load);
    warmHttpClient(client);
    // Lets the rejected warm-up settle first, so the call below starts a second load instead of
    // joining the failing one.
    await new Promise((r) => setTimeout(r));
    await expect(client.get('/a')).resolves.toEqual({ data: 'ok' });
    expect(load).toHaveBeenCalledTimes(2);
    // A client of another kind (a test's own) is left alone.
    expect(() => warmHttpClient({} as AxiosInstance)).not.toThrow();
  });
});
