import { afterAll, describe, expect, it, vi } from 'vitest';
import { onScreenGate } from './on_screen_gate';

/**
 * An observer the test reports through: `report(el, true)` says the element came on screen. The
 * gates share one observer for the page, made on first use, so one stands in for the whole file.
 */
function installObserver() {
  const observed = new Set<Element>();
  // Does nothing until the first attach on a closed gate constructs the observer and hands over
  // the real callback.
  let callback: IntersectionObserverCallback = () => undefined;
  class FakeObserver {
    constructor(cb: IntersectionObserverCallback) {
      callback = cb;
    }
    observe = (el: Element) => observed.add(el);
    unobserve = (el: Element) => observed.delete(el);
    disconnect = () => observed.clear();
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  const report = (target: Element, isIntersecting: boolean) =>
    callback([{ target, isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver);
  return { observed, report, Fake: FakeObserver };
}

/**
 * Installed once, not per test: the gate's module keeps the first observer it constructs, so a
 * later fake would never receive a callback to report through.
 */
const { observed, report, Fake } = installObserver();

afterAll(() => {
  vi.unstubAllGlobals();
});

describe('onScreenGate', () => {
  it('stays closed until its element is on screen, then opens for good and stops watching', () => {
    const { gate, attach } = onScreenGate();
    const heard = vi.fn();
    gate.subscribe(heard);
    const card = document.createElement('div');
    attach(card);
    expect(gate.resting()).toBe(false);

    report(card, false);
    expect(gate.resting()).toBe(false);
    expect(heard).not.toHaveBeenCalled();

    report(card, true);
    expect(gate.resting()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(observed.has(card)).toBe(false);
  });

  it('stops watching an element once detached, and tells no one who left', () => {
    const { gate, attach } = onScreenGate();
    const heard = vi.fn();
    const leave = gate.subscribe(heard);
    const card = document.createElement('div');
    attach(card);
    attach(null);
    expect(observed.has(card)).toBe(false);

    const again = document.createElement('div');
    attach(again);
    // Leaving before the report empties the gate's listener set, so the gate still opens but calls
    // nobody.
    leave();
    report(again, true);
    expect(gate.resting()).toBe(true);
    expect(heard).not.toHaveBeenCalled();
  });

  it('is open from the start where the browser cannot tell what is on screen', () => {
    // The global is looked up when a gate is created, so the stub has to come first.
    vi.stubGlobal('IntersectionObserver', undefined);
    const { gate, attach } = onScreenGate();
    attach(document.createElement('div'));
    expect(gate.resting()).toBe(true);
    vi.stubGlobal('IntersectionObserver', Fake);
  });
});
