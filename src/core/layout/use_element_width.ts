import { useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

/**
 * The width of the element held by `ref` (its client width, padding included), followed as it
 * changes; the window's until the element has been laid out, so a first render already has a
 * sensible figure.
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  // The figure returned is what is held, so a first reading equal to the window's width (an
  // element that spans it) draws nothing again.
  const [width, setWidth] = useState(windowWidth);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const widthOf = () => (el.clientWidth > 0 ? el.clientWidth : windowWidth());
    if (typeof ResizeObserver === 'undefined') {
      setWidth(widthOf());
      return;
    }
    // Read only when the observer reports, after the browser's own layout: reading it here would
    // lay the whole page out inside the commit that mounted it. The first report comes before
    // the first paint, and a width other than the window's redraws at once, so no frame shows
    // the guess.
    let first = true;
    const observer = new ResizeObserver(() => {
      const next = widthOf();
      if (first) flushSync(() => setWidth(next));
      else setWidth(next);
      first = false;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

const windowWidth = () => (typeof window === 'undefined' ? 390 : window.innerWidth);
