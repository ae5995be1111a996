import { act, render, type RenderOptions, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createMemoryRouter, MemoryRouter } from 'react-router';
import { AppProviders } from '../app/app_root';
import { BrulcosApp } from '../app/brulcos_app';
import { localeNotifierProvider } from '../core/i18n/locale_notifier';
import { UiLanguageContext, type UiLanguage } from '../core/i18n/texts';
import { appRouterProvider, routerFactoryProvider, type AppRouter } from '../app/router/app_router';
import { override, type Override, type ServiceContainer } from '../core/services/container';
import { MemoryPreferencesStore, preferencesStoreProvider } from '../core/storage/preferences';
import { asyncData, settled } from '../core/utils/async_value';
import { untilIdle } from '../core/utils/when_idle';
import { signedIn, type CurrentUser } from '../features/auth/domain/auth_state';
import { authControllerProvider } from '../features/auth/providers/auth_controller';
import { LegalAcceptanceGate } from '../features/legal/ui/legal_acceptance_gate';
import { storeDemoSession, type DemoCredentials } from './demo_session';
import { createTestServices } from './services';
import { startStandIn, type TestStandIn } from './stand_in';

export interface RenderAppOptions {
  /** Signs a user in before the app renders: true for the first demo account. */
  readonly user?: boolean | DemoCredentials;
  readonly url?: string;
  readonly services?: ServiceContainer;
  readonly standIn?: TestStandIn;
  /** The stored UI language; "es" unless given, null for a first start. */
  readonly language?: UiLanguage | null;
  /** The stored onboarding flag; true unless given. */
  readonly onboardingCompleted?: boolean;
  /** The stored "home tour done" flag; true unless given, so only the tour's own tests meet it. */
  readonly homeTourCompleted?: boolean;
  /** Window width in CSS pixels, which picks the phone, tablet or desktop layout. */
  readonly width?: number;
  readonly overrides?: readonly Override[];
  /**
   * False for a test that holds the stored language or sign-in back itself: the app is drawn
   * without waiting for them. True unless given.
   */
  readonly awaitStartUp?: boolean;
  /**
   * Runs on the container before the app is drawn, for a test that watches what the start-up
   * itself does: by the time `renderApp` returns, the first page has been drawn.
   */
  readonly prepare?: (services: ServiceContainer) => void;
  /** Told of every error an error boundary of the app caught, instead of React's log of it. */
  readonly onCaughtError?: RenderOptions['onCaughtError'];
}

export interface RenderedApp extends RenderResult {
  readonly services: ServiceContainer;
  readonly standIn: TestStandIn;
  /** The routed app's router; null when a single component was rendered. */
  readonly router: AppRouter | null;
  readonly user: CurrentUser | null;
}

/** Resizes the window as a user would, so the layout the app draws changes inside `act`. */
export function setWindowWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
  act(() => void window.dispatchEvent(new Event('resize')));
}

/** Signs in through the stand-in and puts the session where the app finds it. */
async function signInDemo(services: ServiceContainer, credentials: DemoCredentials): Promise<CurrentUser> {
  const { tokens, user } = await storeDemoSession(services, credentials);
  const controller = services.get(authControllerProvider);
  // The controller may restore the stored session on its own; wait for it to settle either way.
  await new Promise<void>((resolve) => {
    if (controller.getState().status !== 'loading') return resolve();
    const stop = controller.subscribe(() => {
      if (controller.getState().status !== 'loading') {
        stop();
        resolve();
      }
    });
  });
  const state = controller.getState();
  if (state.status !== 'data' || state.value.kind !== 'signedIn') {
    controller.store.setState(asyncData(signedIn(user, tokens)), true);
  }
  return user;
}

/**
 * The parts of the app whose code is fetched lazily: the frame's (the snack bar and overlay
 * hosts, the snack bar itself, the tooltips, the unread badge, the assistant's panel and rail
 * button, the legal dialog, the mascot) and the search page's extras. A browser has each from its cache in a moment; a test run
 * compiles each on its first import in a file, which can take longer than a whole test, so a
 * load one test started would land in a later one. They are loaded before the app is drawn, so
 * its own fetches of them are answered at once and the start-up takes no longer than it would
 * otherwise. A part a test makes fail to load still fails in the app.
 */
