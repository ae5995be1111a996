/*
 * Follows the Android status bar through two full-screen pages: transparent while the page is
 * open, back to the app's look after leaving. A fake plugin takes the real one's place and records
 * what is shown.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StatusBar } from '@capacitor/status-bar';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onAndroid, type FakeStatusBarPlugin } from '../../../testing/android_platform';
import { renderApp } from '../../../testing/render_app';

vi.mock('../../../core/widgets/qimbaro_mascot_player', () => ({ default: () => null }));
// `vi.mock` is hoisted above the imports, so the factory has to import the fake class itself.
vi.mock('@capacitor/status-bar', async (importOriginal) => {
  const { FakeStatusBarPlugin } = await import('../../../testing/android_platform');
  return { ...(await importOriginal<object>()), StatusBar: new FakeStatusBarPlugin() };
});

const bar = StatusBar as unknown as FakeStatusBarPlugin;
const APP_BAR = { overlays: false, color: '#B00D1C', style: 'DEFAULT' as const };
/**
 * In the Capacitor plugin, 'DARK' means light icons for a dark background.
 */
const TRANSPARENT_LIGHT_ICONS = { overlays: true, color: '#00000000', style: 'DARK' };

beforeEach(() => {
  // A copy, so that changes to the bar cannot alter the expected `APP_BAR`.
  bar.shown = { ...APP_BAR };
  bar.changes.length = 0;
});

describe('full-screen pages in the Android app', () => {
  it.each([
    ['the welcome page', '/welcome', null, 'English', '/onboarding'],
    ['the player screen', '/squid-welcome?id=%23007&name=Rosa&replay=true', 'es' as const, 'Toca cualquier lugar para cerrar', '/'],
  ])('%s makes the status bar transparent with light icons and puts the app style back', async (_, url, language, leave, next) => {
    onAndroid();
    const app = await renderApp(undefined, { url, language, onboardingCompleted: language !== null });
    // Without this wait, the final check could pass on a bar that never changed.
    await waitFor(() => expect(bar.shown).toEqual(TRANSPARENT_LIGHT_ICONS));
    await userEvent.click(await screen.findByRole('button', { name: new RegExp(leave) }));
    await waitFor(() => expect(app.router!.state.location.pathname).toBe(next));
    await waitFor(() => expect(bar.shown).toEqual(APP_BAR));
  });
});
