/*
 * Runs the overlay stack against the test window's own history, with a mounted `OverlayHost` to
 * draw it. `setup` hands each case an `open` that returns the overlay's promise and a `back` that
 * waits until its step has landed. Steps through the history land later than the call that starts
 * them, so the cases turn on the order of opening, closing and waiting.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithServicesSettled } from '../../testing/render';
import { OverlayHost, openOverlay, type CloseOverlay } from './overlay_host';

/** An overlay with a button that closes it with `value`. */
const page = (name: string, value: string) => (close: CloseOverlay<string>) => (
  <div role="dialog" aria-label={name}>
    <button onClick={() => close(value)}>{`${name} done`}</button>
  </div>
);

/** The browser's next step through the history, which lands in a task of its own. */
const nextPopState = () => new Promise<void>((landed) => window.addEventListener('popstate', () => landed(), { once: true }));

async function setup() {
  const { services } = await renderWithServicesSettled(<OverlayHost />);
  const startLength = window.history.length;
  const open = (name: string, value = `${name}-value`) => {
    let result!: Promise<string | null>;
    // The store adds the overlay synchronously, so `result` is assigned and the dialog drawn once
    // `act` returns.
    act(() => {
      result = openOverlay<string>(services, page(name, value));
    });
    return result;
  };
  const back = async () => {
    await act(async () => {
      // The listener has to be in place before the step starts, and the wait sits inside `act` so
      // the resulting render is flushed.
      const landed = nextPopState();
      window.history.back();
      await landed;
    });
  };
  return { services, open, back, startLength };
}

const shown = () => screen.queryAllByRole('dialog').map((d) => d.getAttribute('aria-label'));

describe('overlays', () => {
  it('resolves with the value it closes with and takes its history entry back', async () => {
    const { open, startLength } = await setup();
    const result = open('A');
    expect(shown()).toEqual(['A']);
    expect(window.history.length).toBe(startLength + 1);
    act(() => screen.getByRole('button', { name: 'A done' }).click());
    await expect(result).resolves.toBe('A-value');
    expect(shown()).toEqual([]);
    // Stepping back does not shorten the history, so the depth in its current state is checked
    // instead of the length.
    await waitFor(() => expect((window.history.state as Record<string, unknown> | null)?.__overlayDepth ?? 0).toBe(0));
  });

  it('closes the top overlay with null when the user goes back', async () => {
    const { open, back } = await setup();
    const a = open('A');
    const b = open('B');
    expect(shown()).toEqual(['A', 'B']);
    // This lands on A's entry, of depth 1, while two overlays are pushed, so only the list from
    // index 1 on, B, is closed.
    await back();
    await expect(b).resolves.toBeNull();
    expect(shown()).toEqual(['A']);
    await back();
    await expect(a).resolves.toBeNull();
    expect(shown()).toEqual([]);
  });

  it('closing a lower overlay closes the ones above it with null', async () => {
    const { open, back } = await setup();
    const a = open('A');
    const b = open('B');
    // Both overlays own an entry, so this close makes a single step of -2, which brings one
    // popstate.
    act(() => screen.getByRole('button', { name: 'A done' }).click());
    await expect(a).resolves.toBe('A-value');
    await expect(b).resolves.toBeNull();
    await waitFor(() => expect((window.history.state as Record<string, unknown> | null)?.__overlayDepth ?? 0).toBe(0));
    // A later overlay is still closed by Back, not left stranded.
    const c = open('C');
    await back();
    await expect(c).resolves.toBeNull();
  });

  it('an overlay opened while the previous one is still stepping back gets its own entry', async () => {
    const { open, back } = await setup();
    const a = open('A');
    const steppedBack = nextPopState();
    act(() => screen.getByRole('button', { name: 'A done' }).click());
    const b = open('B');
    await expect(a).resolves.toBe('A-value');
    // The step lands at depth 0 while B has no entry yet; B is not counted as passed, stays open,
    // and then gets its push at depth 1.
    await act(() => steppedBack);
    expect(shown()).toEqual(['B']);
    await back();
    await expect(b).resolves.toBeNull();
    expect(shown()).toEqual([]);
  });

  it('settles open overlays with null when the services are disposed', async () => {
    const { services, open } = await setup();
    const a = open('A');
    // Disposing empties the stack without any popstate, so a caller awaiting the result is not
    // left hanging.
    act(() => services.dispose());
    await expect(a).resolves.toBeNull();
  });
});
