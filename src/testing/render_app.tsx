import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createMemoryRouter, MemoryRouter } from 'react-router';
import { AppProviders } from '../app/app_root';
import { BrulcosApp } from '../app/brulcos_app';
import { localeNotifierProvider } from '../core/i18n/locale_notifier';
import { UiLanguageContext, type UiLanguage } from '../core/i18n/texts';
import { appRouterProvider, routerFactoryProvider, type AppRouter } from '../core/router/app_router';
import { override, type Override, type ServiceContainer } from '../core/services/container';
import { MemoryPreferencesStore, preferencesStoreProvider } from '../core/storage/preferences';
import { tokenStorageProvider } from '../core/storage/storage_providers';
import { asyncData } from '../core/utils/async_value';
import { signedIn, type CurrentUser } from '../features/auth/domain/auth_state';
import { authControllerProvider } from '../features/auth/providers/auth_controller';
import { LegalAcceptanceGate } from '../features/legal/ui/legal_acceptance_gate';
import { createTestServices } from './services';
import { startStandIn, testConfig, type TestStandIn } from './stand_in';

export interface DemoCredentials {
  readonly email: string;
  readonly password: string;
}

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
  /** Window width in CSS pixels, which picks the phone, tablet or desktop layout. */
  readonly width?: number;
  readonly overrides?: readonly Override[];
}

export interface RenderedApp extends RenderResult {
  readonly services: ServiceContainer;
  readonly standIn: TestStandIn;
  /** The routed app's router; null when a single component was rendered. */
  readonly router: AppRouter | null;
  readonly user: CurrentUser | null;
}

export function setWindowWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

const userFromJson = (j: Record<string, unknown>): CurrentUser => ({
  id: String(j.id),
  email: String(j.email),
  fullName: String(j.full_name ?? ''),
  roles: Array.isArray(j.roles) ? j.roles.map(String) : [],
  emailVerified: j.email_verified === true,
  playerNumber: typeof j.player_number === 'number' ? j.player_number : 0,
  avatarUrl: typeof j.avatar_url === 'string' ? j.avatar_url : null,
  locale: String(j.locale ?? 'es-PE'),
  discoveryMode: String(j.discovery_mode ?? 'balanced'),
  discoveryModeSource: String(j.discovery_mode_source ?? 'default'),
});

/** Signs in through the stand-in and puts the session where the app finds it. */
async function signInDemo(services: ServiceContainer, credentials: DemoCredentials): Promise<CurrentUser> {
  const response = await fetch(`${testConfig.apiBaseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(credentials),
  });
  if (!response.ok) throw new Error(`Demo sign-in failed with ${response.status}`);
  const body = (await response.json()) as { tokens: { access_token: string; refresh_token: string }; user: Record<string, unknown> };
  const tokens = { accessToken: body.tokens.access_token, refreshToken: body.tokens.refresh_token };
  await services.get(tokenStorageProvider).write(tokens);
  const user = userFromJson(body.user);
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
 * Renders the routed app at a URL (or one component inside the app's providers) over the real
 * container, with the stand-in answering through MSW and, when asked, a demo user signed in.
 */
export async function renderApp(ui?: ReactElement, options: RenderAppOptions = {}): Promise<RenderedApp> {
  const standIn = options.standIn ?? (await startStandIn());
  const url = options.url ?? '/';
  if (options.width !== undefined) setWindowWidth(options.width);

  const stored: Record<string, string> = {};
  const language = options.language === undefined ? 'es' : options.language;
  if (language !== null) stored.app_locale = language;
  if (options.onboardingCompleted ?? true) stored.onboarding_completed_v1 = 'true';

  const services =
    options.services ??
    createTestServices([
      override(preferencesStoreProvider, new MemoryPreferencesStore(stored)),
      override(routerFactoryProvider, (routes) => createMemoryRouter(routes, { initialEntries: [url] })),
      ...(options.overrides ?? []),
    ]);

  const credentials = options.user === true ? standIn.demo : options.user || null;
  const user = credentials ? await signInDemo(services, credentials) : null;

  if (ui) {
    const result = render(
      <AppProviders services={services}>
        <UiLanguageContext.Provider value={language ?? 'es'}>
          <LegalAcceptanceGate>
            <MemoryRouter initialEntries={[url]}>{ui}</MemoryRouter>
          </LegalAcceptanceGate>
        </UiLanguageContext.Provider>
      </AppProviders>,
    );
    return Object.assign(result, { services, standIn, router: null, user });
  }

  // Touch the language notifier so its load starts with the container, as at start-up.
  services.get(localeNotifierProvider);
  const result = render(
    <AppProviders services={services}>
      <BrulcosApp />
    </AppProviders>,
  );
  return Object.assign(result, { services, standIn, router: services.get(appRouterProvider), user });
}
