/*
 * Drives the app through its start-up and its redirects: what is on screen before the language and
 * the sign-in state are known, and where the router ends for a first start, a guest, a user
 * signing out and an unknown location. Most tests render through a helper that hands back the
 * router and the service container, then change the sign-in state by writing to the auth
 * controller's store. Two differ: the language table calls its function directly, and the push
 * test runs the real start-up in a root element of its own.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { override } from '../core/services/container';
import { Preferences, preferencesProvider, type PreferencesStore } from '../core/storage/preferences';
import { asyncData, asyncLoading } from '../core/utils/async_value';
import { SIGNED_OUT, type AuthState } from '../features/auth/domain/auth_state';
import { authControllerProvider } from '../features/auth/providers/auth_controller';
import { renderApp } from '../testing/render_app';
import { uiLanguageOf } from '../core/i18n/system_locale';
import { main } from './start_up';

/**
 * Includes the query string, so that the `next` parameter of a login redirect is compared too.
 */
const path = (router: { state: { location: { pathname: string; search: string } } } | null) =>
  router!.state.location.pathname + router!.state.location.search;

describe('BrulcosApp start-up', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows only the progress indicator until both the language and the sign-in state are known', async () => {
    let release!: () => void;
    // Every read of the slow store waits on this one promise, so the test decides when the
    // language arrives. The executor runs at once, which is why `release` is already set when it
    // is called below.
    const gate = new Promise<void>((r) => (release = r));
    const slowStore: PreferencesStore = {
      getString: async (key) => {
        await gate;
        // Onboarding counts as done here, so that the test can end on the home page rather than on
        // a first-run page.
        return key === 'app_locale' ? 'es' : key === 'onboarding_completed_v1' ? 'true' : null;
      },
      setString: async () => undefined,
      remove: async () => undefined,
    };
    const { services } = await renderApp(undefined, { overrides: [override(preferencesProvider, new Preferences(slowStore))], awaitStartUp: false });
    const controller = services.get(authControllerProvider);
    // A loading state without a previous value is the one that holds the app back; with a previous
    // value the routed app would stay on screen.
    act(() => controller.store.setState(asyncLoading<AuthState>(), true));

    // The start-up indicator, by its name: the home page's rows have spinners of their own.
    const startUp = () => screen.queryByRole('progressbar', { name: 'Qimbaro' });
    expect(startUp()).toBeInTheDocument();
    expect(screen.queryByRole('navigation')).toBeNull();

    // The async form of act lets the store's pending reads finish and React redraw before the next
    // check.
    await act(async () => release());
    // The language is in, the sign-in state is not yet.
    expect(startUp()).toBeInTheDocument();
    expect(screen.queryByRole('navigation')).toBeNull();

    act(() => controller.store.setState(asyncData<AuthState>(SIGNED_OUT), true));
    expect(await screen.findByRole('heading', { name: 'Qimbaro', level: 1 })).toBeInTheDocument();
    expect(startUp()).toBeNull();
  });

  // The first supported tag in the device's order wins, so French followed by Spanish gives 'es';
  // with none supported the result is 'en'.
  it.each([
    [['fr-FR'], 'en'],
    [['pt-BR'], 'pt'],
    [['fr-FR', 'es-ES'], 'es'],
  ])('without a stored language, a device set to %j shows %s', (tags, expected) => {
    expect(uiLanguageOf(asyncData(null), tags)).toBe(expected);
    // A stored language beats the device's: 'pt' comes back even for the tags that gave 'en' or
    // 'es' above.
    expect(uiLanguageOf(asyncData('pt'), tags)).toBe('pt');
  });

  it('runs without push when the push platform cannot start, and says so', async () => {
    const root = document.createElement('div');
    document.body.append(root);
    const log = vi.fn();
    const app = await act(() => main({ initializePush: async () => Promise.reject(new Error('sin configuración')), rootElement: root, log }));
    expect(log).toHaveBeenCalledWith('Firebase push disabled: Error: sin configuración');
    // Either sign of a drawn app will do, the progress indicator or a main element, since the test
    // does not fix how far the start-up has come.
    await waitFor(() => expect(root.querySelector('[role="progressbar"], main')).not.toBeNull());
    // This root was added to the body by hand. Left there, its content would be found by the
    // screen queries of later tests, which search the whole body.
    act(() => app.unmount());
    root.remove();
  });
});

describe('first-run and sign-in redirects in the app', () => {
  it('walks a first start from the welcome page through onboarding into the shell', async () => {
    const user = userEvent.setup();
    // Neither a language nor a finished onboarding is stored, so both pages come first, the
    // language before the onboarding. The search asked for in the URL is not resumed: the walk
    // ends at '/'.
    const { router, services } = await renderApp(undefined, { url: '/buscar?q=pisco', language: null, onboardingCompleted: false });
    await waitFor(() => expect(path(router)).toBe('/welcome'));
    await user.click(await screen.findByRole('button', { name: 'English' }));
    await waitFor(() => expect(path(router)).toBe('/onboarding'));
    expect(await screen.findByRole('heading', { name: "Find who you're looking for, near you" })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Skip' }));
    expect(await screen.findByRole('heading', { name: 'Qimbaro', level: 1 })).toBeInTheDocument();
    expect(path(router)).toBe('/');
    // Reads the choices back from the preferences, to show that the two clicks stored them and did
    // not just move the router.
    expect(await services.get(preferencesProvider).getString('app_locale')).toBe('en');
    expect(await services.get(preferencesProvider).getBool('onboarding_completed_v1')).toBe(true);
  });

  it('sends a guest on a protected location to the login page with the location encoded', async () => {
    const { router } = await renderApp(undefined, { url: '/conversations/12?from=push' });
    // The whole location is encoded, its '?' and '=' included; otherwise `from=push` could not be
    // told apart from the login page's own query.
    await waitFor(() => expect(path(router)).toBe('/login?next=%2Fconversations%2F12%3Ffrom%3Dpush'));
  });

  it('moves a user who signs out on a protected page, without the page navigating', async () => {
    const { router, services } = await renderApp(undefined, { url: '/conversations', user: true });
    // The inbox itself, not only its title: its list of chats under the notifications row.
    expect(await screen.findByRole('list', { name: 'Mensajes' })).toBeInTheDocument();
    // Only the store changes here, so the move to the login page has to come from the router's
    // reaction to the sign-in state.
    act(() => services.get(authControllerProvider).store.setState(asyncData<AuthState>(SIGNED_OUT), true));
    await waitFor(() => expect(path(router)).toBe('/login?next=%2Fconversations'));
  });

  it('shows the error page for a location that fits no route', async () => {
    await renderApp(undefined, { url: '/no-existe' });
    expect(await screen.findByRole('heading', { name: 'Página no encontrada' })).toBeInTheDocument();
  });
});
