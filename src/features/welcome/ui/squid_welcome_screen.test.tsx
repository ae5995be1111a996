/*
 * Runs the greeting screen inside a router and checks when it closes, where it goes and what it
 * shares. The first group mounts the screen between two plain pages, so the router's path tells
 * whether it closed; the later groups start the whole app at the screen's address and press the
 * share button. Sharing is watched at the outer edge, either navigator.share or the two Capacitor
 * plugins. Platform and clock replacements are set up before rendering.
 */
import { Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppProviders } from '../../../app/app_root';
import { localeNotifierProvider } from '../../../core/i18n/locale_notifier';
import { settled } from '../../../core/utils/async_value';
import { authControllerProvider } from '../../auth/providers/auth_controller';
import { renderApp } from '../../../testing/render_app';
import { createTestServices } from '../../../testing/services';
import { testConfig } from '../../../testing/stand_in';
import { onAndroid, type FakeFilesystem, type FakeSharePlugin } from '../../../testing/android_platform';
import { PlayerShareCardImageGenerator } from './player_share_card_sharer';
import { SquidWelcomeScreen } from './squid_welcome_screen';
import { AUTO_CLOSE_MS } from './use_squid_welcome_state';

// The Android app's file and share plugins; the browser tests below never reach them.
vi.mock('@capacitor/filesystem', async (importOriginal) => {
  // Imported inside the factory because vi.mock is hoisted above the file's imports, whose
  // bindings are not ready at that point.
  const { FakeFilesystem } = await import('../../../testing/android_platform');
  // The module's other exports stay real, so code that reads its constants still works; only the
  // plugin object is replaced.
  return { ...(await importOriginal<object>()), Filesystem: new FakeFilesystem() };
});
vi.mock('@capacitor/share', async () => {
  const { FakeSharePlugin } = await import('../../../testing/android_platform');
  return { Share: new FakeSharePlugin() };
});

/**
 * Mounts the screen with "/account" behind it, or as the only history entry when history is false.
 * The router is returned so that a test can read the current path.
 */
async function openScreen(query: string, { history = true } = {}) {
  const services = createTestServices();
  const router = createMemoryRouter(
    [
      { path: '/account', element: <p>cuenta</p> },
      { path: '/', element: <p>inicio</p> },
      { path: '/squid-welcome', element: <SquidWelcomeScreen /> },
    ],
    { initialEntries: history ? ['/account', `/squid-welcome${query}`] : [`/squid-welcome${query}`], initialIndex: history ? 1 : 0 },
  );
  render(
    <AppProviders services={services}>
      <RouterProvider router={router} />
    </AppProviders>,
  );
  // The stored sign-in and language are read as the app starts, and the screen drawn again
  // once they are in: that happens before the test goes on, as it would before a first tap.
  await act(() => Promise.all([settled(services.get(authControllerProvider)), settled(services.get(localeNotifierProvider))]));
  return router;
}

/**
 * Answers media queries as a system with reduced motion on or off. Only a query that contains
 * "reduce" can match; others report false. Call it before rendering.
 */
function reduceMotion(on: boolean) {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) => ({ matches: on && query.includes('reduce'), media: query, addEventListener: () => {}, removeEventListener: () => {} }) as unknown as MediaQueryList,
  );
}

// Real timers come back even after a failed test, so that a frozen clock cannot hang the waits of
// the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SquidWelcomeScreen', () => {
  it('greets the player and goes back by itself after 3.5 s', async () => {
    // Only these two functions are replaced; promises and animation frames go on as usual while
    // the screen loads.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The "#" has to be written as %23, since a bare one would start the URL fragment and leave
    // the id empty.
    const router = await openScreen('?id=%23007&name=Rosa');
    expect(screen.getByTestId('player-id')).toHaveTextContent('#007');
    expect(screen.getByText('Rosa')).toBeInTheDocument();
    expect(screen.getByText('Toca para continuar')).toBeInTheDocument();
    expect(screen.queryByTestId('player-share-card')).not.toBeInTheDocument();
    // Stops at 3499 ms with the screen still open; the single millisecond after it reaches 3500
    // and closes it. Together the two steps pin the exact delay.
    act(() => vi.advanceTimersByTime(AUTO_CLOSE_MS - 1));
    expect(router.state.location.pathname).toBe('/squid-welcome');
    act(() => vi.advanceTimersByTime(1));
    expect(router.state.location.pathname).toBe('/account');
  });

  // Each row turns automatic closing off by one cause alone: reduced motion without replay, then
  // replay without reduced motion.
  it.each([
    ['with animations disabled', '?id=%23007', true],
    ['in replay mode', '?id=%23007&replay=true', false],
  ])('%s it never closes by itself', async (_, query, reduced) => {
    reduceMotion(reduced);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const router = await openScreen(query);
    // More than 17 times the normal delay, so a timer of that length would have fired.
    act(() => vi.advanceTimersByTime(60_000));
    expect(router.state.location.pathname).toBe('/squid-welcome');
  });

  // A memory router gives the entry at index 0 the key "default", which marks a screen opened
  // directly when the browser history holds no index. The hint doubles as the close button's
  // accessible name, so each row also checks the wording of its mode.
  it.each([
    ['with a page behind it goes back', '?id=%23007', true, 'Toca para continuar', '/account'],
    ['opened directly goes home', '?id=%23007&replay=true', false, 'Toca cualquier lugar para cerrar', '/'],
  ])('a tap %s', async (_, query, history, hint, target) => {
    const router = await openScreen(query, { history });
    await userEvent.click(screen.getByRole('button', { name: hint }));
    await waitFor(() => expect(router.state.location.pathname).toBe(target));
  });

  it('without a query shows an empty id and "Player"; "replay" must be exactly "true"', async () => {
    await openScreen('?replay=TRUE');
    // The anchored pattern demands no text at all, where a plain string would only be looked for
    // inside the content.
    expect(screen.getByTestId('player-id')).toHaveTextContent(/^$/);
    expect(screen.getByText('Player')).toBeInTheDocument();
    // The missing share button proves that "TRUE" did not switch the replay on.
    expect(screen.queryByRole('button', { name: 'Compartir mi ID' })).not.toBeInTheDocument();
  });
});

