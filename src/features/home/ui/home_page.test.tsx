/*
 * Renders the app at phone width unless a case says otherwise, with a fake position device, and
 * checks the Home page's greeting, location handling and tour. Each case goes through
 * `renderHome`, which waits for the page heading before handing back the app's services and the
 * device. What the page knows about location is read from the data attributes on its main element,
 * while the device's recorded requests show whether the user was asked. Some cases change state
 * shared between tests (the clock, an open tour, a section slot, a module mock), so that state is
 * put back after they run.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGeolocation } from '../../../core/geocoding/fake_geolocation';
import { geolocationServiceProvider } from '../../../core/geocoding/geolocation';
import { override } from '../../../core/services/container';
import { defaultLocationProvider } from '../../../core/storage/default_location';
import { preferencesProvider } from '../../../core/storage/preferences';
import { renderApp, type RenderAppOptions } from '../../../testing/render_app';
import { startStandIn } from '../../../testing/stand_in';
import { homeTourManualTriggerProvider } from '../../tour/providers/home_tour_completed_provider';
import { HOME_SECTION_SLOTS, type HomeSectionProps } from './home_sections';

const PHONE = 390;

/**
 * The device refuses by default, so a case that passes none holds no fix. `options` is spread
 * after `width`, which lets a case set its own width; `overrides` is rebuilt last, so the fake
 * device stays registered even when a case brings overrides of its own.
 */
async function renderHome(options: RenderAppOptions & { geolocation?: FakeGeolocation } = {}) {
  const geolocation = options.geolocation ?? Object.assign(new FakeGeolocation(), { permission: 'denied' as const });
  const rendered = await renderApp(undefined, {
    width: PHONE,
    ...options,
    overrides: [override(geolocationServiceProvider, geolocation), ...(options.overrides ?? [])],
  });
  await screen.findByRole('heading', { name: 'Qimbaro', level: 1 });
  return { ...rendered, geolocation };
}

const main = () => screen.getByRole('main');
/**
 * A plain lookup that gives null while no tour runs, so cases can wait for the card or assert its
 * absence.
 */
const tourCard = () => document.getElementById('driver-popover-content');

// Real time comes back for the cases that fake the date, and a tour left open by a failed case is
// skipped so that it can't cover the next one. Without a tour the optional call does nothing.
afterEach(() => {
  vi.useRealTimers();
  document.querySelector<HTMLButtonElement>('.qimbaro-tour-skip')?.click();
});

describe('HomePage header', () => {
  // The greeting depends on the hour alone: 11 is still morning, 18 still afternoon, and 19 is
  // already evening.
  it.each([
    ['11:59', 'Buenos días, Demo · Directorio hiperlocal'],
    ['18:59', 'Buenas tardes, Demo · Directorio hiperlocal'],
    ['19:00', 'Buenas noches, Demo · Directorio hiperlocal'],
  ])('greets a signed-in user at %s', async (time, line) => {
    // Only `Date` is faked. The timers stay real because the `findBy` and `waitFor` polling runs
    // on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    const [h, m] = time.split(':').map(Number);
    // This constructor takes local time and the header reads local hours, so the result doesn't
    // depend on the machine's time zone. Months count from 0, so 11 is December.
    vi.setSystemTime(new Date(2026, 11, 26, h, m));
    const standIn = await startStandIn();
    // The name is changed before rendering so that the page loads it. Its first word goes into the
    // greeting and that word's first letter into the account button.
    standIn.state.users.find((u) => u.email === standIn.demo.email)!.fullName = 'Demo Quispe';
    await renderHome({ user: true, standIn });
    expect(screen.getByTestId('home-greeting')).toHaveTextContent(line);
    expect(screen.getByRole('button', { name: 'Ir a Mi cuenta' })).toHaveTextContent('D');
  });

  it('has no first name for a full name that starts with a space', async () => {
    const standIn = await startStandIn();
    const demo = standIn.state.users.find((u) => u.email === standIn.demo.email)!;
    // The leading space leaves no first name, so the header falls back on the tagline and "?".
    // Without a picture address the avatar draws that character instead of an image.
    Object.assign(demo, { fullName: ' Ana Quispe', avatarUrl: null });
    await renderHome({ user: true, standIn, language: 'en' });
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Hyperlocal directory of trades and services');
    expect(screen.getByRole('button', { name: 'Go to Account' })).toHaveTextContent('?');
  });

  it('offers signing in to a guest, with the weather in the header', async () => {
    await renderHome({ language: 'pt' });
    expect(within(main()).getByRole('button', { name: 'Entrar' })).toBeInTheDocument();
    expect(await screen.findByRole('img', { name: 'Temperatura atual em Ica: 24 graus' })).toHaveTextContent('⛅24°');
    expect(screen.getByRole('button', { name: /Sua forma de explorar/ })).toBeInTheDocument();
  });
});

