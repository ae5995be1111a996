/*
 * Exercises afterFirstPictures on pictures built in memory, with fake timers so that waits and the
 * cap pass without real time. A test takes the paint-observer route by calling reportingPaints
 * before afterFirstPictures; otherwise the wait goes by decoding or by load and error events. Both
 * routes are checked for calling `done` once, and for giving up at the cap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPictures } from './use_after_first_results';

/** An area with first-screen pictures (high priority) still loading, and one lazy picture. */
function areaWithPictures(count: number) {
  const area = document.createElement('div');
  const pictures = Array.from({ length: count }, () => {
    const img = area.appendChild(document.createElement('img'));
    img.setAttribute('fetchpriority', 'high');
    img.src = '/picture.png';
    return img;
  });
  // Present even when `count` is 0, so the test without first-screen pictures also shows that this
  // one is not waited for.
  area.appendChild(document.createElement('img')).setAttribute('fetchpriority', 'auto');
  return { area, pictures };
}

type Listener = (list: { getEntries: () => { element: Element | null }[] }) => void;

/** A browser that reports its largest paints: `paint(el)` reports one of `el`. */
function reportingPaints() {
  const observers: { listener: Listener; connected: boolean; buffered: boolean }[] = [];
  vi.stubGlobal(
    'PerformanceObserver',
    class {
      /**
       * The code under test looks for this entry type before it builds an observer; without it the
       * stub would be ignored and the other route taken.
       */
      static supportedEntryTypes = ['largest-contentful-paint'];
      private readonly record;
      constructor(listener: Listener) {
        this.record = { listener, connected: false, buffered: false };
        observers.push(this.record);
      }
      observe(options: { buffered?: boolean }) {
        this.record.connected = true;
        this.record.buffered = options.buffered === true;
      }
      disconnect() {
        this.record.connected = false;
      }
    },
  );
  return {
    observers,
    // Only connected observers hear of a paint, as after a real disconnect. The listener runs
    // synchronously, so a test can check `done` on the very next line.
    paint: (element: Element | null) =>
      observers.filter((o) => o.connected).forEach((o) => o.listener({ getEntries: () => [{ element }] })),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // A stub left in place would send the later "elsewhere" tests down the observer route.
  vi.unstubAllGlobals();
});

describe('afterFirstPictures', () => {
  it('goes on once the browser reports one of the pictures painted, not anything else', async () => {
    const browser = reportingPaints();
    const { area, pictures } = areaWithPictures(2);
    const done = vi.fn();
    afterFirstPictures(area, done, 1500);
    expect(browser.observers[0]!.buffered).toBe(true);
    browser.paint(document.createElement('h1'));
    browser.paint(area.querySelector('img[fetchpriority="auto"]'));
    // A load event does not count on this route; only a reported paint of a watched picture does.
    pictures[0]!.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(100);
    expect(done).not.toHaveBeenCalled();
    browser.paint(pictures[1]!);
    expect(done).toHaveBeenCalledTimes(1);
    expect(browser.observers[0]!.connected).toBe(false);
    // Runs past the 1500 ms cap to show that finishing by paint leaves no timer to call `done`
    // again.
    await vi.advanceTimersByTimeAsync(2000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('elsewhere goes on in the frame after the last picture settles, loaded or failed', async () => {
    const { area, pictures } = areaWithPictures(2);
    const done = vi.fn();
    afterFirstPictures(area, done, 1500);
    pictures[0]!.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(100);
    expect(done).not.toHaveBeenCalled();
    pictures[1]!.dispatchEvent(new Event('error'));
    // Still not called, because the promise, the animation frame and a zero timeout come first;
    // advancing the clock asynchronously lets them all run.
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['one that reports its largest paints', true],
    ['one that does not', false],
  ])('goes on after the cap when a picture never shows, in a browser %s', async (_, reporting) => {
    if (reporting) reportingPaints();
    const { area } = areaWithPictures(1);
    const done = vi.fn();
    afterFirstPictures(area, done, 1500);
    // One millisecond short of the cap, so the next step pins the limit at exactly 1500.
    await vi.advanceTimersByTimeAsync(1499);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('elsewhere waits for a loaded picture to be decoded where the browser can tell', async () => {
    const { area, pictures } = areaWithPictures(1);
    let decoded = () => undefined as void;
    // Keeps the promise's resolver, so the test decides when decoding ends; no load event is
    // needed on this path.
    pictures[0]!.decode = () => new Promise<void>((ok) => (decoded = ok));
    const done = vi.fn();
    afterFirstPictures(area, done, 1500);
    await vi.advanceTimersByTimeAsync(200);
    expect(done).not.toHaveBeenCalled();
    decoded();
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no area to look in', null],
    ['no first-screen pictures', areaWithPictures(0).area],
  ])('goes on at once with %s', (_, area) => {
    const done = vi.fn();
    afterFirstPictures(area, done);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('never goes on once cancelled', async () => {
    const browser = reportingPaints();
    const { area, pictures } = areaWithPictures(1);
    const done = vi.fn();
    // The trailing call runs the returned cancel at once. The paint and the 2000 ms that follow
    // then try both ways `done` could still be reached.
    afterFirstPictures(area, done, 1500)();
    browser.paint(pictures[0]!);
    await vi.advanceTimersByTimeAsync(2000);
    expect(done).not.toHaveBeenCalled();
  });
});
