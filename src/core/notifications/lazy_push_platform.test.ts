/*
 * Checks that the lazy messaging platform loads its code once and on demand, and that
 * subscriptions behave the same whether they are made or cancelled before or after the load. A
 * mocked platform keeps real listeners for onMessage alone, and the tests emit messages through it
 * by hand. Awaiting the load matters before emitting, because a subscription reaches the mock only
 * after that.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyMessagingPlatform } from './lazy_push_platform';
import type { MessagingPlatform, PushMessage } from './push_platform';

function fakePlatform() {
  const listeners = new Set<(m: PushMessage) => void>();
  const platform = {
    initialize: vi.fn(async () => undefined),
    requestPermission: vi.fn(async () => 'authorized' as const),
    getPermission: vi.fn(async () => 'authorized' as const),
    getToken: vi.fn(async () => 'tok-1'),
    deleteToken: vi.fn(async () => undefined),
    onTokenRefresh: vi.fn(() => () => undefined),
    onMessage: vi.fn((l: (m: PushMessage) => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    }),
    onMessageOpenedApp: vi.fn(() => () => undefined),
    getInitialMessage: vi.fn(async () => null),
  } satisfies MessagingPlatform;
  const emit = (m: PushMessage) => listeners.forEach((l) => l(m));
  // The listener set is handed out as well, so a test can tell a removed subscription from one
  // that merely got no message.
  return { platform, emit, listeners };
}

/** Settles once the platform's code is in: what waited for it, the late subscriptions, has run. */
const loaded = (lazy: LazyMessagingPlatform) => lazy.getInitialMessage();

describe('LazyMessagingPlatform', () => {
  it('loads the platform once, on first use, and forwards calls', async () => {
    const { platform } = fakePlatform();
    const load = vi.fn(async () => platform);
    const lazy = new LazyMessagingPlatform(load);
    // Constructing the wrapper must not start the load; the first method call does.
    expect(load).not.toHaveBeenCalled();
    await lazy.initialize();
    expect(await lazy.getToken()).toBe('tok-1');
    expect(load).toHaveBeenCalledTimes(1);
    expect(platform.initialize).toHaveBeenCalledTimes(1);
  });

  it('delivers to a listener subscribed before the code loaded', async () => {
    const { platform, emit } = fakePlatform();
    const lazy = new LazyMessagingPlatform(async () => platform);
    const got: PushMessage[] = [];
    lazy.onMessage((m) => got.push(m));
    // Callbacks on one promise run in the order they were attached, so the subscription made above
    // is in place when this await returns.
    await loaded(lazy);
    emit({ data: { deep_link: '/account' } });
    expect(got).toEqual([{ data: { deep_link: '/account' } }]);
  });

  // The two rows take different paths: before the load a flag stops the subscription from being
  // made, after it the platform's own unsubscribe function is called.
  it.each([
    ['before the code loaded', false],
    ['after it loaded', true],
  ])('stops delivering when unsubscribed %s', async (_name, loadedFirst) => {
    const { platform, emit, listeners } = fakePlatform();
    const lazy = new LazyMessagingPlatform(async () => platform);
    const got: PushMessage[] = [];
    const unsubscribe = lazy.onMessage((m) => got.push(m));
    if (loadedFirst) await loaded(lazy);
    unsubscribe();
    // For the early case this gives a wrongly kept subscription the chance to appear before the
    // message is sent.
    await loaded(lazy);
    emit({ data: {} });
    expect(got).toEqual([]);
    expect(listeners.size).toBe(0);
  });

  it('passes a failed load to the caller', async () => {
    const lazy = new LazyMessagingPlatform(async () => {
      throw new Error('chunk failed');
    });
    await expect(lazy.initialize()).rejects.toThrow('chunk failed');
    // Subscribing returns synchronously and has no way to report the failed load, so it stays
    // quiet.
    expect(() => lazy.onMessage(() => undefined)).not.toThrow();
  });
});
