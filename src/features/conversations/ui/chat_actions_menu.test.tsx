/*
 * Checks the overflow menu's button across two taps: with './chat_actions_popup' set to throw on
 * loading, no menu may appear, and with that mock removed the next tap must show the three Spanish
 * items in order.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithServicesSettled } from '../../../testing/render';
import { ChatActionsMenu } from './chat_actions_menu';

describe('the chat overflow menu', () => {
  // Runs after a failed assertion too, so the throwing mock does not outlive the test.
  afterEach(() => vi.doUnmock('./chat_actions_popup'));

  it('opens nothing on a tap whose list cannot be fetched, and opens with the next tap once it can', async () => {
    // Unlike vi.mock, doMock is not hoisted: it affects only imports made after this call.
    vi.doMock('./chat_actions_popup', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    await renderWithServicesSettled(<ChatActionsMenu conversationId="c-0013" otherPartyId="u-0002" onLeave={() => undefined} />);
    const button = screen.getByRole('button', { name: 'Más opciones' });
    fireEvent.click(button);
    // An absence cannot be awaited, so pending work gets 50 ms to settle before the check.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole('menu')).toBeNull();

    vi.doUnmock('./chat_actions_popup');
    fireEvent.click(button);
    await screen.findByRole('menu');
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'Reportar conversación',
      'Bloquear contacto',
      'Vaciar para mí',
    ]);
  });
});
