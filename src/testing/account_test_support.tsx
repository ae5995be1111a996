import { screen } from '@testing-library/react';
import { override } from '../core/services/container';
import type { UiLanguage } from '../core/i18n/texts';
import { FixedPlatformInfo, platformInfoProvider } from '../core/analytics/platform_info';
import { renderApp, type RenderAppOptions, type RenderedApp } from './render_app';
import { startStandIn, type TestStandIn } from './stand_in';

export const HUB_TITLE: Record<UiLanguage, string> = { es: 'Mi cuenta', en: 'My account', pt: 'Minha conta' };

export interface OpenAccountOptions extends Omit<RenderAppOptions, 'url' | 'standIn'> {
  /** Changes to the seed before the app starts. */
  readonly seed?: (standIn: TestStandIn) => void;
  readonly appVersion?: string;
}

/** The routed app on the Account tab, signed in as the first demo user unless told otherwise. */
export async function openAccount(options: OpenAccountOptions = {}): Promise<RenderedApp> {
  const standIn = await startStandIn();
  options.seed?.(standIn);
  // The order matters: `user` in the options replaces the default, while `url` and `standIn`
  // cannot be replaced. Given `services`, `renderApp` ignores the overrides, `appVersion`
  // included.
  const app = await renderApp(undefined, {
    user: true,
    ...options,
    url: '/account',
    standIn,
    overrides: [override(platformInfoProvider, new FixedPlatformInfo(options.appVersion ?? '0.1.0+7')), ...(options.overrides ?? [])],
  });
  // Credentials count as signed in too; only `false` expects the signed-out heading, such as
  // "Cuenta".
  const signedIn = options.user ?? true;
  const language = options.language ?? 'es';
  await screen.findByRole('heading', { name: signedIn ? HUB_TITLE[language] : { es: 'Cuenta', en: 'Account', pt: 'Conta' }[language] }, { timeout: 5000 });
  return app;
}

export const demoUserOf = (app: RenderedApp) => app.standIn.state.users.find((u) => u.email === app.standIn.demo.email)!;