describe('SquidWelcomeScreen replay and share', () => {
  // Defines navigator.share by hand, as the test DOM may not have it. It must be configurable, or
  // the cleanup below could not delete it.
  function stubShare() {
    const share = vi.fn(async (_data: ShareData) => undefined);
    Object.defineProperty(navigator, 'share', { configurable: true, value: share });
    return share;
  }
  // Restoring mocks does not undo a property defined by hand, and one left behind would make later
  // tests see a share sheet.
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'share');
  });

  // The expected data has no files, so the rows cover the text-only route. The web base is the API
  // address without its "/api/v1" ending.
  it.each([
    ['#007', 'Share my ID', { text: `I'm Player #007 on Qimbaro. ${testConfig.apiBaseUrl.replace('/api/v1', '')}/007`, title: 'My Player ID — Qimbaro' }],
    ['#????', 'Share my ID', { text: 'My Player ID on Qimbaro is ##????. Join!', title: 'My Player ID — Qimbaro' }],
  ])('a guest shares %s as text with the share sheet', async (id, button, data) => {
    const share = stubShare();
    // No user is passed, so nobody is signed in and the link is built from the digits of the id.
    await renderApp(undefined, { url: `/squid-welcome?id=${encodeURIComponent(id)}&name=Rosa&replay=true`, language: 'en' });
    expect(await screen.findByTestId('player-share-card')).toHaveTextContent('Player ID on Qimbaro');
    await userEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(share).toHaveBeenCalledWith(data));
  });

  it("an owner's card shows the own listing and links to its public code", async () => {
    const share = stubShare();
    const app = await renderApp(undefined, {
      url: '/squid-welcome?id=%23102&name=Jorge&replay=true',
      user: { email: 'taller@qimbaro.pe', password: 'Vendimia2026' },
    });
    const card = await screen.findByTestId('player-share-card');
    // The listing loads after the card appears. A press before that would link to the digits "102"
    // in place of the listing's code.
    await waitFor(() => expect(card).toHaveTextContent('Jorge Cahua Ramos'));
    const own = app.standIn.state.listings.find((l) => l.ownerId === app.user!.id && l.nameFull === 'Jorge Cahua Ramos')!;
    // Works out the expected code without calling routeCode: the public code unless it is empty or
    // begins with "#", else the numeric public id.
    const code = own.publicCode && !own.publicCode.startsWith('#') ? own.publicCode : String(own.publicId);
    await userEvent.click(screen.getByRole('button', { name: 'Compartir mi ID' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // The number in the sentence comes from the id in the address, while the link comes from the
    // listing, so the two may differ.
    expect(share.mock.calls[0]![0].text).toBe(`Soy el Jugador #102 en Qimbaro. http://standin.test/${code}`);
    // The share button takes its own tap: the screen stays.
    expect(app.router!.state.location.pathname).toBe('/squid-welcome');
  });
});

describe('SquidWelcomeScreen share in the Android app', () => {
  // These are the instances made by the module mocks above, retyped so that the test can read
  // their records.
  const fs = Filesystem as unknown as FakeFilesystem;
  const sheet = Share as unknown as FakeSharePlugin;

  it('writes the card as a PNG to the cache, shares its address and removes it a minute later', async () => {
    onAndroid();
    const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    // Patched on the prototype because the share hook creates its own generator for every share,
    // out of the test's reach.
    vi.spyOn(PlayerShareCardImageGenerator.prototype, 'capture').mockResolvedValue(png);
    // The replaced clock also moves along with real time; otherwise waits that poll by timer would
    // never finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await renderApp(undefined, { url: '/squid-welcome?id=%23007&name=Rosa&replay=true', language: 'en' });
    // The simulated user pauses between actions with a timer, so it needs to be told how to
    // advance the replaced clock.
    await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(await screen.findByRole('button', { name: 'Share my ID' }));
    await waitFor(() => expect(sheet.sheets).toHaveLength(1));
    // The first cached path is reused below to prove that the shared address points at the file
    // just written.
    const [path] = [...fs.cache.keys()];
    expect(path).toMatch(/^shared\/qimbaro-player-007-\d+\.png$/);
    expect(sheet.sheets[0]).toEqual({
      files: [`file:///data/user/0/pe.qimbaro.app/cache/${path}`],
      text: `I'm Player #007 on Qimbaro. ${testConfig.apiBaseUrl.replace('/api/v1', '')}/007`,
      title: 'My Player ID — Qimbaro',
      dialogTitle: 'My Player ID — Qimbaro',
    });
    // The async variant lets promises settle between timers, so the removal is complete before the
    // cache is counted.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(fs.cache.size).toBe(0);
  });
});
