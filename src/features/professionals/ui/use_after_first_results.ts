import { useEffect, useState } from 'react';

/**
 * Whether the page's secondary parts may mount: false until the first results (or the empty or
 * failed state) have been drawn, then true for good once the browser is idle, so that building
 * them never delays the results themselves.
 */
export function useAfterFirstResults(shown: boolean): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!shown || ready) return;
    const done = () => setReady(true);
    if (typeof window.requestIdleCallback === 'function') {
      const id = window.requestIdleCallback(done, { timeout: 400 });
      return () => window.cancelIdleCallback(id);
    }
    const id = setTimeout(done, 0);
    return () => clearTimeout(id);
  }, [shown, ready]);
  return ready;
}
