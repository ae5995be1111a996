import { focusManager, QueryObserver } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkError, ServerError } from '../core/api/api_error';
import { createQueryClient, shouldRetryLoad } from './app_services';

describe('shouldRetryLoad', () => {
  it.each([
    ['a lost connection while online', 0, new NetworkError('Sin conexión al servidor'), true, true],
    ['a lost connection while offline', 0, new NetworkError('Sin conexión al servidor'), false, false],
    ['a server failure while offline (a local back end still answers)', 3, new ServerError(503, 'Mantenimiento'), false, true],
    ['the tenth failure', 9, new ServerError(500, null), true, true],
    ['after ten retries', 10, new ServerError(500, null), true, false],
    ['something that is no back-end error, offline', 0, new Error('boom'), false, true],
  ])('%s', (_name, failures, error, online, expected) => {
    expect(shouldRetryLoad(failures, error, online)).toBe(expected);
  });
});

describe('the query client while offline', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['online', true, 2],
    ['offline', false, 1],
  ])('a page showing data refreshes by itself when the window comes back only %s', async (_name, online, calls) => {
    const client = createQueryClient();
    client.mount();
    const load = vi.fn(async () => 'datos');
    const observer = new QueryObserver(client, { queryKey: ['tile'], queryFn: load });
    const stop = observer.subscribe(() => undefined);
    await vi.waitFor(() => expect(observer.getCurrentResult().data).toBe('datos'));
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    focusManager.setFocused(false);
    focusManager.setFocused(true);
    await new Promise((r) => setTimeout(r, 20));
    expect(load).toHaveBeenCalledTimes(calls);
    expect(observer.getCurrentResult().data).toBe('datos');
    stop();
    focusManager.setFocused(undefined);
    client.unmount();
    client.clear();
  });

  it('a first load offline fails at once with the connection error', async () => {
    const client = createQueryClient();
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const load = vi.fn(async () => {
      throw new NetworkError('Sin conexión al servidor');
    });
    await expect(client.fetchQuery({ queryKey: ['offline'], queryFn: load })).rejects.toBeInstanceOf(NetworkError);
    expect(load).toHaveBeenCalledTimes(1);
    client.clear();
  });
});
