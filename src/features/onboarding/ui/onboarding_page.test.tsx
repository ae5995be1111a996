/*
 * Runs the onboarding page inside the whole app, with an in-memory preferences store and a spy in
 * place of event tracking. The tests press the real buttons and then check three results: the
 * route, the stored keys and the mode events. They cover skipping, choosing or not choosing a
 * mode, swiping back, failing writes and requests, reduced motion and a picture that does not
 * load.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { analyticsServiceProvider } from '../../../core/analytics/analytics_service';
import { override } from '../../../core/services/container';
import { MemoryPreferencesStore, preferencesStoreProvider } from '../../../core/storage/preferences';
import { renderApp } from '../../../testing/render_app';
import { DISCOVERY_MODE_KEY } from '../../discovery_mode/providers/discovery_mode_controller';
import { ONBOARDING_COMPLETED_KEY } from '../providers/onboarding_completed';

const path = (router: { state: { location: { pathname: string } } } | null) => router!.state.location.pathname;

/** A user who chose Spanish and has not finished the onboarding. */
async function onboarding({ user = false, store = new MemoryPreferencesStore({ app_locale: 'es' }) } = {}) {
  // The override makes the app use the very store returned below, so a test can read from
  // `store.values` what the page wrote.
  const app = await renderApp(undefined, {
    url: '/onboarding',
    user,
    onboardingCompleted: false,
    overrides: [override(preferencesStoreProvider, store)],
  });
  // The Spanish heading of the first slide shows that the page is up before a test acts on it.
  await screen.findByRole('heading', { name: 'Encuentra a quien buscas, cerca tuyo' });
  // The spy goes in after the first slide is shown, so calls made during start-up are not counted.
  const events = vi.spyOn(app.services.get(analyticsServiceProvider), 'trackEvent').mockImplementation(() => undefined);
  // Keeps the second argument of each mode event, and reads the calls when invoked, so it must be
  // called after the action under test.
  const modeEvents = () => events.mock.calls.filter((c) => c[0] === 'discovery_mode_changed').map((c) => c[1]);
  return { ...app, store, modeEvents };
}

/**
 * Finds one button by its accessible name and throws if there is none or more than one; it serves
 * Skip as well as the main button.
 */
const main = (name: string) => screen.getByRole('button', { name });

async function toModePage(user: ReturnType<typeof userEvent.setup>) {
  // Three presses take the index from 0 to 3. The index changes on the press itself, so the loop
  // need not wait for the sliding to end.
  for (let i = 0; i < 3; i++) await user.click(main('Siguiente'));
  await screen.findByRole('button', { name: 'Empezar' });
}

