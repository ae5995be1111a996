/*
 * Opens the account page for accounts in different verification states and checks the card inside
 * the service profile section. The card's title and subtitle must follow the state, and a tap must
 * lead to the verification page. A held, failing status request shows the loading and error rows.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { openAccount } from '../../../testing/account_test_support';
import { heldAnswer } from '../../../testing/stand_in';
import { VERIFICATION_ACCOUNTS } from '../../../testing/verification_test_support';

/**
 * Looks the region up anew on each call, so that a check made after a re-render does not hold on
 * to an old element.
 */
const section = () => screen.getByRole('region', { name: 'Mi perfil de servicio' });

describe('the verification card', () => {
  // Both rejected rows share a title and differ in the subtitle: one names the mismatch of the
  // faces, the other only asks for another try.
  it.each([
    ['none', VERIFICATION_ACCOUNTS.none, 'Verifica tu identidad', 'Suma el badge "✓" a tu perfil para generar más confianza.'],
    ['a draft', VERIFICATION_ACCOUNTS.draft, 'Continúa con tu verificación', 'Empezaste el proceso pero falta enviar las fotos del DNI y la selfie. Toca para terminarlo.'],
    ['photos sent', VERIFICATION_ACCOUNTS.submitted, 'En revisión', 'Un moderador está revisando tus fotos.'],
    ['approved', VERIFICATION_ACCOUNTS.approved, 'Identidad verificada', 'Tu badge ya aparece en tu perfil público.'],
    ['rejected for the face', VERIFICATION_ACCOUNTS.rejectedFace, 'Volvamos a intentarlo', 'La cara de la selfie no coincide con la del DNI.'],
    ['rejected for a new code', VERIFICATION_ACCOUNTS.rejectedOther, 'Volvamos a intentarlo', 'Vuelve a intentarlo.'],
    ['expired', VERIFICATION_ACCOUNTS.expired, 'Verificación expirada', 'Vuelve a empezar el proceso.'],
  ])('%s, and a tap opens the verification page', async (_name, account, title, subtitle) => {
    const app = await openAccount({ user: account });
    // A pattern rather than a plain string, because the button's name can hold the subtitle as
    // well as the title.
    const name = new RegExp(title);
    // The status is loaded after the page opens, so the button may not be there yet.
    await waitFor(() => expect(within(section()).getByRole('button', { name })).toHaveTextContent(subtitle));
    await userEvent.click(within(section()).getByRole('button', { name }));
    expect(await screen.findByRole('heading', { name: 'Verificar identidad', level: 1 })).toBeInTheDocument();
    expect(app.router!.state.location.pathname).toBe('/account/verification');
  });

  it('shows the title in the state colour', async () => {
    await openAccount({ user: VERIFICATION_ACCOUNTS.submitted });
    const title = await within(section()).findByText('En revisión');
    // Computed colours are reported in rgb form, whatever notation the theme uses.
    expect(getComputedStyle(title).color).toBe('rgb(198, 139, 92)');
  });

  it('shows loading, then an error row without an action when the status fails', async () => {
    const held = heldAnswer();
    await openAccount({
      user: VERIFICATION_ACCOUNTS.approved,
      // Seeded before the page opens, so the first status read already meets the fault. The hold
      // keeps that answer back until release is called, which gives the loading text time to be
      // seen.
      seed: (s) => s.state.faults.push({ method: 'GET', path: '/verification/me', status: 403, detail: 'Cuenta suspendida', hold: held.hold, times: 1 }),
    });
    expect(within(section()).getAllByText('Cargando...').length).toBeGreaterThan(0);
    held.release();
    expect(await within(section()).findByText('No se pudo cargar tu verificación')).toBeInTheDocument();
    // The text is on screen by now, so this shows that the error row cannot be tapped, not merely
    // that it is late.
    expect(within(section()).queryByRole('button', { name: /No se pudo cargar tu verificación/ })).not.toBeInTheDocument();
    expect(section()).toHaveTextContent(/No se pudo cargar tu verificación\s*Acceso denegado/);
  });
});
