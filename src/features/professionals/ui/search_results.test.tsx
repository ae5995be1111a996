/*
 * Checks when useFlingOutlines switches to outlines and back, by feeding it scroll events on a
 * simulated clock. Each step moves time first, then the offset, then fires the event, so speed is
 * exact and does not depend on the machine.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFlingOutlines } from './search_results';

/** A scroller 800 px tall whose offset the test moves, one scroll event per step. */
function scroller() {
  const el = document.createElement('div');
  // The test DOM does no layout, so the height must be set by hand for a jump to be measured
  // against a screen.
  Object.defineProperty(el, 'clientHeight', { value: 800 });
  const scrollTo = (top: number, afterMs: number) => {
    // Time has to pass before the event, or the hook would see movement over zero elapsed time.
    vi.advanceTimersByTime(afterMs);
    el.scrollTop = top;
    act(() => void el.dispatchEvent(new Event('scroll')));
  };
  return { el, scrollTo };
}

describe('useFlingOutlines', () => {
  // The performance clock is faked along with the timers so both advance together.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }));
  afterEach(() => void vi.useRealTimers());

  it.each([
    // 40 px in one 16 ms frame is 2,400 px/s: outlines from that first frame.
    { name: 'a fast first frame', steps: [[40, 16]], flung: true },
    { name: 'a jump of more than a screen', steps: [[2000, 500]], flung: true },
    { name: 'a slow drag', steps: [[5, 16], [10, 16], [15, 16]], flung: false },
  ])('$name → outlines $flung', ({ steps, flung }) => {
    const { el, scrollTo } = scroller();
    const hook = renderHook(() => useFlingOutlines(el));
    for (const [top, ms] of steps) scrollTo(top!, ms!);
    expect(hook.result.current).toBe(flung);
  });

  it('shows the cards again once the list slows down or rests', () => {
    const { el, scrollTo } = scroller();
    const hook = renderHook(() => useFlingOutlines(el));
    scrollTo(40, 16);
    expect(hook.result.current).toBe(true);
    // Slower than 0.3 px/ms over a 100 ms window.
    scrollTo(45, 60);
    // From 40 to 50 px in 120 ms is about 0.08 px/ms.
    scrollTo(50, 60);
    expect(hook.result.current).toBe(false);
    scrollTo(200, 16);
    expect(hook.result.current).toBe(true);
    // No scroll event is sent here, so the passing of time alone must end the outlines.
    act(() => void vi.advanceTimersByTime(200));
    expect(hook.result.current).toBe(false);
  });
});
