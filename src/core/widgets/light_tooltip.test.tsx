/*
 * Drives a labelled button with focus, hover, touch and click events, and checks that the same
 * element keeps its name and clicks while the tooltip's code is fetched on demand. Cases render
 * the button through a freshly imported component, then look for an element with the tooltip role.
 * They cover an arrival still wanted, one no longer wanted, and a failed fetch.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

// A fresh module per test: the tooltip's code is fetched once per page, and the cases differ in
// whether that has happened yet.
async function freshTooltip() {
  vi.resetModules();
  return import('./light_tooltip');
}

async function renderLabelled(onClick = vi.fn()) {
  const { LightTooltip } = await freshTooltip();
  render(
    <LightTooltip title="Ordenar">
      <button type="button" onClick={onClick}>
        ↕
      </button>
    </LightTooltip>,
  );
  return { onClick, button: screen.getByRole('button', { name: 'Ordenar' }) };
}

describe('LightTooltip', () => {
  afterEach(() => {
    // Unmocks here as well, so an offline case that fails halfway does not leave its throwing
    // module to later cases.
    vi.doUnmock('./light_tooltip_full');
    vi.useRealTimers();
  });

  it('opens on the first keyboard focus and keeps the focused element, not a new one', async () => {
    const { button } = await renderLabelled();
    await userEvent.tab();
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Ordenar');
    expect(screen.getByRole('button', { name: 'Ordenar' })).toBe(button);
    expect(document.activeElement).toBe(button);
  });

  it('opens nothing for a pointer that left before the code came', async () => {
    const { button } = await renderLabelled();
    fireEvent.mouseOver(button);
    fireEvent.mouseLeave(button);
    // No reset has happened since the render, so this import yields the very module instance the
    // button uses.
    const { loadFullTooltip } = await import('./light_tooltip');
    // The leave has already set `wanted` to false, so the arriving code calls `setOpen(false)`;
    // `act` applies those updates before the query.
    await act(() => loadFullTooltip());
    expect(screen.queryByRole('tooltip')).toBeNull();
    // Still the library's tooltip from then on.
    await userEvent.hover(button);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Ordenar');
  });

  it('shows its title on a long press once the first touch has fetched it', async () => {
    const { button, onClick } = await renderLabelled();
    fireEvent.touchStart(button);
    fireEvent.touchEnd(button);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    const { loadFullTooltip } = await import('./light_tooltip');
    await act(() => loadFullTooltip());
    fireEvent.touchStart(button);
    // No touch end follows, so the press stays held. The library opens only after a hold delay,
    // hence more than the default 1000 ms.
    expect(await screen.findByRole('tooltip', {}, { timeout: 3000 })).toHaveTextContent('Ordenar');
  });

  it('offline: the element keeps its name and its taps, and the tooltip comes once back online', async () => {
    vi.doMock('./light_tooltip_full', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const { button, onClick } = await renderLabelled();
    fireEvent.mouseOver(button);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    // Absence cannot be waited for by polling, so a real 50 ms pause gives the rejected import
    // time to settle.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ordenar' })).toBe(button);

    vi.doUnmock('./light_tooltip_full');
    fireEvent.mouseLeave(button);
    // `Attached` is still unset after the failure, so this second hover calls `attach` again and
    // starts a new fetch.
    fireEvent.mouseOver(button);
    await waitFor(() => expect(screen.getByRole('tooltip')).toHaveTextContent('Ordenar'));
  });
});
