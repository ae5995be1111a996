import { startTransition, useEffect, useState } from 'react';

export interface StagedRevealOptions {
  /** How many parts the first render draws. */
  readonly first?: number;
  /** How many more each later slice adds. */
  readonly step?: number;
}

/**
 * How many of a page's `total` parts to draw, top first: `first` of them in the first render,
 * then `step` more after each frame has been painted, each slice in a render React may
 * interrupt. A long page then shows its top at once and never draws the rest in one long task.
 * The count only grows; a part once drawn stays.
 */
export function useStagedReveal(total: number, { first = 1, step = 1 }: StagedRevealOptions = {}): number {
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (count >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the paint rather than before it: the frame that shows the slice so far comes first.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setCount((c) => c + step)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [count, total, step]);
  return Math.min(count, total);
}
