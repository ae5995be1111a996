/*
 * Checks the sections of the account screen: player code and rank, the own service listing, the
 * private location, the discovery mode tile and the language names. Pure helpers are called
 * directly with boundary values, while the rest opens the whole account screen and reads what it
 * shows. Server data is prepared through the seed callback before the screen loads, and device
 * data through overridden services. The expected texts are Spanish except where a language is
 * passed in.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore, preferencesStoreProvider } from '../../../core/storage/preferences';
import { override } from '../../../core/services/container';
import { DEFAULT_LOCATION_POINT_KEY } from '../../../core/storage/default_location';
import { discoveryModeState } from '../../discovery_mode/domain/discovery_mode';
import { discoveryModeProvider } from '../../discovery_mode/providers/discovery_mode_controller';
import { asyncData } from '../../../core/utils/async_value';
import { firstNameOf, playerCodeOf, playerWelcomePath, rankLabelOf } from './activity_section';
import { openAccount } from '../../../testing/account_test_support';
import { languageDisplayOf } from './preferences_section';
import { listingStatisticsPath } from './service_profile_section';

/**
 * The account used wherever a test expects an own service listing.
 */
const OWNER = { email: 'taller@qimbaro.pe', password: 'Vendimia2026' };
/**
 * Replaces the whole store, so the base entries have to be given again; extra is spread last and
 * wins over a base entry with the same key.
 */
const prefsWith = (extra: Record<string, string>) =>
  override(preferencesStoreProvider, new MemoryPreferencesStore({ app_locale: 'es', onboarding_completed_v1: 'true', ...extra }));

describe('player code and rank', () => {
  // The rows sit on the edge of the founder range: 100 still has the rank, 101 has none unless
  // there is an own listing.
  it.each([
    [7, false, '#007', 'VIP fundador'],
    [100, false, '#100', 'VIP fundador'],
    [101, true, '#101', 'Qimbaro Pro'],
    [101, false, '#101', null],
    [1234, false, '#1234', null],
    [0, true, '#????', 'Qimbaro Pro'],
  ])('number %i (own listing %s) → %s, rank %s', (n, listing, code, rank) => {
    // Codes are padded to three digits but not cut, so 7 gives #007 and 1234 stays whole; 0 counts
    // as no number and gives the question marks.
    expect(playerCodeOf(n)).toBe(code);
    expect(rankLabelOf(n, listing, 'es')).toBe(rank);
  });

  it('names the founder rank in English and keeps the pro rank in every language', () => {
    expect(rankLabelOf(5, false, 'en')).toBe('Founder VIP');
    expect(rankLabelOf(500, true, 'pt')).toBe('Qimbaro Pro');
  });

  it('passes the encoded code and only the first name to the welcome screen', () => {
    expect(firstNameOf('Ñusta Rosa Quispe')).toBe('Ñusta');
    // An empty name must stay an empty string, because the result goes straight into the address.
    expect(firstNameOf('')).toBe('');
    // Left unencoded, "#" would start the fragment and the id would be lost. It becomes %23, each
    // "?" becomes %3F, and "Ñ" becomes its two UTF-8 bytes, %C3%91.
    expect(playerWelcomePath(playerCodeOf(0), firstNameOf('Ñusta Rosa Quispe'))).toBe(
      '/squid-welcome?id=%23%3F%3F%3F%3F&name=%C3%91usta&replay=true',
    );
  });

  it('shows the gold founder chip beside a low player number', async () => {
    // The first seeded user is the one signed in when no user is given, so the number has to be
    // set there, before the screen loads.
    await openAccount({ seed: (s) => (s.state.users[0]!.playerNumber = 7) });
    const chip = await screen.findByText('VIP fundador');
    expect(screen.getByText('#007')).toBeInTheDocument();
    // Computed colours are reported in rgb form, so the gold is compared that way.
    expect(getComputedStyle(chip).color).toBe('rgb(212, 164, 55)');
  });

  it('shows the pro chip once the own listing has loaded', async () => {
    await openAccount({ user: OWNER });
    // Waits, because the rank depends on a listing that arrives after the first render.
    expect(await screen.findByText('Qimbaro Pro')).toBeInTheDocument();
  });
});

