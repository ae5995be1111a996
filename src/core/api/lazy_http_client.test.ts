import type { AxiosInstance } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { apiErrorOf } from './api_error';
import { lazyHttpClient } from './lazy_http_client';

describe('the lazily loaded client', () => {
  it('loads the real client once and hands each call to it', async () => {
    const get = vi.fn(async (path: string) => ({ data: path }));
    const load = vi.fn(async () => ({ get }) as unknown as AxiosInstance);
    const client = lazyHttpClient(load);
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
});
