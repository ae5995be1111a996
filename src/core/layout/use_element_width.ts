import { useLayoutEffect, useState } from 'react';

/**
 * The element's width (its client width, padding included), followed as it changes; the
 * window's until the element has been laid out, so a first render already has a sensible figure.
 */
export function useElementWidth(el: HTMLElement | null): number {
  // The figure returned is what is held, so a first reading equal to the window's width (an
  // element that spans it) draws nothing again.
  const [width, setWidth] = useState(windowWidth);
  useLayoutEffect(() => {
    if (!el) return;
    const read = () => setWidth(el.clientWidth > 0 ? el.clientWidth : windowWidth());
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [el]);
  return width;
}

const windowWidth = () => (typeof window === 'undefined' ? 390 : window.innerWidth);
