import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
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
  // The width drawn, so a report of the same figure asks for no render at all.
  const drawn = useRef(width);
  useLayoutEffect(() => {
    drawn.current = width;
  });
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
      const changed = next !== drawn.current;
      if (changed && first) flushSync(() => setWidth(next));
      else if (changed) setWidth(next);
      first = false;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

const windowWidth = () => (typeof window === 'undefined' ? 390 : window.innerWidth);
