import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { UiLanguage } from '../../../core/i18n/texts';
import { renderApp } from '../../../testing/render_app';
import { startStandIn, type TestStandIn } from '../../../testing/stand_in';
import { authControllerProvider } from '../providers/auth_controller';

/**
 * Waits for the heading in the chosen language before returning, so callers can query the form at
 * once. A title that differs from the expected one fails here and not in some later step.
 */
async function openReset(standIn: TestStandIn, language: UiLanguage = 'es') {
  const app = await renderApp(undefined, { url: '/forgot-password', standIn, language });
  await screen.findByRole('heading', { name: { es: 'Recuperar contraseña', en: 'Recover password', pt: 'Recuperar senha' }[language] });
  return app;
}

/**
 * Parses the newest mail's link and takes its query parameter: a link ending in "?token=K7M2QX"
 * gives "K7M2QX". A mail must have been sent before this is called, since an empty outbox makes it
 * throw.
 */
const outboxToken = (standIn: TestStandIn) => new URL(standIn.state.accounts.outbox.at(-1)!.link).searchParams.get('token')!;

describe('ForgotPasswordPage', () => {
  // The row of three blanks stands for an address that looks filled in but isn't; it gets the same
  // message as one without "@".
  it.each([
    ['es', 'lucia.quispe', 'Email inválido'],
    ['pt', '   ', 'Email inválido'],
    ['en', 'lucia.quispe', 'Invalid email'],
  ] as const)('refuses an e-mail without "@" in %s and sends nothing', async (language, email, text) => {
    const standIn = await startStandIn();
    await openReset(standIn, language);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Email'), email);
    await user.click(screen.getByRole('button', { name: { es: 'Enviar enlace al email', en: 'Send link to email', pt: 'Enviar link ao email' }[language] }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // The alert alone would not prove that the check ran before the call; the empty outbox does.
    expect(standIn.state.accounts.outbox).toHaveLength(0);
  });

  it('resets the password with the mailed token, then the new password signs in', async () => {
    const standIn = await startStandIn();
    const app = await openReset(standIn);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Email'), 'demo@qimbaro.pe');
    await user.click(screen.getByRole('button', { name: 'Enviar enlace al email' }));
    // The sentence is the same whether or not the address has an account. Waiting for it also
    // matters for the next part, which needs the mail to be in the outbox.
    expect(await screen.findByRole('status')).toHaveTextContent('Si el email existe, recibirás un enlace.');

    // A pasted token with blanks around it, and a long password the registration would refuse.
    const newPassword = 'Ica-'.repeat(50);
    // Paste goes to the focused element, so each field is clicked first. The password is 4 × 50 =
    // 200 characters long.
    await user.click(screen.getByLabelText('Token del email'));
    await user.paste(`  ${outboxToken(standIn)} `);
    await user.click(screen.getByLabelText('Nueva contraseña'));
    await user.paste(newPassword);
    await user.click(screen.getByLabelText('Repite la contraseña'));
    await user.paste(newPassword);
    await user.click(screen.getByRole('button', { name: 'Cambiar contraseña' }));
    expect(await screen.findByText('Contraseña actualizada. Inicia sesión.')).toBeInTheDocument();
    await waitFor(() => expect(app.router!.state.location.pathname).toBe('/login'));
    // A reset does not sign the user in, which is why the page leads to the sign-in page.
    expect(app.services.get(authControllerProvider).getState()).toMatchObject({ status: 'data', value: { kind: 'signedOut' } });

    // The sign-in page goes on drawing while the password's hash is checked.
    const login = await act(() =>
      standIn.fetch(
        new Request('http://standin.test/api/v1/auth/login', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email: 'demo@qimbaro.pe', password: newPassword }),
        }),
      ),
    );
    expect(login.status).toBe(200);
  });

  // The first row breaks all three rules and still shows just the token's message. "corta12" has 7
  // characters, one short of the minimum, and "Paracas1" has exactly 8, so the last row gets as
  // far as the comparison.
  it.each([
    // The checks stop at the first that fails.
    [{ token: '', password: 'corta', repeat: '' }, 'Pega el token del email.'],
    [{ token: 'ABC', password: 'corta12', repeat: 'corta12' }, 'La contraseña debe tener al menos 8 caracteres'],
    [{ token: 'ABC', password: 'Paracas1', repeat: 'Paracas2' }, 'Las contraseñas no coinciden.'],
  ])('step 2 checks in order (%#)', async ({ token, password, repeat }, text) => {
    const standIn = await startStandIn();
    await openReset(standIn);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Ya tengo un token' }));
    // Opening step 2 by this button sends no mail, so there must be no line saying that one is on
    // its way.
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    if (token) await user.type(screen.getByLabelText('Token del email'), token);
    if (password) await user.type(screen.getByLabelText('Nueva contraseña'), password);
    if (repeat) await user.type(screen.getByLabelText('Repite la contraseña'), repeat);
    await user.click(screen.getByRole('button', { name: 'Cambiar contraseña' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
  });

  it('a refused token keeps step 2 as typed; going back to step 1 clears the error', async () => {
    const standIn = await startStandIn();
    await openReset(standIn);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Ya tengo un token' }));
    // This token passes the local check because it isn't empty, and the passwords are long enough
    // and equal. The refusal therefore comes from the back end.
    await user.type(screen.getByLabelText('Token del email'), 'USADO123');
    await user.type(screen.getByLabelText('Nueva contraseña'), 'Chincha2026');
    await user.type(screen.getByLabelText('Repite la contraseña'), 'Chincha2026');
    await user.click(screen.getByRole('button', { name: 'Cambiar contraseña' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Datos inválidos');
    expect(screen.getByLabelText('Token del email')).toHaveValue('USADO123');
    await user.click(screen.getByRole('button', { name: 'Volver a pedir email' }));
    // There is no waiting here: the error has to be gone as soon as step 1 is drawn.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it.each([
    ['request', '/auth/password-reset/request'],
    ['confirmation', '/auth/password-reset/confirm'],
  ])('a rate-limited %s shows the localised text', async (step, path) => {
    const standIn = await startStandIn();
    // The fault is queued by method and path, so it hits just the step under test. The
    // confirmation row skips the mail request by using the token button.
    standIn.state.faults.push({ method: 'POST', path, status: 429 });
    await openReset(standIn, 'en');
    const user = userEvent.setup();
    if (step === 'request') {
      await user.type(screen.getByLabelText('Email'), 'demo@qimbaro.pe');
      await user.click(screen.getByRole('button', { name: 'Send link to email' }));
    } else {
      await user.click(screen.getByRole('button', { name: 'I already have a token' }));
      await user.type(screen.getByLabelText('Token from email'), 'K7M2QX');
      await user.type(screen.getByLabelText('New password'), 'Huacachina1');
      await user.type(screen.getByLabelText('Repeat password'), 'Huacachina1');
      await user.click(screen.getByRole('button', { name: 'Change password' }));
    }
    expect(await screen.findByRole('alert')).toHaveTextContent('Too many attempts. Wait a few minutes and try again.');
  });
});
