import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore, preferencesStoreProvider } from '../../../core/storage/preferences';
import { override } from '../../../core/services/container';
import { currentUserOf } from '../../auth/providers/auth_controller';
import { authControllerProvider } from '../../auth/providers/auth_controller';
import { avatarLetterOf } from './account_page';
import { demoUserOf, openAccount } from '../../../testing/account_test_support';

/**
 * Path and query of the current location, without the hash. It reads the router on each call, so
 * waitFor sees a navigation that finishes later.
 */
const locationOf = (app: Awaited<ReturnType<typeof openAccount>>) => {
  const l = app.router!.state.location;
  return l.pathname + l.search;
};

describe('AccountPage signed out', () => {
  it('invites a guest to sign in and still offers the downloads tile', async () => {
    const app = await openAccount({ user: false });
    expect(screen.getByText('Sin cuenta puedes explorar libremente')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Actualizar la app/ })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Seguir explorando sin cuenta' }));
    await waitFor(() => expect(locationOf(app)).toBe('/'));
  });

  it('sends the sign-in button to the login page', async () => {
    const app = await openAccount({ user: false });
    // Searching inside the main region keeps a button of the same name elsewhere in the app's
    // frame from matching.
    await userEvent.click(within(screen.getByRole('main')).getByRole('button', { name: 'Ingresar' }));
    // Compares the path alone, so a query added to the login address would not break the test.
    await waitFor(() => expect(app.router!.state.location.pathname).toBe('/login'));
  });
});

describe('AccountPage hub', () => {
  it('shows the header, the section headings in capitals and the version footer', async () => {
    await openAccount();
    expect(screen.getByText('Lucía Quispe Huamán')).toBeInTheDocument();
    expect(screen.getByText('demo@qimbaro.pe')).toBeInTheDocument();
    expect(screen.getByText('user')).toBeInTheDocument();
    // The capitals are part of the text itself, because SectionTitle upper-cases the string and
    // does not leave it to styling; the accessible names therefore match in capitals.
    for (const heading of ['ACTIVIDAD', 'PREFERENCIAS', 'NOTIFICACIONES', 'SOPORTE Y CUENTA', 'ZONA SENSIBLE']) {
      expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    }
    // The pattern has no end anchor, so the footer may continue after the build number.
    expect(await screen.findByText(/^Qimbaro • staging • v0\.1\.0\+7/)).toBeInTheDocument();
  });

  it('switches to the signed-out view at once after signing out', async () => {
    await openAccount();
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar sesión' }));
    expect(await screen.findByText('Sin cuenta puedes explorar libremente')).toBeInTheDocument();
  });

  // The empty name must give a visible placeholder and not a blank avatar, and the last row shows
  // that upper-casing works beyond plain ASCII letters.
  it.each([
    ['a name', 'Ana', 'A'],
    ['an empty name', '', '?'],
    ['a name starting lower-case', 'ñusta Rojas', 'Ñ'],
  ])('draws the avatar letter of %s', (_n, name, letter) => {
    expect(avatarLetterOf(name)).toBe(letter);
  });

  it('keeps the previous user while the sign-in state reloads and treats an error as signed out', () => {
    // A partial user is enough, since the test only checks that the same object comes back.
    const user = { id: 'u', fullName: 'X' } as never;
    const tokens = { accessToken: 'a', refreshToken: 'r' };
    // Loading alone does not sign the user out: the previous value still counts. Without one, or
    // after an error, there is no user.
    expect(currentUserOf({ status: 'loading', previous: { kind: 'signedIn', user, tokens } })).toBe(user);
    expect(currentUserOf({ status: 'loading' })).toBeNull();
    expect(currentUserOf({ status: 'error', error: new Error('x') })).toBeNull();
  });
});

describe('editing the name', () => {
  // Expects the page to be open already. It also checks the focus, so each editing test proves
  // that typing can start at once.
  const openEditor = async () => {
    await userEvent.click(screen.getByRole('button', { name: /Editar nombre/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Editar nombre' });
    const field = within(dialog).getByLabelText('Nombre completo');
    expect(field).toHaveFocus();
    return { dialog, field };
  };

  it('sends the trimmed name and shows it at once, also in the cached user', async () => {
    const app = await openAccount();
    const { dialog, field } = await openEditor();
    await userEvent.clear(field);
    // The spaces at both ends must be gone from the message, the server's record and the sign-in
    // state checked below.
    await userEvent.type(field, '  Lucía Quispe de Ica  ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Nombre actualizado a Lucía Quispe de Ica')).toBeInTheDocument();
    expect(demoUserOf(app).fullName).toBe('Lucía Quispe de Ica');
    // The selector limits the match to a paragraph, because getByText throws when several elements
    // match.
    expect(screen.getByText('Lucía Quispe de Ica', { selector: 'p' })).toBeInTheDocument();
    expect(currentUserOf(app.services.get(authControllerProvider).getState())?.fullName).toBe('Lucía Quispe de Ica');
  });

  // All three inputs close the dialog quietly: one letter is too short, spaces trim to nothing,
  // and an unchanged name needs no request.
  it.each([
    ['one character', 'L'],
    ['only spaces', '   '],
    ['the unchanged name', 'Lucía Quispe Huamán'],
  ])('does nothing for %s', async (_n, typed) => {
    const app = await openAccount();
    const { dialog, field } = await openEditor();
    await userEvent.clear(field);
    await userEvent.type(field, typed);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Guardar' }));
    // Waiting for the dialog to close comes first; the checks for absent messages would otherwise
    // pass before saving had been handled.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(demoUserOf(app).fullName).toBe('Lucía Quispe Huamán');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.queryByText(/Nombre actualizado/)).not.toBeInTheDocument();
  });

  it('tells when the server refuses the change', async () => {
    const app = await openAccount();
    app.standIn.state.faults.push({ method: 'PATCH', path: '/auth/me', status: 500, times: 1 });
    const { dialog, field } = await openEditor();
    // The typed word makes a valid and changed name, so saving really sends the PATCH and meets
    // the fault.
    await userEvent.type(field, ' Segundo');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('No pudimos actualizar tu nombre. Intenta de nuevo.')).toBeInTheDocument();
    // The old name must still be shown, which rules out a new name displayed before the server
    // accepts it.
    expect(screen.getByText('Lucía Quispe Huamán')).toBeInTheDocument();
  });
});

describe('language', () => {
  it('lists the three languages in order and switches the whole page at once', async () => {
    // The stored locale pins the starting language, so the Spanish labels do not depend on the
    // machine running the test.
    await openAccount({ overrides: [override(preferencesStoreProvider, new MemoryPreferencesStore({ app_locale: 'es', onboarding_completed_v1: 'true' }))] });
    await userEvent.click(screen.getByRole('button', { name: /Idioma Español Perú/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Elige tu idioma' });
    // Comparing the whole array pins the order and also the number of choices. The flag and the
    // name touch because textContent joins them without a space.
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['🇵🇪Español Perú', '🇬🇧English', '🇧🇷Português']);
    await userEvent.click(within(sheet).getByRole('button', { name: /English/ }));
    expect(await screen.findByRole('heading', { name: 'My account' })).toBeInTheDocument();
    // Both halves of the tile must change: its label is translated and its value names the new
    // language.
    expect(screen.getByRole('button', { name: /Language English/ })).toBeInTheDocument();
  });
});