describe('HomePage location', () => {
  // The columns are the device's state, whether a location counts as known, and the point
  // distances are measured from. The Santiago row shows that the last two are separate: a fix
  // outside Peru counts as known, yet the point stays at the fallback.
  it.each([
    ['refused', { permission: 'denied' }, 'false', '-14.0678,-75.7286'],
    ['not yet asked', { permission: 'prompt' }, 'false', '-14.0678,-75.7286'],
    ['granted in Pisco', { permission: 'granted', position: { latitude: -13.71, longitude: -76.2, accuracy: 5 } }, 'true', '-13.71,-76.2'],
    ['granted in Santiago', { permission: 'granted', position: { latitude: -33.4, longitude: -70.6, accuracy: 5 } }, 'true', '-14.0678,-75.7286'],
    ['failing', { permission: 'granted', failure: new Error('timeout') }, 'false', '-14.0678,-75.7286'],
  ] as const)('reads the position once, silently: %s', async (_, device, located, point) => {
    const geolocation = Object.assign(new FakeGeolocation(), device);
    await renderHome({ geolocation });
    // The wait must come first: "false" and the fallback point also hold before the check has
    // finished, so asserting earlier could pass too soon.
    await waitFor(() => expect(main()).toHaveAttribute('data-gps-checked', 'true'));
    expect(main()).toHaveAttribute('data-has-location', located);
    expect(main()).toHaveAttribute('data-distance-point', point);
    // Silent means no permission prompt, even in the "not yet asked" row, and no alert on failure.
    // `every` also accepts an empty list, so a row that never reads the position passes as well.
    expect(geolocation.permissionRequests).toBe(0);
    expect(geolocation.requests.every((r) => !r.highAccuracy && r.timeoutMs === 4000)).toBe(true);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('measures from the stored point when no fix is held', async () => {
    const { services } = await renderHome();
    // The point is stored after the page has rendered, so this also shows that the page follows a
    // later change.
    await act(() => services.get(defaultLocationProvider).setLocation({ latitude: -14.8275, longitude: -74.9382 }));
    await waitFor(() => expect(main()).toHaveAttribute('data-distance-point', '-14.8275,-74.9382'));
    expect(main()).toHaveAttribute('data-has-location', 'true');
  });
});

describe('HomePage tour launch', () => {
  it('runs the tour once on a phone when it was never completed, and stores the completion', async () => {
    const { services } = await renderHome({ homeTourCompleted: false });
    await waitFor(() => expect(tourCard()).not.toBeNull(), { timeout: 8000 });
    // The tabs of the bottom bar, the assistant's button and the request tile are the steps on this page.
    expect(tourCard()).toHaveTextContent('1 de 7');
    // Skipping counts as completing: the stored flag must turn true without the remaining steps
    // being walked.
    act(() => document.querySelector<HTMLButtonElement>('.qimbaro-tour-skip')!.click());
    await waitFor(async () => expect(await services.get(preferencesProvider).getBool('home_tour_completed_v1')).toBe(true));
  });

  it.each([
    ['a completed tour without a request', 0, PHONE],
    ['a request on a wide screen', 1, 1280],
  ] as const)('launches nothing for %s', async (_, requests, width) => {
    const { services } = await renderHome({ width });
    if (requests > 0) act(() => services.get(homeTourManualTriggerProvider).request());
    // An absence can't be waited for, so the case gives a launch 700 ms of real time to show up
    // before checking.
    await new Promise((r) => setTimeout(r, 700));
    expect(tourCard()).toBeNull();
  });

  it('replays a completed tour once per request', async () => {
    const { services } = await renderHome();
    const trigger = services.get(homeTourManualTriggerProvider);
    act(() => trigger.request());
    await waitFor(() => expect(tourCard()).not.toBeNull(), { timeout: 8000 });
    act(() => document.querySelector<HTMLButtonElement>('.qimbaro-tour-skip')!.click());
    await waitFor(() => expect(tourCard()).toBeNull());
    // The same value again, and a reset to 0, are no new requests.
    act(() => trigger.store.setState(1, true));
    act(() => trigger.store.setState(0, true));
    await new Promise((r) => setTimeout(r, 700));
    expect(tourCard()).toBeNull();
  });
});

describe('HomePage explicit position request', () => {
  // The nearby section's button, until that section exists.
  const slots = HOME_SECTION_SLOTS as Record<string, ComponentType<HomeSectionProps>>;
  const original = slots.nearby!;
  beforeEach(() => {
    slots.nearby = ({ enableGps }) => (
      <button type="button" onClick={() => void enableGps()}>
        Activar
      </button>
    );
  });
  // Puts the real section back, since the table outlives each case.
  afterEach(() => {
    slots.nearby = original;
  });

  // The outcome is either the word "dialog" or the exact message expected on the page. The failing
  // row joins the fixed prefix and the error's own text: "No se pudo leer GPS: " plus "sin señal".
  it.each([
    ['refused for good', { permission: 'denied' }, 'dialog'],
    ['refused when asked', { permission: 'prompt', requestAnswer: 'denied' }, 'Permiso de ubicación denegado.'],
    ['failing', { permission: 'granted', failure: new Error('sin señal') }, 'No se pudo leer GPS: sin señal'],
  ] as const)('tells the user when %s', async (_, device, outcome) => {
    const geolocation = Object.assign(new FakeGeolocation(), device);
    await renderHome({ geolocation });
    await userEvent.click(await screen.findByRole('button', { name: 'Activar' }));
    if (outcome === 'dialog') {
      const dialog = await screen.findByRole('dialog', { name: 'Permiso denegado' });
      expect(dialog).toHaveTextContent('Tienes que activar el permiso de ubicación desde los ajustes del sistema.');
      await userEvent.click(within(dialog).getByRole('button', { name: 'Cerrar' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      // With the permission already refused for good, the page explains the way out and doesn't
      // ask the device again.
      expect(geolocation.permissionRequests).toBe(0);
    } else {
      expect(await screen.findByText(outcome)).toBeInTheDocument();
    }
    expect(main()).toHaveAttribute('data-has-location', 'false');
  });

  it('says a refusal for good in a snack bar when the dialog cannot be fetched (offline)', async () => {
    // `doMock` isn't hoisted, so it affects only imports made after this point, such as the
    // dialog's on-demand import. The throwing factory makes that import fail as it would offline.
    vi.doMock('./home_permission_dialog', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    try {
      await renderHome({ geolocation: Object.assign(new FakeGeolocation(), { permission: 'denied' as const }) });
      await userEvent.click(await screen.findByRole('button', { name: 'Activar' }));
      expect(await screen.findByText('Permiso de ubicación denegado.')).toBeInTheDocument();
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    } finally {
      // Runs even when an assertion fails, so later imports get the real dialog.
      vi.doUnmock('./home_permission_dialog');
    }
  });

  it('asks, then holds the precise fix, outside Peru too', async () => {
    const geolocation = Object.assign(new FakeGeolocation(), {
      permission: 'prompt' as const,
      position: { latitude: -33.4, longitude: -70.6, accuracy: 3 },
    });
    await renderHome({ geolocation });
    await userEvent.click(await screen.findByRole('button', { name: 'Activar' }));
    await waitFor(() => expect(main()).toHaveAttribute('data-has-location', 'true'));
    // The fix is accepted as a known location, but distances still start from the fallback point,
    // as with the silent check.
    expect(main()).toHaveAttribute('data-distance-point', '-14.0678,-75.7286');
    expect(geolocation.permissionRequests).toBe(1);
    // The last request is the one the click caused: precise and with no timeout, unlike the silent
    // check's coarse 4000 ms one.
    expect(geolocation.requests.at(-1)).toEqual({ highAccuracy: true });
  });
});
