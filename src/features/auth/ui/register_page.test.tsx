import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../../testing/render_app';
import { startStandIn } from '../../../testing/stand_in';
import { authControllerProvider } from '../providers/auth_controller';

/**
 * Waiting for the submit button makes sure the page is on screen before a test queries it with the
 * getBy functions, which do not wait.
 */
async function openRegister(standIn?: Awaited<ReturnType<typeof startStandIn>>) {
  const app = await renderApp(undefined, { url: '/register', standIn });
  await screen.findByRole('button', { name: 'Crear cuenta' });
  return app;
}

async function fill(values: { name?: string; email?: string; password?: string; repeat?: string }) {
  const user = userEvent.setup();
  // Long values are pasted: typing them key by key only makes the test slow.
  const enter = async (label: string, text?: string) => {
    // An empty or absent value leaves the field at its default, which is how the blank email case
    // is made.
    if (!text) return;
    const field = screen.getByLabelText(label);
    // The padded address in the new-account test has 25 characters, so it is pasted, while its
    // name is typed.
    if (text.length > 24) {
      await user.click(field);
      await user.paste(text);
    } else await user.type(field, text);
  };
  await enter('Nombre y apellido', values.name);
  await enter('Email', values.email);
  await enter('Contraseña', values.password);
  await enter('Repite la contraseña', values.repeat);
  await user.click(screen.getByRole('button', { name: 'Crear cuenta' }));
}

describe('RegisterPage', () => {
  // The first row breaks all four fields at once. In the second, three spaces count as a name that
  // is too short and 129 characters exceed the limit of 128 by one; its two passwords match, so no
  // mismatch message is expected.
  it.each([
    [{ name: 'A', email: 'ana@gmail', password: 'corta', repeat: 'otra' }, ['Mínimo 2 caracteres.', 'Email inválido', 'La contraseña debe tener al menos 8 caracteres', 'Las contraseñas no coinciden.']],
    [{ name: '   ', email: '', password: 'a'.repeat(129), repeat: 'a'.repeat(129) }, ['Mínimo 2 caracteres.', 'Email obligatorio', 'Máximo 128 caracteres.']],
  ])('shows the field messages and sends nothing (%#)', async (values, messages) => {
    const standIn = await startStandIn();
    const before = standIn.state.users.length;
    await openRegister(standIn);
    await fill(values);
    for (const m of messages) expect(await screen.findByText(m)).toBeInTheDocument();
    expect(standIn.state.users.length).toBe(before);
  });

  it('the meter follows the typing and both fields show and hide together', async () => {
    await openRegister();
    const user = userEvent.setup();
    expect(screen.queryByTestId('password-strength')).not.toBeInTheDocument();
    const password = screen.getByLabelText('Contraseña');
    // Eight letters rate weak, a digit lifts them to medium, and a capital plus a symbol reach a
    // score of 4.
    await user.type(password, 'abcdefgh');
    expect(screen.getByText('Seguridad: débil')).toBeInTheDocument();
    await user.type(password, '1');
    expect(screen.getByText('Seguridad: media')).toBeInTheDocument();
    await user.type(password, 'A!');
    expect(screen.getByText('Seguridad: fuerte')).toBeInTheDocument();
    expect(screen.getByTestId('password-strength')).toHaveAttribute('data-score', '4');

    const repeat = screen.getByLabelText('Repite la contraseña');
    expect(password).toHaveAttribute('type', 'password');
    expect(password).toHaveAttribute('autocomplete', 'new-password');
    // The second toggle belongs to the repeat field; clicking it must reveal the first field too.
    await user.click(screen.getAllByRole('button', { name: 'Mostrar contraseña' })[1]!);
    expect(password).toHaveAttribute('type', 'text');
    expect(repeat).toHaveAttribute('type', 'text');
    expect(screen.getAllByRole('button', { name: 'Ocultar contraseña' })).toHaveLength(2);
  });

  it('a new account shows the mailbox view with the trimmed address and stays signed out', async () => {
    const standIn = await startStandIn();
    const app = await openRegister(standIn);
    // Eight spaces are a valid password here and must not be trimmed, unlike the name and the
    // address.
    await fill({ name: ' Rosa Huamaní ', email: '  rosa.huamani@gmail.com ', password: '        ', repeat: '        ' });
    expect(await screen.findByRole('heading', { name: 'Revisa tu email' })).toBeInTheDocument();
    expect(screen.getByText('rosa.huamani@gmail.com')).toBeInTheDocument();
    expect(standIn.state.users.at(-1)).toMatchObject({ email: 'rosa.huamani@gmail.com', fullName: 'Rosa Huamaní', emailVerified: false });
    expect(standIn.state.accounts.outbox.at(-1)).toMatchObject({ kind: 'verify_email', to: 'rosa.huamani@gmail.com' });
    expect(app.services.get(authControllerProvider).getState()).toMatchObject({ status: 'data', value: { kind: 'signedOut' } });
    await userEvent.click(screen.getByRole('button', { name: 'Ir al login' }));
    await waitFor(() => expect(app.router!.state.location.pathname).toBe('/login'));
  });

  it.each([
    ['409', 'demo@qimbaro.pe', null, 'Conflicto'],
    ['422 with fields', 'nuevo@qimbaro.pe', { status: 422, detail: [{ loc: ['body', 'email'], msg: 'Dominio no permitido' }] }, 'Dominio no permitido'],
    ['429', 'nuevo@qimbaro.pe', { status: 429 }, 'Demasiados intentos. Espera unos minutos y vuelve a intentar.'],
  ])('a %s answer keeps the form as typed with its error', async (_, email, fault, text) => {
    const standIn = await startStandIn();
    if (fault) standIn.state.faults.push({ method: 'POST', path: '/auth/register', ...fault });
    await openRegister(standIn);
    await fill({ name: 'Carlos Yupanqui', email, password: 'Nasca2026!', repeat: 'Nasca2026!' });
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByLabelText('Email')).toHaveValue(email);
  });
});