describe('OnboardingPage', () => {
  // The console and `matchMedia` spies sit on globals and would otherwise carry over into the next
  // test.
  afterEach(() => vi.restoreAllMocks());

  it('Skip on the first slide completes it without choosing a mode', async () => {
    const user = userEvent.setup();
    const { store, router, modeEvents } = await onboarding();
    await user.click(main('Saltar'));
    await waitFor(() => expect(path(router)).toBe('/'));
    expect(store.values.get(ONBOARDING_COMPLETED_KEY)).toBe('true');
    // No radio was tapped, so the finishing step passes over the mode and its key is never
    // written.
    expect(store.values.has(DISCOVERY_MODE_KEY)).toBe(false);
    expect(modeEvents()).toEqual([]);
  });

  it('the last page hides Skip, and "Get started" sends a mode only once one was tapped', async () => {
    const user = userEvent.setup();
    const { store, router, modeEvents } = await onboarding();
    await toModePage(user);
    expect(screen.queryByRole('button', { name: 'Saltar' })).toBeNull();
    // The page preselects a mode without counting it as chosen; the tap below is what makes it
    // one.
    expect(screen.getByRole('radio', { name: 'Explorar todo' })).toBeChecked();

    // Tapping the mode already shown as selected counts as a choice.
    await user.click(screen.getByRole('radio', { name: 'Explorar todo' }));
    await user.click(main('Empezar'));
    await waitFor(() => expect(path(router)).toBe('/'));
    expect(store.values.get(DISCOVERY_MODE_KEY)).toBe('balanced');
    expect(modeEvents()).toEqual([{ metadata: { mode: 'balanced', source: 'onboarding', authenticated: false } }]);
    expect(store.values.get(ONBOARDING_COMPLETED_KEY)).toBe('true');
  });

  it('leaves the mode alone when none was tapped', async () => {
    const user = userEvent.setup();
    // The stored 'local' differs from the preselected 'balanced', so sending the untouched default
    // would show up as a changed value.
    const { store, router, modeEvents } = await onboarding({
      store: new MemoryPreferencesStore({ app_locale: 'es', [DISCOVERY_MODE_KEY]: 'local', 'discovery.mode.owner.v1': 'guest' }),
    });
    await toModePage(user);
    await user.click(main('Empezar'));
    await waitFor(() => expect(path(router)).toBe('/'));
    expect(store.values.get(DISCOVERY_MODE_KEY)).toBe('local');
    expect(modeEvents()).toEqual([]);
    expect(await screen.findByText('Vivo en Ica')).toBeInTheDocument();
  });

  it('swiping back from the mode page brings Skip and Next back', async () => {
    const user = userEvent.setup();
    await onboarding();
    await toModePage(user);
    // A page's parent element is the pager that scrolls.
    const pager = screen.getAllByRole('group')[0]!.parentElement!;
    // The page ignores scroll events while the width is 0, so the pager is given one to divide by.
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 390 });
    // Let the slide to the last page finish before the finger moves it.
    await waitFor(() => expect(pager.style.scrollSnapType).toBe(''));
    // 780 / 390 rounds to page 2, the last slide, so the index drops from 3 to 2 and both buttons
    // return.
    pager.scrollLeft = 390 * 2;
    fireEvent.scroll(pager);
    expect(await screen.findByRole('button', { name: 'Saltar' })).toBeInTheDocument();
    expect(main('Siguiente')).toBeInTheDocument();
  });

  it('completes even when the account cannot take the mode', async () => {
    const user = userEvent.setup();
    const { store, router, standIn, user: signedIn } = await onboarding({ user: true });
    // Added after the app is up with a signed-in user, so that the fault meets the mode update and
    // not the start-up.
    standIn.state.faults.push({ method: 'PATCH', path: '/auth/me', status: 503 });
    await toModePage(user);
    await user.click(screen.getByRole('radio', { name: 'Visito Ica' }));
    await user.click(main('Empezar'));
    await waitFor(() => expect(path(router)).toBe('/'));
    expect(store.values.get(ONBOARDING_COMPLETED_KEY)).toBe('true');
    // The device keeps the choice for a later sync.
    expect(store.values.get(DISCOVERY_MODE_KEY)).toBe('visitor');
    expect(store.values.get('discovery.mode.pending.v1')).toBe('true');
    // The account still has its old mode, because the request that would change it was answered
    // with 503.
    expect(standIn.state.users.find((u) => u.id === signedIn!.id)?.discoveryMode).toBe('balanced');
  });

  it('stays when the flag cannot be written, and a second press finishes', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new MemoryPreferencesStore({ app_locale: 'es' });
    // Bound before the method is replaced; calling `store.setString` from inside the replacement
    // would call itself without end.
    const write = store.setString.bind(store);
    let failures = 1;
    store.setString = async (key, value) => {
      // The counter only moves for the flag's key. The first such write sees 1 and throws, the
      // second sees 0 and goes through.
      if (key === ONBOARDING_COMPLETED_KEY && failures-- > 0) throw new Error('almacenamiento lleno');
      return write(key, value);
    };
    const user = userEvent.setup();
    const { router } = await onboarding({ store });
    await user.click(main('Saltar'));
    // The page tells of the failed write once it has given up on it.
    await waitFor(() => expect(warned).toHaveBeenCalled());
    expect(path(router)).toBe('/onboarding');
    await user.click(main('Saltar'));
    await waitFor(() => expect(path(router)).toBe('/'));
  });

  it.each([
    [true, 3],
    [false, 0],
  ])('with reduced motion %s, %i rings stand still', async (reduced, still) => {
    // Every media query gets the same answer, and the mock must be in place before the page
    // renders.
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query: string) =>
        ({ matches: reduced, media: query, addEventListener: () => undefined, removeEventListener: () => undefined }) as unknown as MediaQueryList,
    );
    await onboarding();
    // Each of the three slides has one ring, and the attribute is left out altogether when the
    // ring turns, hence 3 or 0.
    expect(document.querySelectorAll('[data-still]')).toHaveLength(still);
  });

  it('paints the oasis itself when the picture cannot be loaded', async () => {
    await onboarding();
    const pictures = document.querySelectorAll('img');
    expect(pictures).toHaveLength(3);
    // Each picture keeps its own failed state, so an error on the first leaves the other two as
    // they are.
    fireEvent.error(pictures[0]!);
    expect(screen.getAllByTestId('oasis-fallback')).toHaveLength(1);
  });
});
