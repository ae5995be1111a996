/*
 * Renders the app at a route and checks the about page as a user meets it: the build's facts, the
 * texts in three languages, the copied back end address and the tile that leads there from the
 * account page. The platform's version source is replaced through a container override, so each
 * test that needs it decides when the version arrives or that it fails.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { platformInfoProvider, type PlatformInfo } from '../../../core/analytics/platform_info';
import type { UiLanguage } from '../../../core/i18n/texts';
import { override } from '../../../core/services/container';
import { renderApp } from '../../../testing/render_app';
import { testConfig } from '../../../testing/stand_in';
import { backendHostOf } from './about_page';

function platformWith(version: () => Promise<string>): PlatformInfo {
  return { appVersion: version, osVersion: async () => '14' };
}

/**
 * Label and value are siblings, so the parent's text joins them without a space: "Versión" and "…"
 * read as "Versión…".
 */
const row = (label: string) => screen.getByText(label).parentElement!;

describe('AboutPage', () => {
  it('shows "…" until the platform tells the version, then the version', async () => {
    // The resolver is kept outside the promise so that the page can be seen while the version is
    // pending. The "!" holds because a promise runs its executor at once, before tell is used.
    let tell!: (v: string) => void;
    const version = new Promise<string>((r) => (tell = r));
    await renderApp(undefined, { url: '/about', overrides: [override(platformInfoProvider, platformWith(() => version))] });
    expect(await screen.findByRole('heading', { name: 'Acerca de Qimbaro' })).toBeInTheDocument();
    expect(row('Versión')).toHaveTextContent('Versión…');
    tell('1.4.0+23');
    await waitFor(() => expect(row('Versión')).toHaveTextContent('Versión1.4.0+23'));
  });

  it('shows "unknown" when the platform cannot tell', async () => {
    await renderApp(undefined, { url: '/about', overrides: [override(platformInfoProvider, platformWith(() => Promise.reject(new Error('no'))))] });
    await waitFor(() => expect(row('Versión')).toHaveTextContent('unknown'));
  });

  it.each<[UiLanguage, string, string, string]>([
    ['es', 'Entorno', 'Marca', 'Privacidad'],
    ['en', 'Environment', 'Brand', 'Privacy'],
    ['pt', 'Ambiente', 'Marca', 'Privacidade'],
  ])('in %s shows the configured environment and brand unchanged', async (language, environment, brand, privacy) => {
    await renderApp(undefined, { url: '/about', language });
    expect(await screen.findByRole('heading', { name: privacy })).toBeInTheDocument();
    expect(row(environment)).toHaveTextContent(testConfig.environment);
    expect(row(brand)).toHaveTextContent(testConfig.appSlug);
    // This label and its "yes" are the same in all three languages.
    expect(row('Google Sign-In configured')).toHaveTextContent('yes');
  });

  it('a tap on the back end copies the whole API address, not the text shown', async () => {
    const user = userEvent.setup();
    await renderApp(undefined, { url: '/about' });
    const backend = await screen.findByRole('button', { name: /Backend/ });
    expect(backend).toHaveTextContent('Backendhttp://standin.test');
    await user.click(backend);
    expect(await screen.findByText('Copiado al portapapeles')).toBeInTheDocument();
    // userEvent.setup puts a stub in place of the clipboard, which is why the copied text can be
    // read back here.
    expect(await navigator.clipboard.readText()).toBe('http://standin.test/api/v1');
  });
});

describe('backendHostOf', () => {
  // The secure scheme is dropped but plain http stays visible, and a path goes only when it is
  // exactly the API's.
  it.each([
    ['https://api.qimbaro.pe/api/v1', 'api.qimbaro.pe'],
    ['http://127.0.0.1:8080/api/v1', 'http://127.0.0.1:8080'],
    ['https://api.qimbaro.pe/v2', 'api.qimbaro.pe/v2'],
  ])('%s shows as %s', (address, shown) => {
    expect(backendHostOf(address)).toBe(shown);
  });
});

describe('the way in', () => {
  it('the account page shows the about tile, which opens the about page', async () => {
    const user = userEvent.setup();
    await renderApp(undefined, { url: '/account', user: true });
    await user.click(await screen.findByRole('button', { name: /Acerca de Qimbaro/ }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Acerca de Qimbaro' })).toBeInTheDocument();
  });
});
