import { tokenStorageProvider } from '../../../core/storage/storage_providers';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { issueGoogleIdToken } from '../../../../server/src/doubles/google';
import { TWO_FACTOR_DEMO } from '../../../../server/src/seed/users';
import { override } from '../../../core/services/container';
import { renderApp, type RenderedApp } from '../../../testing/render_app';
import { startStandIn, TEST_ORIGIN, testConfig, type TestStandIn } from '../../../testing/stand_in';
import type { UiLanguage } from '../../../core/i18n/texts';
import {
  googleSignInFactoryProvider,
  type GoogleSignInAccount,
  type GoogleSignInFactory,
  type GoogleSignInOptions,
} from '../google/google_sign_in';
import { authControllerProvider, currentUserOf } from '../providers/auth_controller';
import { onAndroid } from '../../../testing/android_platform';
import { mswServer } from '../../../testing/msw';

// The Android app's sign-in plugin, faked: its account sheet answers as each test says.
const socialLogin = vi.hoisted(() => ({ initialize: vi.fn(), login: vi.fn() }));
// Vitest moves this call above the imports, so the object it returns has to come from vi.hoisted;
// an ordinary constant would not be initialised yet.
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: socialLogin }));

/**
 * An account with a professional listing, whose public number one of the tests below looks up.
 */
const OWNER = { email: 'taller@qimbaro.pe', password: 'Vendimia2026' };

/**
 * Path and query together, for tests that care whether `next` is still in the address.
 */
const locationOf = (app: RenderedApp) => {
  const l = app.router!.state.location;
  return l.pathname + l.search;
};

/**
 * Puts in a fake Google client just when one is given; the Android tests pass none, so the app's
 * own factory stays and reaches the mocked plugin. Returns once the submit button is drawn, looked
 * up in Spanish when no language is set.
 */
async function openLogin(url: string, options: { language?: UiLanguage; standIn?: TestStandIn; google?: GoogleSignInFactory } = {}) {
  const app = await renderApp(undefined, {
    url,
    language: options.language,
    standIn: options.standIn,
    overrides: options.google ? [override(googleSignInFactoryProvider, options.google)] : [],
  });
  await screen.findByRole('button', { name: { es: 'Ingresar', en: 'Sign in', pt: 'Entrar' }[options.language ?? 'es'] });
  return app;
}

/**
 * An empty string leaves its field untouched. This returns after the click and not after the
 * answer, so callers have to wait for the outcome themselves.
 */
async function signIn(email: string, password: string, labels = { email: 'Email', password: 'Contraseña', submit: 'Ingresar' }) {
  const user = userEvent.setup();
  if (email) await user.type(screen.getByLabelText(labels.email), email);
  if (password) await user.type(screen.getByLabelText(labels.password), password);
  await user.click(screen.getByRole('button', { name: labels.submit }));
}

