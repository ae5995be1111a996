/*
 * Pins down what the lazy push service does with calls that come before, during and after the load
 * of the real one. The load stays pending until a test resolves or rejects it, which lets the test
 * place calls on either side of that moment. The real service is replaced by an object that logs
 * what reaches it, so the assertions are mostly about order.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyPushNotificationService } from './lazy_push_service';
import type { PushNotificationService, PushRouter } from './push_service';

/** A service that lists what reaches it, behind a load the test lets through by hand. */
function lateService() {
  const calls: string[] = [];
  const service = {
    setRouter: (router: PushRouter | null) => void calls.push(router ? 'router' : 'no router'),
    init: async () => void calls.push('init'),
    dispose: () => void calls.push('dispose'),
    isInitialised: true,
  } as unknown as PushNotificationService;
  // One entry for each time the code is asked for, so its length also counts the attempts.
  const loads: { resolve: (s: PushNotificationService) => void; reject: (e: Error) => void }[] = [];
  const load = () => new Promise<PushNotificationService>((resolve, reject) => void loads.push({ resolve, reject }));
  return { calls, service, loads, push: new LazyPushNotificationService(load) };
}

describe('the push service before its code has loaded', () => {
  it('loads nothing for a router alone, and hands the latest one to the service once it loads', async () => {
    const { calls, service, loads, push } = lateService();
    const router = { navigate: vi.fn() };
    push.setRouter(router);
    push.setRouter(null);
    push.setRouter(router);
    // The logging service reports true, so false here can only be the answer given while no
    // service is loaded.
    expect([loads.length, push.isInitialised]).toEqual([0, false]);
    const init = push.init();
    loads[0]!.resolve(service);
    await init;
    push.setRouter(null);
    // Three routers were set before the load, but just the last is handed over, and ahead of init,
    // so that a message opened during init finds a router.
    expect(calls).toEqual(['router', 'init', 'no router']);
    expect(push.isInitialised).toBe(true);
  });

  it('disposes a service that arrives after the container was disposed', async () => {
    const { calls, service, loads, push } = lateService();
    const init = push.init();
    // No service exists yet, so this just leaves a mark that the load acts on when it finishes.
    push.dispose();
    loads[0]!.resolve(service);
    await init;
    // The first entry is the router handover, which happens even when the router is null.
    expect(calls).toEqual(['no router', 'dispose', 'init']);
  });

  it('lets a failed load reach the caller and asks for the code again on the next call', async () => {
    const { calls, service, loads, push } = lateService();
    const first = push.registerWithBackend();
    loads[0]!.reject(new Error('Failed to fetch dynamically imported module'));
    await expect(first).rejects.toThrow('Failed to fetch');
    const second = push.init();
    // A failed load is not kept: the second call asks again instead of repeating the old error.
    expect(loads).toHaveLength(2);
    loads[1]!.resolve(service);
    await second;
    expect(calls).toEqual(['no router', 'init']);
  });
});
