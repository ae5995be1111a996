import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { UiLanguage } from '../../../core/i18n/texts';
import { spyRequests } from '../../../testing/listing_test_support';
import { renderApp } from '../../../testing/render_app';
import { startStandIn } from '../../../testing/stand_in';
import { tourismGuideRepositoryProvider } from '../data/tourism_guide_repository';
import { _preview } from './destination_overview_page';

describe('DestinationOverviewPage', () => {
  it.each<[UiLanguage, string, string, string]>([
    ['es', 'ica', 'Guía Ica', 'Cómo llegar a Ica'],
    ['en', 'ica', 'Ica guide', 'Getting to Ica'],
    ['pt', 'ica', 'Guia de Ica', 'Como chegar a Ica'],
  ])('in %s lists the articles of %s under "%s"', async (language, destination, title, first) => {
    // Only the language changes between rows; the destination's slug stays "ica" while the title
    // and the first article follow the language.
    await renderApp(undefined, { url: `/tourist-guide/destinations/${destination}`, language });
    expect(await screen.findByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    // The back arrow is a button from the start; the tiles come with the list.
    await waitFor(() => expect(screen.getAllByRole('button', { name: /./ }).find((b) => b.textContent?.includes(first))).toBeDefined());
  });

  // A destination without a title of its own is named by its slug, with capitals and hyphen
  // untouched, in both the heading and the empty message.
  it.each<[UiLanguage, string, string]>([
    ['es', 'Guía Nasca-Sur', 'Próximamente: guía de Nasca-Sur.'],
    ['en', 'Nasca-Sur guide', 'Coming soon: Nasca-Sur guide.'],
  ])('names any other destination as written, and shows its empty state (%s)', async (language, title, empty) => {
    await renderApp(undefined, { url: '/tourist-guide/destinations/Nasca-Sur', language });
    expect(await screen.findByText(empty)).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
  });

  it('opens an article by its own slugs', async () => {
    const user = userEvent.setup();
    const { router } = await renderApp(undefined, { url: '/tourist-guide/destinations/ica' });
    await user.click(await screen.findByRole('button', { name: /Huacachina y sus dunas/ }));
    await waitFor(() => expect(router!.state.location.pathname).toBe('/tourist-guide/destinations/ica/articles/huacachina'));
    expect(await screen.findByRole('heading', { level: 1, name: 'Huacachina y sus dunas' })).toBeInTheDocument();
  });

  it('shows the error with a retry that loads again', async () => {
    const user = userEvent.setup();
    const standIn = await startStandIn();
    // The fault applies to one request only, so the first load fails and the retry gets a normal
    // answer.
    standIn.state.faults.push({ method: 'GET', path: '/tourism-guide/destinations/ica/articles', status: 500, times: 1 });
    const seen = spyRequests();
    await renderApp(undefined, { url: '/tourist-guide/destinations/ica', standIn });
    expect(await screen.findByRole('alert')).toHaveTextContent('Algo salió mal. Reintenta.');
    // An empty list proves that the error came from the planned fault, and that none is left to
    // spoil the retry.
    expect(standIn.state.faults).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('button', { name: /Cómo llegar a Ica/ })).toBeInTheDocument();
    // Exactly two requests: the failed one and the one the button caused. An automatic retry would
    // raise the count.
    expect(seen.filter((r) => r.path.endsWith('/articles'))).toHaveLength(2);
  });
});

describe('pulling the overview down', () => {
  it('reloads the list, which the stored copy answers within the hour', async () => {
    const standIn = await startStandIn();
    const seen = spyRequests();
    const { services } = await renderApp(undefined, { url: '/tourist-guide/destinations/ica', standIn });
    await screen.findByRole('button', { name: /Cómo llegar a Ica/ });
    // The spy is installed after the first load has finished, so any call it records comes from
    // the pull.
    const reads = vi.spyOn(services.get(tourismGuideRepositoryProvider), 'listArticles');
    const scroller = screen.getByTestId('search-scroller');
    // The finger travels from 100 to 400, a downward pull of 300 pixels, and the reload is
    // expected after its release.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(scroller);
    await waitFor(() => expect(reads).toHaveBeenCalledWith('ica', 'es'));
    expect(await screen.findByRole('button', { name: /Cómo llegar a Ica/ })).toBeInTheDocument();
    // The repository was asked again, yet the count stays at the first load's single request, so
    // the second read was answered without the network.
    expect(seen.filter((r) => r.path.endsWith('/articles'))).toHaveLength(1);
  });
});

describe('_preview', () => {
  it('drops the markdown marks and folds white space', () => {
    // Line breaks and their marks fold into single spaces. The backticks and underscores between
    // "tres" and "cuatro" vanish without leaving a space, so the two words join.
    expect(_preview('## Título\n- uno **dos**\n> `tres`_cuatro_  ')).toBe('Título uno dos trescuatro');
  });
});