describe('service profile', () => {
  it('shows the own listing with its category', async () => {
    await openAccount({ user: OWNER });
    expect(await screen.findByRole('heading', { name: 'MI PERFIL DE SERVICIO' })).toBeInTheDocument();
    // Matches the fixed beginning only; the category after the dot is left open.
    expect(await screen.findByText(/^Toca para editar · /)).toBeInTheDocument();
  });

  it('shows the load failure of the own listing with the server message', async () => {
    // The detail "caído" is there to be replaced: the screen shows the general server error text
    // instead.
    await openAccount({ user: OWNER, seed: (s) => s.state.faults.push({ method: 'GET', path: '/me/professional', status: 500, detail: 'caído' }) });
    expect(await screen.findByText('No se pudo cargar tu perfil')).toBeInTheDocument();
    expect(screen.getByText('Error del servidor')).toBeInTheDocument();
  });

  it('writes spaces of the listing name as "+" in the statistics address', () => {
    // The two parts encode a space differently: the id in the path gives p%201, the name in the
    // query gives Taller+Cahua. The cast lets the test pass just the two fields the address needs.
    expect(listingStatisticsPath({ id: 'p 1', nameFull: 'Taller Cahua e Hijos' } as never)).toBe(
      '/account/listings/p%201/analytics?name=Taller+Cahua+e+Hijos',
    );
  });
});

describe('private location', () => {
  it('shows a stored point with four decimals and clears it from the menu', async () => {
    // The latitude has five decimals so that the shortening shows: -13.70771 becomes -13.7077.
    await openAccount({ overrides: [prefsWith({ [DEFAULT_LOCATION_POINT_KEY]: JSON.stringify({ lat: -13.70771, lng: -76.2034 }) })] });
    expect(await screen.findByText('-13.7077, -76.2034')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Opciones de ubicación' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Borrar' }));
    expect(await screen.findByText('Ubicación privada borrada')).toBeInTheDocument();
    // The row itself must return to its empty text; the notice alone would not prove that the
    // point is gone from the screen.
    expect(screen.getByText(/^Sin ubicación privada\./)).toBeInTheDocument();
  });
});

describe('discovery mode tile', () => {
  // Columns are the name, the state, the expected subtitle, and whether a progress bar and a retry
  // button show. Waiting and failed differ only in the last flag of the state.
  it.each([
    ['in sync', discoveryModeState('visitor'), 'Visito Ica', false, false],
    ['waiting', discoveryModeState('local', true, false), 'Guardado en este dispositivo. Toca reintentar cuando tengas conexión.', true, false],
    ['failed', discoveryModeState('local', true, true), 'No pudimos sincronizar tu elección. Reintentar', false, true],
  ])('%s', async (_n, state, subtitle, progress, retry) => {
    const app = await openAccount();
    const controller = app.services.get(discoveryModeProvider);
    // The controller's own load has to finish first, or its result could overwrite the state set
    // next.
    await waitFor(() => expect(controller.getState().status).toBe('data'));
    act(() => controller.store.setState(asyncData(state), true));
    // Goes from the title up to the nearest Box and then to its parent, so the subtitle is looked
    // for in this tile and not in the whole page.
    const tile = (await screen.findByText('Tu forma de explorar')).closest('div[class*="MuiBox-root"]') as HTMLElement;
    expect(await within(tile.parentElement!).findByText(subtitle)).toBeInTheDocument();
    // queryByRole gives null instead of throwing, so one line covers both the rows that expect the
    // element and those that don't.
    expect(screen.queryByRole('progressbar', { name: /Guardado en este dispositivo/ }) !== null).toBe(progress);
    expect(screen.queryByRole('button', { name: 'Reintentar' }) !== null).toBe(retry);
  });
});

describe('language names', () => {
  // The last row is a code without an entry: the flag is empty and the code itself serves as the
  // name.
  it.each([
    ['es', '🇵🇪', 'Español Perú'],
    ['en', '🇬🇧', 'English'],
    ['pt', '🇧🇷', 'Português'],
    ['qu', '', 'qu'],
  ])('%s', (code, flag, name) => expect(languageDisplayOf(code)).toEqual({ flag, name }));
});

