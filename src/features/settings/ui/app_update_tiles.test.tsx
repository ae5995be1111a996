import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppReleaseRecord } from '../../../../server/src/seed/settings';
import { appUpdateInfoFromJson } from '../../../core/app_update/app_update_models';
import { testConfig, type TestStandIn } from '../../../testing/stand_in';
import { openAccount } from '../../../testing/account_test_support';
import { downloadCenterUri } from './app_update_tiles';

const release = (patch: Partial<AppReleaseRecord>) => (s: TestStandIn) => Object.assign(s.state.appRelease, patch);
/**
 * Build 9 is newer than the installed build 7 that the footers below show as "+7".
 */
const SOFT: Partial<AppReleaseRecord> = { severity: 'soft', latest_build: 9, latest_version: '0.2.0', download_url: 'https://descargas.qimbaro.pe/qimbaro-0.2.0.apk' };

afterEach(() => vi.restoreAllMocks());

describe('downloadCenterUri', () => {
  // The first three rows have nothing that parses as an absolute URL, so they fall back to the
  // website page with kind "web". The last keeps its own address but loses "?ref=x" and "#top".
  it.each([
    ['no information', null, { url: 'http://standin.test/descargas/', kind: 'web' }],
    ['an empty address', '', { url: 'http://standin.test/descargas/', kind: 'web' }],
    ['an address without a scheme', 'qimbaro.pe/descargas', { url: 'http://standin.test/descargas/', kind: 'web' }],
    ['a full address with query and fragment', 'https://qimbaro.pe/app.apk?ref=x#top', { url: 'https://qimbaro.pe/app.apk', kind: 'app' }],
  ])('%s', (_n, url, expected) => {
    // Starts from the model's defaults for empty JSON and replaces only the address, so the
    // address alone decides the result.
    const info = url === null ? null : { ...appUpdateInfoFromJson({}, 'staging'), downloadUrl: url };
    expect(downloadCenterUri(info, testConfig)).toEqual(expected);
  });
});

describe('update banner, downloads tile and version footer', () => {
  // The required row expects no banner although the tile and footer announce the new version,
  // since the banner is reserved for soft updates.
  it.each([
    ['up to date', {}, false, /^Estás en la versión actual: v0\.1\.0\. Abre la web de descargas/, 'Qimbaro • staging • v0.1.0+7 • al día'],
    ['a soft update', SOFT, true, /^Hay una versión nueva: v0\.2\.0\. Abre la web oficial/, 'Qimbaro • staging • v0.1.0+7 • última v0.2.0'],
    ['a required update', { ...SOFT, severity: 'required', min_supported_build: 8 }, false, /^Hay una versión nueva: v0\.2\.0/, 'Qimbaro • staging • v0.1.0+7 • última v0.2.0'],
  ] as const)('%s', async (_n, patch, banner, tile, footer) => {
    await openAccount({ seed: release(patch) });
    // The footer's suffix needs both the installed version and the check's answer, so waiting for
    // it makes the later check for a missing banner meaningful; before loading, the banner would
    // be missing anyway.
    expect(await screen.findByText(footer)).toBeInTheDocument();
    expect(screen.getByText(tile)).toBeInTheDocument();
    expect(screen.queryByText('Nueva versión disponible') !== null).toBe(banner);
  });

  it('shows no banner, the plain tile and no footer suffix when the check has no answer', async () => {
    await openAccount({ seed: (s) => s.state.faults.push({ method: 'GET', path: '/app-version/android', status: 500 }) });
    // A string matches the whole text, so any suffix after the build would fail this.
    expect(await screen.findByText('Qimbaro • staging • v0.1.0+7')).toBeInTheDocument();
    expect(screen.getByText('Abre la web oficial de descargas para instalar o reinstalar.')).toBeInTheDocument();
    expect(screen.queryByText('Nueva versión disponible')).not.toBeInTheDocument();
  });

  it('falls back to the fixed banner text when the language has no message', async () => {
    // A Spanish message is present on purpose: the Portuguese page must use its own fixed text and
    // not borrow the Spanish one.
    await openAccount({ language: 'pt', seed: release({ ...SOFT, message_es: 'Nueva versión con mapa', message_pt: '' }) });
    expect(await screen.findByText('Atualize para receber as últimas melhorias do piloto.')).toBeInTheDocument();
  });

  it('opens the release address from the banner and the tile', async () => {
    // Null is also what browsers return when a window is opened with noopener, so it must not be
    // taken for a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openAccount({ seed: release(SOFT) });
    // The string name has to match in full, which picks the banner's button and not the tile,
    // whose name is longer.
    await userEvent.click(await screen.findByRole('button', { name: 'Actualizar' }));
    await userEvent.click(screen.getByRole('button', { name: /Actualizar la app/ }));
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      'https://descargas.qimbaro.pe/qimbaro-0.2.0.apk',
      'https://descargas.qimbaro.pe/qimbaro-0.2.0.apk',
    ]);
  });

  it('does nothing from the banner without an address, while the tile opens the downloads page', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openAccount({ seed: release({ ...SOFT, download_url: '' }) });
    await userEvent.click(await screen.findByRole('button', { name: 'Actualizar' }));
    // Has to be asserted before the tile is clicked, because the tile does open a window.
    expect(open).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: /Actualizar la app/ }));
    expect(open).toHaveBeenCalledWith('http://standin.test/descargas/', '_blank', 'noopener,noreferrer');
  });

  it('refuses a plain-http release address off loopback', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openAccount({ seed: release({ ...SOFT, download_url: 'http://descargas.example.pe/app.apk' }) });
    await userEvent.click(await screen.findByRole('button', { name: 'Actualizar' }));
    expect(await screen.findByText('Algo salió mal. Reintenta.')).toBeInTheDocument();
    await waitFor(() => expect(open).not.toHaveBeenCalled());
  });
});
