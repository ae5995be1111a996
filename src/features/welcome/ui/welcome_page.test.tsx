/*
 * Runs the first-start screen inside the full app and checks preselection, storing, repeated taps,
 * a failed write and the greeting cycle. A case sets up its spies and store before rendering,
 * because the page reads the device language as it mounts. The store's setString is replaced where
 * a write must hang or fail. Success shows as arrival at "/onboarding": the page itself goes to
 * "/", and an installation without completed onboarding ends up there.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { override } from '../../../core/services/container';
import { MemoryPreferencesStore, preferencesStoreProvider } from '../../../core/storage/preferences';
import { renderApp } from '../../../testing/render_app';

// The animation engine draws on a canvas, which jsdom lacks; the page does not depend on it.
vi.mock('../../../core/widgets/qimbaro_mascot_player', () => ({ default: () => null }));

const path = (router: { state: { location: { pathname: string } } } | null) => router!.state.location.pathname;

/**
 * Expects at least one tag, as the first one doubles as navigator.language.
 */
function deviceLanguages(tags: string[]) {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(tags);
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(tags[0]!);
}

function reducedMotion(on: boolean) {
  // Media queries other than the reduced-motion one get false, whatever the flag says.
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      ({
        matches: on && query.includes('prefers-reduced-motion'),
        media: query,
        // The preference does not change during a case, so the listeners can do nothing.
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }) as unknown as MediaQueryList,
  );
}

/** A first start on the welcome page; the store is handed back to look at what was written. */
async function firstStart(store = new MemoryPreferencesStore()) {
  const app = await renderApp(undefined, {
    url: '/welcome',
    language: null,
    onboardingCompleted: false,
    overrides: [override(preferencesStoreProvider, store)],
  });
  // Waits for the page's title, so that the cases can use the synchronous getBy queries right
  // away.
  await screen.findByRole('heading', { name: 'Qimbaro', level: 1 });
  return { ...app, store };
}

const option = (name: RegExp) => screen.getByRole('button', { name });

describe('WelcomePage', () => {
  afterEach(() => {
    // Spies and faked timers are global; left in place they would leak into the next case.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Columns: device languages, the option expected as pressed, button, hint and stored code.
  // Option names are in the interface language, button and hint in the preselected one, and the
  // two can differ. With de-DE before pt-BR the option reads "Espanhol (Peru)" in Portuguese,
  // while Spanish is preselected and "es" is stored.
  it.each([
    [['pt-BR'], /Português/, 'Continuar', 'Você pode alterá-lo depois em Conta.', 'pt'],
    [['pt-PT', 'en-GB'], /Português/, 'Continuar', 'Você pode alterá-lo depois em Conta.', 'pt'],
    [['en-US'], /English/, 'Continue', 'You can change it later in Account.', 'en'],
    [['fr-FR'], /Spanish Peru/, 'Continuar', 'Podrás cambiarlo después en Cuenta.', 'es'],
    [['de-DE', 'pt-BR'], /Espanhol \(Peru\)/, 'Continuar', 'Podrás cambiarlo después en Cuenta.', 'es'],
  ])('a device set to %j preselects %s; Continue stores it and goes on', async (tags, preselected, button, hint, stored) => {
    deviceLanguages(tags);
    const user = userEvent.setup();
    const { store, router } = await firstStart();
    expect(option(preselected)).toHaveAttribute('aria-pressed', 'true');
    // The Continue button has no aria-pressed, so it does not count here.
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(1);
    expect(screen.getByText(hint)).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(path(router)).toBe('/onboarding'));
    expect(store.values.get('app_locale')).toBe(stored);
  });

  it('a tap on a language stores it and leaves at once, in that language', async () => {
    deviceLanguages(['es-PE']);
    const user = userEvent.setup();
    const { store, router } = await firstStart();
    await user.click(option(/English/));
    await waitFor(() => expect(path(router)).toBe('/onboarding'));
    expect(store.values.get('app_locale')).toBe('en');
    // The next page already speaks the tapped language.
    expect(await screen.findByRole('button', { name: 'Skip' })).toBeInTheDocument();
  });

  it('ignores further taps while a language is being stored', async () => {
    // The Promise executor runs synchronously and assigns it, which the compiler cannot see; hence
    // the assertion.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const store = new MemoryPreferencesStore();
    // Bound before the method is replaced; calling store.setString inside the replacement would
    // recurse.
    const write = store.setString.bind(store);
    const writes: string[] = [];
    store.setString = async (key, value) => {
      if (key === 'app_locale') {
        writes.push(value);
        // Holds the write open, so the following clicks fall into the busy time.
        await gate;
      }
      return write(key, value);
    };
    // Disabled buttons have pointer-events: none, on which user-event would throw instead of
    // clicking.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const { router } = await firstStart(store);

    await user.click(option(/English/));
    expect(option(/English/)).toHaveAttribute('aria-pressed', 'true');
    await user.click(option(/Português/));
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    // Lets the write finish inside act, so the resulting state updates are flushed.
    await act(async () => release());
    await waitFor(() => expect(path(router)).toBe('/onboarding'));
    // The taps on Portuguese and on Continue left no write behind.
    expect(writes).toEqual(['en']);
  });

  it('stays, with the options enabled again, when the language cannot be stored', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new MemoryPreferencesStore();
    const write = store.setString.bind(store);
    let failures = 1;
    store.setString = async (key, value) => {
      // The key is tested first, so writes of other keys do not use up the failure. The first
      // language write sees 1 > 0 and throws; the second sees 0 > 0 and goes through.
      if (key === 'app_locale' && failures-- > 0) throw new Error('almacenamiento lleno');
      return write(key, value);
    };
    const user = userEvent.setup();
    const { router } = await firstStart(store);

    await user.click(option(/Português/));
    // The options are enabled again once the failed mutation has settled.
    await waitFor(() => expect(option(/Português/)).toBeEnabled());
    expect(path(router)).toBe('/welcome');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(warn).toHaveBeenCalled();

    await user.click(option(/Português/));
    await waitFor(() => expect(path(router)).toBe('/onboarding'));
    expect(store.values.get('app_locale')).toBe('pt');
  });

  it.each([
    [false, 'Welcome'],
    [true, 'Bienvenido'],
  ])('with reduced motion %s, the greeting after 2.5 s is %s', async (reduced, greeting) => {
    reducedMotion(reduced);
    // Installed before rendering, so the page's frame and interval are the faked ones; setTimeout
    // stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    await firstStart();
    // Passes the first frame, which starts the interval. The 2500 ms after it reach exactly one
    // tick: index 0 becomes 1, "Welcome". With reduced motion no interval starts and index 0
    // stays.
    act(() => vi.advanceTimersByTime(20));
    act(() => vi.advanceTimersByTime(2500));
    // The three greetings are in the DOM at once; aria-hidden tells which one is current.
    const shown = screen.getAllByText(/^(Bienvenido|Welcome|Bem-vindo)$/).filter((el) => el.getAttribute('aria-hidden') !== 'true');
    expect(shown.map((el) => el.textContent)).toEqual([greeting]);
  });
});
