import type { MarqueeGate } from '../../../core/widgets/marquee_label';

/**
 * A card's labels may start sliding once the card has been on screen. Every sliding label is a
 * layer of its own that the browser sorts again on each frame that paints anything, so Home's
 * dozens of cards sliding at once, most of them off to the side of their strip or below the
 * first screen, made every frame after the rows came a long task. A card never seen has nothing
 * to show sliding; once seen, its labels behave as they always did (a slide once started goes on).
 */
export interface OnScreenGate {
  readonly gate: MarqueeGate;
  /** The ref of the element whose visibility opens the gate. */
  readonly attach: (el: Element | null) => void;
}

let sharedObserver: IntersectionObserver | null = null;
const openers = new Map<Element, () => void>();

function observe(el: Element, open: () => void): void {
  sharedObserver ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      const opener = openers.get(entry.target);
      unobserve(entry.target);
      opener?.();
    }
  });
  openers.set(el, open);
  sharedObserver.observe(el);
}

function unobserve(el: Element): void {
  openers.delete(el);
  sharedObserver?.unobserve(el);
}

/** A gate, closed until the attached element first intersects the viewport; open where nothing can tell. */
export function onScreenGate(): OnScreenGate {
  let seen = typeof IntersectionObserver === 'undefined';
  let attached: Element | null = null;
  const listeners = new Set<() => void>();
  const open = () => {
    if (seen) return;
    seen = true;
    listeners.forEach((l) => l());
  };
  return {
    gate: {
      resting: () => seen,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    },
    attach: (el) => {
      if (attached !== null && attached !== el) unobserve(attached);
      attached = el;
      if (el !== null && !seen) observe(el, open);
    },
  };
}