const LAZY_PARTS: readonly (() => Promise<unknown>)[] = [
  () => import('../core/widgets/snack_bar_host'),
  () => import('../core/widgets/snack_bar_view'),
  () => import('../core/widgets/light_tooltip_full'),
  () => import('../core/widgets/overlay_host'),
  () => import('../core/widgets/qimbaro_mascot_player'),
  () => import('../features/conversations/ui/messages_badge'),
  () => import('../features/bot/ui/qimbot_bottom_sheet'),
  () => import('../features/bot/ui/rail_qimbot'),
  () => import('../features/bot/ui/floating_qimbot_fab'),
  () => import('../features/legal/ui/legal_modal'),
  () => import('../features/listing_search/ui/filters/food_quick_chips_row'),
  () => import('../features/listing_search/ui/filters/filters_sidebar'),
  () => import('../features/listing_search/ui/search_page_fabs'),
  () => import('../features/listing_search/ui/search_tutorial_sheet'),
  () => import('../features/listing_search/ui/search_result_header'),
];

/**
 * Lets the start-up run to its end inside `act`, as the browser would before the user's first
 * tap: the sign-in state and the language settle, and the work put off until the browser is idle
 * (the overlay host, the analytics bootstrap) runs. Otherwise those updates land while the test
 * is between two of Testing Library's waits, outside any act scope.
 */
async function settleStartUp(services: ServiceContainer, awaitValues: boolean): Promise<void> {
  await act(async () => {
    if (awaitValues) {
      await Promise.all([settled(services.get(authControllerProvider)), settled(services.get(localeNotifierProvider))]);
    }
    await untilIdle();
  });
}

/**
 * Renders the routed app at a URL (or one component inside the app's providers) over the real
 * container, with the stand-in answering through MSW and, when asked, a demo user signed in.
 */
export async function renderApp(ui?: ReactElement, options: RenderAppOptions = {}): Promise<RenderedApp> {
  await Promise.allSettled(LAZY_PARTS.map((load) => load()));
  const standIn = options.standIn ?? (await startStandIn());
  const url = options.url ?? '/';
  if (options.width !== undefined) setWindowWidth(options.width);

  const stored: Record<string, string> = {};
  const language = options.language === undefined ? 'es' : options.language;
  if (language !== null) stored.app_locale = language;
  if (options.onboardingCompleted ?? true) stored.onboarding_completed_v1 = 'true';
  if (options.homeTourCompleted ?? true) stored.home_tour_completed_v1 = 'true';

  const services =
    options.services ??
    createTestServices([
      override(preferencesStoreProvider, new MemoryPreferencesStore(stored)),
      override(routerFactoryProvider, (routes) => createMemoryRouter(routes, { initialEntries: [url] })),
      ...(options.overrides ?? []),
    ]);

  const credentials = options.user === true ? standIn.demo : options.user || null;
  const user = credentials ? await signInDemo(services, credentials) : null;
  options.prepare?.(services);

  if (ui) {
    const result = render(
      <AppProviders services={services}>
        <UiLanguageContext.Provider value={language ?? 'es'}>
          <LegalAcceptanceGate>
            <MemoryRouter initialEntries={[url]}>{ui}</MemoryRouter>
          </LegalAcceptanceGate>
        </UiLanguageContext.Provider>
      </AppProviders>,
      { onCaughtError: options.onCaughtError },
    );
    await settleStartUp(services, options.awaitStartUp ?? true);
    return Object.assign(result, { services, standIn, router: null, user });
  }

  // Touch the language notifier so its load starts with the container, as at start-up.
  services.get(localeNotifierProvider);
  const result = render(
    <AppProviders services={services}>
      <BrulcosApp />
    </AppProviders>,
    { onCaughtError: options.onCaughtError },
  );
  await settleStartUp(services, options.awaitStartUp ?? true);
  return Object.assign(result, { services, standIn, router: services.get(appRouterProvider), user });
}
