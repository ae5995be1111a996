/*
 * Drives the web entrance through the full app, rendered at "/bienvenida", and checks what its
 * choices leave in the preferences and where the router ends. Each case first fakes the device
 * languages, then opens the page on a recording store, then clicks by accessible name. Navigation
 * and events arrive asynchronously, so they are awaited before the store is read. The spies on
 * navigator outlive a single case unless they are restored, which happens after each one.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { override } from '../../../core/services/container';
import { MemoryPreferencesStore, preferencesStoreProvider } from '../../../core/storage/preferences';
import { renderApp } from '../../../testing/render_app';

/** Keeps the order of what was written, to tell the mode from the language. */
class RecordingStore extends MemoryPreferencesStore {
  /**
   * Entries look like "key=value" in the order the calls began, as the push comes before the
   * awaited write.
   */
  readonly writes: string[] = [];
  override async setString(key: string, value: string) {
    this.writes.push(`${key}=${value}`);
    await super.setString(key, value);
  }
}

/**
 * The list must not be empty: its first tag also becomes navigator.language.
 */
function deviceLanguages(tags: string[]) {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(tags);
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(tags[0]!);
}

async function openLanding(options: { onboardingCompleted?: boolean; user?: boolean } = {}) {
  // An explicit false leaves the onboarding key out; undefined seeds it as done. The stored "es"
  // differs from most of the faked devices, which shows that the page follows the device rather
  // than the stored language.
  const store = new RecordingStore({ app_locale: 'es', ...(options.onboardingCompleted === false ? {} : { onboarding_completed_v1: 'true' }) });
  const app = await renderApp(undefined, {
    url: '/bienvenida',
    user: options.user,
    overrides: [override(preferencesStoreProvider, store)],
  });
  return { ...app, store };
}

/**
 * Reads the path alone, without query or hash; a null router throws here and fails the case.
 */
const where = (router: { state: { location: { pathname: string } } } | null) => router!.state.location.pathname;

afterEach(() => vi.restoreAllMocks());

describe('WebLandingPage', () => {
  it('speaks the device language at first; a chip switches every text without storing anything', async () => {
    deviceLanguages(['en-GB', 'es-PE']);
    const user = userEvent.setup();
    const { store } = await openLanding();
    expect(await screen.findByRole('button', { name: 'Enter' })).toBeInTheDocument();
    expect(screen.getByText('Services, shops and tourism in Ica.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /English/ })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Explore everything' })).toHaveAttribute('aria-pressed', 'true');

    await user.click(screen.getByRole('button', { name: /Español Perú/ }));
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeInTheDocument();
    expect(screen.getByText('¿Qué quieres encontrar primero?')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ya tengo cuenta · Ingresar' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Visito Ica' }));
    expect(screen.getByRole('button', { name: 'Visito Ica' })).toHaveAttribute('aria-pressed', 'true');
    // Other keys may be written during start-up, so the check looks at these two prefixes and not
    // at the whole list.
    expect(store.writes.filter((w) => w.startsWith('discovery.mode') || w.startsWith('app_locale'))).toEqual([]);
  });

  it('"Enter" untouched stores balanced from the landing page, then the language, and enters', async () => {
    deviceLanguages(['pt-BR']);
    const user = userEvent.setup();
    const { store, router, standIn } = await openLanding();
    // A string name has to match in full, so the sign-in button "Já tenho conta · Entrar" is not
    // picked up.
    await user.click(await screen.findByRole('button', { name: 'Entrar' }));
    await waitFor(() => expect(where(router)).toBe('/'));
    const relevant = store.writes.filter((w) => w.startsWith('discovery.mode.v1') || w.startsWith('app_locale'));
    // The order matters here: the mode is awaited before the language is written.
    expect(relevant).toEqual(['discovery.mode.v1=balanced', 'app_locale=pt']);
    await waitFor(() =>
      expect(JSON.stringify(standIn.state.collected.map((e) => e.body))).toMatch(/discovery_mode_changed.*web_welcome/),
    );
  });

  it('the sign-in action stores both choices, then opens the sign-in page', async () => {
    deviceLanguages(['es-PE']);
    const user = userEvent.setup();
    const { store, router } = await openLanding();
    await user.click(await screen.findByRole('button', { name: /English/ }));
    await user.click(screen.getByRole('button', { name: 'I live in Ica' }));
    await user.click(screen.getByRole('button', { name: 'I have an account · Sign in' }));
    await waitFor(() => expect(where(router)).toBe('/login'));
    // Both values can be read without waiting, because the page navigates after both writes have
    // resolved.
    expect(store.values.get('discovery.mode.v1')).toBe('local');
    expect(store.values.get('app_locale')).toBe('en');
  });

  it('a device that has not been through the onboarding is led there', async () => {
    deviceLanguages(['es-PE']);
    const { router } = await openLanding({ onboardingCompleted: false });
    await waitFor(() => expect(where(router)).toBe('/onboarding'));
  });
});
