import { useEffect, useState } from 'react';

/** The longest that work put off until the browser is idle waits. */
export const IDLE_WAIT_MS = 2000;

/**
 * Runs `run` once the browser is idle (nothing else waiting to run, the frame drawn), or after
 * `timeoutMs` at the latest; where the browser cannot tell, in a task of its own. Returns the
 * cancel.
 */
export function whenIdle(run: () => void, timeoutMs = IDLE_WAIT_MS): () => void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => window.cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/** Resolves once the browser is idle (see `whenIdle`). */
export const untilIdle = (timeoutMs = IDLE_WAIT_MS): Promise<void> =>
  new Promise((resolve) => void whenIdle(resolve, timeoutMs));

/** False until the browser has been idle once since the caller mounted, then true for good. */
export function useIdleReady(timeoutMs = IDLE_WAIT_MS): boolean {
  const [ready, setReady] = useState(false);
  useEffect(
    () => (ready ? undefined : whenIdle(() => setReady(true), timeoutMs)),
    [ready, timeoutMs],
  );
  return ready;
}
