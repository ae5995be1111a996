/*
 * Checks that the page survives when the snack bar's view cannot be fetched, and that messages
 * appear once the device is online again. The mocked view module throws while a shared flag says
 * offline and hands over the real module after the flag is cleared.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithServicesSettled } from '../../testing/render';
import { snackBarProvider } from './snack_bar_host';

/**
 * Hoisted because vi.mock runs before the imports, and its factory reads this flag.
 */
const network = vi.hoisted(() => ({ offline: false }));
vi.mock('./snack_bar_view', async (importOriginal) => {
  if (network.offline) throw new Error('Failed to fetch dynamically imported module');
  return importOriginal();
});

describe('SnackBarHost, its snack bar loaded with the first message', () => {
  it('leaves the page standing when that code cannot be fetched, and shows messages once back online', async () => {
    network.offline = true;
    const { services } = await renderWithServicesSettled(<span>Página</span>);
    const snackBar = services.get(snackBarProvider);
    await act(async () => {
      snackBar.show('Guardado');
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.getByText('Página')).toBeInTheDocument();
    expect(screen.queryByText('Guardado')).toBeNull();

    network.offline = false;
    act(() => void window.dispatchEvent(new Event('online')));
    act(() => snackBar.show('Enviado'));
    expect(await screen.findByText('Enviado')).toBeInTheDocument();
  });
});
