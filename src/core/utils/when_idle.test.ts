import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useIdleReady, whenIdle } from './when_idle';

/** A browser's idle callbacks, run by hand. */
function idleCallbacks() {
  const queue = new Map<number, { run: () => void; timeout?: number }>();
  let next = 1;
  vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) => {
    queue.set(next, { run, timeout: options?.timeout });
    return next++;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => queue.delete(id));
  return {
    queue,
    idle() {
      const due = [...queue.values()];
      queue.clear();
      for (const c of due) c.run();
    },
  };
}

describe('whenIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs once the browser is idle, at the latest after the timeout, unless cancelled', () => {
    const browser = idleCallbacks();
    const ran: string[] = [];
    whenIdle(() => ran.push('kept'), 400);
    const cancel = whenIdle(() => ran.push('cancelled'));
    expect([...browser.queue.values()].map((c) => c.timeout)).toEqual([400, 2000]);
    cancel();
    expect(ran).toEqual([]);
    browser.idle();
    expect(ran).toEqual(['kept']);
  });

  it('runs in a task of its own where the browser has no idle callbacks', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const run = vi.fn();
    const cancelled = vi.fn();
    whenIdle(run);
    whenIdle(cancelled)();
    expect(run).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(run).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('turns a hook true for good once the browser is first idle, and leaves nothing behind unmounted', () => {
    const browser = idleCallbacks();
    const { result, rerender, unmount } = renderHook(() => useIdleReady());
    expect(result.current).toBe(false);
    act(() => browser.idle());
    expect(result.current).toBe(true);
    rerender();
    expect(result.current).toBe(true);
    expect(browser.queue.size).toBe(0);
    const second = renderHook(() => useIdleReady());
    second.unmount();
    unmount();
    expect(browser.queue.size).toBe(0);
  });
});
