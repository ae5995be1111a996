import { useLayoutEffect, useState } from 'react';

/**
 * The element's width (its client width, padding included), followed as it changes; the
 * window's until the element has been laid out, so a first render already has a sensible figure.
 */
export function useElementWidth(el: HTMLElement | null): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (!el) return;
    const read = () => setWidth(el.clientWidth);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [el]);
  return width > 0 ? width : typeof window === 'undefined' ? 390 : window.innerWidth;
}
