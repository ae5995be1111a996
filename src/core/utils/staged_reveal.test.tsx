/*
 * Runs the hook on its own and follows its count from the first render until the slices reach the
 * total.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useStagedReveal } from './staged_reveal';

describe('a staged reveal', () => {
  it.each([
    // total, options, the first render's count
    [5, {}, 1],
    [5, { first: 2, step: 3 }, 2],
    [3, { first: 4 }, 3],
    [0, {}, 0],
  ])('of %i parts with %o draws %i at first and every part in the end', async (total, options, first) => {
    const { result } = renderHook(() => useStagedReveal(total, options));
    expect(result.current).toBe(first);
    await waitFor(() => expect(result.current).toBe(total));
  });

  it('goes on when more parts come, and never counts more parts than there are', async () => {
    const { result, rerender } = renderHook(({ total }) => useStagedReveal(total, { first: 2, step: 2 }), {
      initialProps: { total: 4 },
    });
    await waitFor(() => expect(result.current).toBe(4));
    rerender({ total: 9 });
    // The effect had stopped at 4; the new total runs it again, and the count goes 6, 8, 10,
    // returned as 9.
    await waitFor(() => expect(result.current).toBe(9));
    rerender({ total: 3 });
    // No waiting is needed: the inner count stays at 10, and the same render cuts it to 3.
    expect(result.current).toBe(3);
  });
});
