import { focusManager, QueryObserver } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ForbiddenError,
  NetworkError,
  NotFoundError,
  RateLimitError,
  ServerError,
  UnknownApiError,
  ValidationError,
} from '../core/api/api_error';
import { dioClientProvider } from '../core/api/api_providers';
import { asObject, JsonDecodeError } from '../core/utils/json';
import { createTestServices } from '../testing/services';
import { startStandIn } from '../testing/stand_in';
import { createQueryClient, shouldRetryLoad } from './app_services';

describe('shouldRetryLoad', () => {
  // The second column counts the retries already made: 9 still allows one more, 10 meets the
  // limit. The flags after the error are the connection and the expected answer. Being offline
  // changes the outcome for NetworkError alone; a 503 is retried either way.
  it.each([
    ['a lost connection while online', 0, new NetworkError('Sin conexión al servidor'), true, true],
    [
      'a lost connection while offline',
      0,
      new NetworkError('Sin conexión al servidor'),
      false,
      false,
    ],
    [
      'a server failure while offline (a local back end still answers)',
      3,
      new ServerError(503, 'Mantenimiento'),
      false,
      true,
    ],
    ['the tenth failure', 9, new ServerError(500, null), true, true],
    ['after ten retries', 10, new ServerError(500, null), true, false],
    ['something that is no back-end error, offline', 0, new Error('boom'), false, true],
    ['a validation failure', 0, new ValidationError('q demasiado largo'), true, false],
    ['a missing resource', 0, new NotFoundError(), true, false],
    ['a refused access', 0, new ForbiddenError(), true, false],
    ['a gone resource', 0, new UnknownApiError(410), true, false],
    ['a request time-out', 0, new UnknownApiError(408), true, true],
    ['a rate limit', 0, new RateLimitError(), true, true],
    ['an answer of no status', 0, new UnknownApiError(0), true, true],
    ['an answer that does not decode', 0, new JsonDecodeError('items', 'list', null), true, false],
  ])('%s', (_name, failures, error, online, expected) => {
    expect(shouldRetryLoad(failures, error, online)).toBe(expected);
  });
});

describe('the query client while offline', () => {
  afterEach(() => vi.restoreAllMocks());

  // The last column is the total of calls to `load`, the first load included: 2 is that load plus
  // one refresh on focus, 1 means the focus started nothing.
  it.each([
    ['online', true, 2],
    ['offline', false, 1],
  ])(
    'a page showing data refreshes by itself when the window comes back only %s',
    async (_name, online, calls) => {
      const client = createQueryClient();
      // Mounting subscribes the client to the focus manager. Without it the focus change below
      // would reach no query, and the online row would stay at 1 call.
      client.mount();
      const load = vi.fn(async () => 'datos');
      const observer = new QueryObserver(client, { queryKey: ['tile'], queryFn: load });
      const stop = observer.subscribe(() => undefined);
      await vi.waitFor(() => expect(observer.getCurrentResult().data).toBe('datos'));
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
      // Listeners are told of a change only, so focus has to be lost before it can come back. The
      // data counts as stale at once because the client sets no stale time, which leaves the
      // online check to decide.
      focusManager.setFocused(false);
      focusManager.setFocused(true);
      // A refresh starts on the focus itself or not at all: once none runs, the count is final.
      await vi.waitFor(() => expect(client.isFetching()).toBe(0));
      expect(load).toHaveBeenCalledTimes(calls);
      expect(observer.getCurrentResult().data).toBe('datos');
      stop();
      // The focus manager is shared by the whole module; undefined drops the forced value and
      // returns to detecting focus from the document, so later tests don't inherit it.
      focusManager.setFocused(undefined);
      client.unmount();
      client.clear();
    },
  );

  it('a first load offline fails at once with the connection error', async () => {
    const client = createQueryClient();
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const load = vi.fn(async () => {
      throw new NetworkError('Sin conexión al servidor');
    });
    // The call goes out despite the faked state because the client's network mode is 'always'; in
    // the library's default mode it would pause and this promise would stay pending. The retry
    // rule then gets 0 failures, a NetworkError and offline, and refuses.
    await expect(
      client.fetchQuery({ queryKey: ['offline'], queryFn: load }),
    ).rejects.toBeInstanceOf(NetworkError);
    expect(load).toHaveBeenCalledTimes(1);
    client.clear();
  });
});

describe('the default retry against the stand-in', () => {
  // Ten retries would wait 38.2 s in all: 200 + 400 + 800 + 1600 + 3200 ms, then five times 6400
  // ms. Two quick retries would still fit in a second, so the fault's count below is the stricter
  // check.
  const WITHIN_A_SECOND = 1000;

  it.each([
    ['a 422', { status: 422, detail: 'Filtro inválido' }],
    ['a 404', { status: 404 }],
    ['an undecodable answer', { malformed: true }],
  ])('%s fails at once, after a single call', async (_name, fault) => {
    const standIn = await startStandIn();
    const client = createTestServices().get(dioClientProvider);
    const queryClient = createQueryClient();
    // Fifty uses outlast the 11 calls a fully retried load could make, so a wrongly retried call
    // could not end in success by running out of faults.
    standIn.state.faults.push({ method: 'GET', path: '/health', times: 50, ...fault });
    const started = Date.now();
    await expect(
      queryClient.fetchQuery({
        queryKey: ['health'],
        // Decoding inside the query function makes an unreadable answer a failed load, so it
        // passes through the retry rule like a refused request.
        queryFn: async () => asObject((await client.get('/health')).data),
      }),
    ).rejects.toBeTruthy();
    expect(Date.now() - started).toBeLessThan(WITHIN_A_SECOND);
    // One use of the fault taken: the call was sent once.
    expect(standIn.state.faults[0]?.times).toBe(49);
    queryClient.clear();
  });

  it('a server failure is still tried again', async () => {
    const standIn = await startStandIn();
    const client = createTestServices().get(dioClientProvider);
    const queryClient = createQueryClient();
    // The single use is spent on the first call; the retry, 200 ms later, gets the normal answer.
    standIn.state.faults.push({ method: 'GET', path: '/health', status: 503, times: 1 });
    const health = await queryClient.fetchQuery({
      queryKey: ['health'],
      queryFn: async () => asObject((await client.get('/health')).data),
    });
    expect(health.status).toBe('ok');
    queryClient.clear();
  });
});