describe('LoginPage, password sign-in', () => {
  it('checks the fields on submit and sends nothing while one fails', async () => {
    const app = await openLogin('/login');
    // Both messages are expected from one submit: here the fields are checked together, not one
    // after the other.
    await signIn('', '');
    expect(await screen.findByText('Email obligatorio')).toBeInTheDocument();
    expect(screen.getByText('Contraseña obligatoria')).toBeInTheDocument();
    // Typing adds to what a field already holds; this works as a second attempt because the first
    // one typed nothing.
    await signIn('lucia.quispe', 'x');
    expect(await screen.findByText('Email inválido')).toBeInTheDocument();
    // A failed call would have left the controller in its error state.
    expect(app.services.get(authControllerProvider).getState().status).toBe('data');
  });

  // The three rows expect the same Spanish sentence on purpose: this failure text does not follow
  // the page's language, while the rate-limit text does.
  it.each([
    ['es', 'Credenciales inválidas.'],
    ['en', 'Credenciales inválidas.'],
    ['pt', 'Credenciales inválidas.'],
  ] as const)('a wrong password shows the Spanish failure text in %s', async (language, text) => {
    await openLogin('/login', { language });
    const labels = {
      es: { email: 'Email', password: 'Contraseña', submit: 'Ingresar' },
      en: { email: 'Email', password: 'Password', submit: 'Sign in' },
      pt: { email: 'Email', password: 'Senha', submit: 'Entrar' },
    }[language];
    await signIn('demo@qimbaro.pe', 'equivocada', labels);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
  });

  // A 422 answer shows the message of its field if it has one; with an empty list it falls back to
  // a general text.
  it.each([
    ['429', { status: 429 }, 'Demasiados intentos. Espera unos minutos y vuelve a intentar.'],
    ['422 with a field', { status: 422, detail: [{ loc: ['body', 'email'], msg: 'Campo requerido' }] }, 'Campo requerido'],
    ['422 without fields', { status: 422, detail: [] }, 'Datos inválidos'],
    ['500', { status: 500 }, 'Error del servidor'],
  ])('maps a %s answer', async (_, fault, text) => {
    const standIn = await startStandIn();
    // The credentials used below are good ones, so the alert can only come from this fault.
    standIn.state.faults.push({ method: 'POST', path: '/auth/login', ...fault });
    await openLogin('/login', { standIn });
    await signIn('demo@qimbaro.pe', 'Huacachina2026');
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
  });

  it('a second-factor account gets a clear message, stays signed out and stays here', async () => {
    const app = await openLogin('/login?next=%2Faccount');
    // The password is right, so the account gets as far as the request for a second factor.
    await signIn(TWO_FACTOR_DEMO.email, TWO_FACTOR_DEMO.password);
    expect(await screen.findByRole('alert')).toHaveTextContent('verificación adicional');
    // The target stays in the address, so it isn't lost for another attempt.
    expect(locationOf(app)).toBe('/login?next=%2Faccount');
    // The state is "data" with a signed-out value, not an error: being asked for a second factor
    // doesn't count as a failed call here.
    expect(app.services.get(authControllerProvider).getState()).toMatchObject({ status: 'data', value: { kind: 'signedOut' } });
  });

  // The query parser decodes `next` once. "%252Fnotifications" is then still "%2Fnotifications"
  // and needs a second decoding to become a path. "%2F100%25" becomes "/100%", which is malformed
  // for a second decoding and ends at the home page.
  it.each([
    // Redirected here from a protected page: back to it, not to "/" (the redirect waits for the page).
    ['/login?next=%2Fnotifications', '/notifications'],
    ['/login?next=%252Fnotifications', '/notifications'],
    ['/login?next=%2F%2Fevil.example', '/'],
    ['/login?next=%2F%5Cevil', '/'],
    ['/login?next=javascript%3Aalert(1)', '/'],
    ['/login?next=%2F100%25', '/'],
  ])('%s leads to %s after signing in', async (url, target) => {
    // The other rows that end at "/" have targets that are not plain paths of this app:
    // "//evil.example" and "/\evil" would be read by a browser as another host, and the
    // "javascript:" one is no path at all.
    const app = await openLogin(url);
    // Leading and trailing blanks of the e-mail are dropped.
    await signIn('  demo@qimbaro.pe ', 'Huacachina2026');
    await waitFor(() => expect(app.router!.state.location.pathname).toBe(target));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('without "next" it greets the player with the number and the first name', async () => {
    // An empty `next` counts as none, so the welcome page is shown and not "/".
    const app = await openLogin('/login?next=');
    await signIn('demo@qimbaro.pe', 'Huacachina2026');
    // "%23101" is "#101": a bare "#" would start the address's fragment and the number would drop
    // out of the query.
    await waitFor(() => expect(locationOf(app)).toBe('/squid-welcome?id=%23101&name=Luc%C3%ADa'));
    expect(await screen.findByTestId('player-id')).toHaveTextContent('#101');
  });

  // Number 0 means that the user has no player number of their own, so the welcome page needs a
  // substitute.
  it.each([
    ['a user who owns a listing borrows its public number', OWNER, true],
    ['a user without either gets the unknown code', { email: 'demo@qimbaro.pe', password: 'Huacachina2026' }, false],
  ])('with player number 0, %s', async (_, account, owns) => {
    const standIn = await startStandIn();
    // Set before any sign-in, so that the app gets the changed user from the start.
    standIn.state.users.find((u) => u.email === account.email)!.playerNumber = 0;
    let expected = '#????';
    if (owns) {
      // Signs in apart from the app just to get an access token, with which the test can read the
      // listing's real number instead of fixing it here.
      const login = await fetch(`${testConfig.apiBaseUrl}/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(account),
      });
      const { tokens } = (await login.json()) as { tokens: { access_token: string } };
      const own = await fetch(`${testConfig.apiBaseUrl}/me/professional`, { headers: { Authorization: `Bearer ${tokens.access_token}` } });
      // Padded to at least three digits: 7 gives "#007", while 1234 stays "#1234".
      expected = `#${String(((await own.json()) as { public_id: number }).public_id).padStart(3, '0')}`;
    }
    const app = await openLogin('/login', { standIn });
    await signIn(account.email, account.password);
    await waitFor(() => expect(app.router!.state.location.pathname).toBe('/squid-welcome'));
    // Reading through URLSearchParams decodes the value, so it is compared with a plain "#".
    expect(new URLSearchParams(app.router!.state.location.search).get('id')).toBe(expected);
  });
});

/** A Google client that "picks" one account, with the token the stand-in's double would mint. */
function fakeGoogle(
  standIn: TestStandIn,
  pick: 'account' | 'cancel' | 'no token' | 'fails',
  seen: GoogleSignInOptions[] = [],
  who = { email: 'renzo.tasayco.ica@gmail.com', name: 'Renzo Tasayco Hernández' },
): GoogleSignInFactory {
  // The options are recorded when a client is made, not when it signs in, so `seen` also tells how
  // many clients were made.
  return (options) => {
    seen.push(options);
    return {
      signIn: async () => {
        // Null is how this client reports that the user picked no account; a real failure throws
        // instead.
        if (pick === 'cancel') return null;
        if (pick === 'fails') throw new Error('PlatformException(sign_in_failed)');
        const account: GoogleSignInAccount = {
          email: who.email,
          displayName: who.name,
          // The token is minted when it is asked for. "no token" therefore still yields a picked
          // account and fails one step later than "cancel".
          authentication: async () => ({
            idToken: pick === 'no token' ? null : await issueGoogleIdToken(standIn.state, who),
          }),
        };
        return account;
      },
    };
  };
}

describe('LoginPage, Google sign-in', () => {
  it('signs in with the picked account and greets its new player', async () => {
    const standIn = await startStandIn();
    const seen: GoogleSignInOptions[] = [];
    const app = await openLogin('/login', { standIn, google: fakeGoogle(standIn, 'account', seen) });
    await userEvent.click(screen.getByRole('button', { name: 'Continuar con Google' }));
    await waitFor(() => expect(app.router!.state.location.pathname).toBe('/squid-welcome'));
    // Just the first word of the account's display name goes into the greeting.
    expect(new URLSearchParams(app.router!.state.location.search).get('name')).toBe('Renzo');
    // Comparing the whole array also proves that exactly one client was made for the sign-in.
    expect(seen).toEqual([
      { scopes: ['email', 'profile', 'openid'], serverClientId: testConfig.googleServerClientId, forceCodeForRefreshToken: false },
    ]);
  });

  // Cancelling is the user's choice and expects no message. The device's own error text must not
  // reach the page, which shows its generic one.
  it.each([
    ['cancelled', 'cancel' as const, null],
    ['without an ID token', 'no token' as const, 'No se pudo iniciar con Google: no id_token'],
    ['failing on the device', 'fails' as const, 'Algo salió mal. Reintenta.'],
  ])('%s: shows %s and stays', async (_, pick, text) => {
    const standIn = await startStandIn();
    const app = await openLogin('/login', { standIn, google: fakeGoogle(standIn, pick) });
    const button = screen.getByRole('button', { name: 'Continuar con Google' });
    await userEvent.click(button);
    // The button is enabled again when the attempt is over; checking earlier could find no alert
    // simply because none had been drawn yet.
    await waitFor(() => expect(button).toBeEnabled());
    if (text) expect(screen.getByRole('alert')).toHaveTextContent(text);
    else expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(app.router!.state.location.pathname).toBe('/login');
  });

  it('an account with a second factor gets its challenge: it says so, stays signed out and stores nothing', async () => {
    const standIn = await startStandIn();
    // Replaces the default account with one that has a second factor. Its ID token is valid, so it
    // is the exchange that answers with the challenge.
    const app = await openLogin('/login', { standIn, google: fakeGoogle(standIn, 'account', [], { email: 'seguridad@qimbaro.pe', name: 'Seguridad' }) });
    await userEvent.click(screen.getByRole('button', { name: 'Continuar con Google' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Esta cuenta pide una verificación adicional');
    expect(app.router!.state.location.pathname).toBe('/login');
    // An alert could appear even if tokens had been saved, so the storage is read as well.
    expect(await app.services.get(tokenStorageProvider).read()).toBeNull();
  });

  it('a rate-limited exchange shows the localised rate-limit text', async () => {
    const standIn = await startStandIn();
    // Hits the exchange of the ID token, so the account has already been picked when the refusal
    // arrives.
    standIn.state.faults.push({ method: 'POST', path: '/auth/google/native', status: 429 });
    await openLogin('/login', { standIn, google: fakeGoogle(standIn, 'account'), language: 'pt' });
    await userEvent.click(screen.getByRole('button', { name: 'Continuar com Google' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Muitas tentativas. Espere alguns minutos e tente novamente.');
  });
});

describe('LoginPage, Google sign-in in the Android app', () => {
  const RENZO = { email: 'renzo.tasayco.ica@gmail.com', name: 'Renzo Tasayco Hernández' };

  it("sends the account sheet's ID token to the back end and signs in", async () => {
    // Comes before the page is opened, so that the sign-in runs as it does in the Android app.
    onAndroid();
    const standIn = await startStandIn();
    const idToken = await issueGoogleIdToken(standIn.state, RENZO);
    socialLogin.login.mockResolvedValueOnce({
      provider: 'google',
      result: { responseType: 'online', idToken, accessToken: null, profile: { ...RENZO, id: '1', familyName: null, givenName: null, imageUrl: null } },
    });
    const sent: unknown[] = [];
    // The handler returns nothing, so msw passes the request on to the next matching handler and
    // the sign-in still gets its real answer. The clone is read so that the request's own body
    // stays unread.
    mswServer.use(
      http.post(`${TEST_ORIGIN}/api/v1/auth/google/native`, async ({ request }) => void sent.push(await request.clone().json())),
    );
    const app = await openLogin('/login', { standIn });
    await userEvent.click(screen.getByRole('button', { name: 'Continuar con Google' }));
    await waitFor(() => expect(app.router!.state.location.pathname).toBe('/squid-welcome'));
    // The plugin gets the same client ID from the configuration as the injected client does, under
    // another name.
    expect(socialLogin.initialize).toHaveBeenLastCalledWith({ google: { webClientId: testConfig.googleServerClientId, mode: 'online' } });
    // One request, with the ID token as its whole body; nothing else from the profile is sent.
    expect(sent).toEqual([{ id_token: idToken }]);
    expect(currentUserOf(app.services.get(authControllerProvider).getState())?.email).toBe(RENZO.email);
  });

  it('a closed account sheet shows nothing and sends nothing', async () => {
    onAndroid();
    // The plugin reports a closed sheet as a rejection. It is a plain Error like the one in the
    // next test, so only the message tells the two apart.
    socialLogin.login.mockRejectedValueOnce(new Error('Google Sign-In failed: activity is cancelled by the user.'));
    // Installed before the click, or an early request could be missed.
    const requests = spyGoogleExchange();
    const app = await openLogin('/login');
    const button = screen.getByRole('button', { name: 'Continuar con Google' });
    await userEvent.click(button);
    // The button is also enabled before the attempt starts, so the call to the plugin is awaited
    // first; the next wait then really means the end of the attempt.
    await waitFor(() => expect(socialLogin.login).toHaveBeenCalled());
    await waitFor(() => expect(button).toBeEnabled());
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(requests).toEqual([]);
    expect(app.router!.state.location.pathname).toBe('/login');
  });

  it("the plugin's failure shows the page's generic failure text", async () => {
    onAndroid();
    // Has the same beginning as the message for a closed sheet, so that beginning alone must not
    // be taken for a cancel.
    socialLogin.login.mockRejectedValueOnce(new Error('Google Sign-In failed: No credentials available'));
    await openLogin('/login');
    await userEvent.click(screen.getByRole('button', { name: 'Continuar con Google' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Algo salió mal. Reintenta.');
  });
});

/**
 * Adds one entry for each exchange request and returns nothing to msw, so the request still goes
 * on to the next handler. The array is returned empty and fills up later, so read it after the
 * attempt has ended.
 */
function spyGoogleExchange(): string[] {
  const seen: string[] = [];
  mswServer.use(http.post(`${TEST_ORIGIN}/api/v1/auth/google/native`, () => void seen.push('exchange')));
  return seen;
}
