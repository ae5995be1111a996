/*
 * Tests the directory list through the rendered app, and directoryInitials on its own. For the
 * page tests, openList prepares the data, starts recording requests and only then renders, so the
 * first load is recorded too. The tests wait on row counts and then, in the paging and filter
 * cases, compare the queries sent, which reveals a surplus request that the screen would not show.
 * The expected numbers rest on the prepared data: 120 companies, of which 30 are in Parcona and 31
 * in La Tinguiña.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { spyRequests } from '../../../testing/listing_test_support';
import { renderApp } from '../../../testing/render_app';
import { startStandIn, type TestStandIn } from '../../../testing/stand_in';
import { directoryInitials } from '../domain/directory_company';

/** Opens the list and records its calls; the answer's shape can be set on the stand-in first. */
async function openList(prepare?: (standIn: TestStandIn) => void) {
  const standIn = await startStandIn();
  // This has to run before the render below, because the page asks for its first companies as soon
  // as it is shown.
  prepare?.(standIn);
  const seen = spyRequests();
  const app = await renderApp(undefined, { url: '/directory', standIn });
  // A function, so each use reads the requests made up to that moment. A parameter that was not
  // sent is absent from its object, which the filter tests turn into null.
  const calls = () =>
    seen
      .filter((r) => r.path === '/directory/companies')
      .map((r) => Object.fromEntries(r.query.entries()) as Record<string, string>);
  return { ...app, calls };
}

const list = () => screen.getByRole('list', { name: 'Directorio Ica' });
/**
 * Returns an empty array when there are no rows. A missing list makes list() throw instead, which
 * waitFor also treats as a reason to try again.
 */
const rows = () => within(list()).queryAllByRole('button');
/**
 * Only the event is fired, with no scroll position set; the page's own handler decides whether to
 * load more.
 */
const scrollNearEnd = () => fireEvent.scroll(screen.getByTestId('search-scroller'));
/**
 * Waits until no spinner is left, so a page that did start loading is finished before the calls
 * are compared. The label is the Spanish text.
 */
const settle = () => waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Cargando' })).toBeNull());

describe('DirectoryListPage paging', () => {
  it('with a total, pages 50, 100 and 120, then asks for nothing more', async () => {
    const { calls } = await openList();
    await waitFor(() => expect(rows()).toHaveLength(50));
    expect(screen.getByText('50 de 120 negocios')).toBeInTheDocument();
    scrollNearEnd();
    await waitFor(() => expect(rows()).toHaveLength(100));
    scrollNearEnd();
    await waitFor(() => expect(rows()).toHaveLength(120));
    expect(screen.getByText('120 de 120 negocios')).toBeInTheDocument();
    scrollNearEnd();
    // All 120 rows are loaded, so both extra scrolls must send nothing. The calls stay at offsets
    // 0, 50 and 100, the last of which brought 20 rows.
    scrollNearEnd();
    await settle();
    expect(calls().map((q) => [q.limit, q.offset])).toEqual([
      ['50', '0'],
      ['50', '50'],
      ['50', '100'],
    ]);
  });

  it('without a total, stops after a page shorter than the limit', async () => {
    // With no total to compare against, the end is known from the page size: 50, 50, then 20,
    // which is below the limit of 50.
    const { calls } = await openList((s) => (s.state.directory.omitTotal = true));
    await waitFor(() => expect(rows()).toHaveLength(50));
    scrollNearEnd();
    await waitFor(() => expect(rows()).toHaveLength(100));
    scrollNearEnd();
    await waitFor(() => expect(rows()).toHaveLength(120));
    // The total reads 0 when the answer carries none, while the loaded count still grows.
    expect(screen.getByText('120 de 0 negocios')).toBeInTheDocument();
    scrollNearEnd();
    await settle();
    expect(calls().map((q) => q.offset)).toEqual(['0', '50', '100']);
  });
});

describe('DirectoryListPage filters', () => {
  it('"Parcona" asks for its district from the start, "Todos" for every district', async () => {
    const user = userEvent.setup();
    const { calls } = await openList();
    await waitFor(() => expect(rows()).toHaveLength(50));
    await user.click(screen.getByRole('button', { name: 'Parcona' }));
    await waitFor(() => expect(rows()).toHaveLength(30));
    expect(screen.getByRole('button', { name: 'Parcona' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(list()).getAllByText(/^Parcona/)).toHaveLength(30);
    await user.click(screen.getByRole('button', { name: 'Todos' }));
    await waitFor(() => expect(rows()).toHaveLength(50));
    expect(calls().slice(1)).toEqual([
      { distrito_codigo: '110105', limit: '50', offset: '0' },
      { limit: '50', offset: '0' },
    ]);
  });

  it('a blank search sends no text; a search sends it trimmed; "Limpiar filtros" clears both', async () => {
    const user = userEvent.setup();
    const { calls } = await openList();
    await waitFor(() => expect(rows()).toHaveLength(50));
    const box = screen.getByRole('searchbox', { name: 'Buscar negocio o razón social' });
    // Three spaces trim to nothing, so no filter becomes active and no clear button appears. The
    // list is still requested again, which is the first null in the calls below.
    await user.type(box, '   {Enter}');
    await settle();
    expect(screen.queryByRole('button', { name: 'Limpiar filtros' })).toBeNull();
    await user.clear(box);
    await user.type(box, '  carpintería ');
    await user.click(screen.getByRole('button', { name: 'Buscar por texto' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Text content joins the tile's elements without spaces: the initials "TD", the name, then the
    // district and address.
    expect(rows()[0]).toHaveTextContent('TDtaller de carpintería fernándezSubtanjalla · Calle San Pedro 120');
    await user.click(screen.getByRole('button', { name: 'Limpiar filtros' }));
    await waitFor(() => expect(rows()).toHaveLength(50));
    expect(box).toHaveValue('');
    expect(calls().slice(1).map((q) => q.q ?? null)).toEqual([null, 'carpintería', null]);
  });

  it('a chip tapped while a page loads selects it at once and reloads once that load ends', async () => {
    const user = userEvent.setup();
    // The delay keeps the first load open for 300 ms, so the chip is tapped while it is still
    // running.
    const { calls } = await openList((s) => s.state.faults.push({ method: 'GET', path: '/directory/companies', delayMs: 300, times: 1 }));
    await user.click(await screen.findByRole('button', { name: 'La Tinguiña' }));
    // The chip, not the unnamed company's row, which shows only its district and may already be drawn.
    expect(screen.getByRole('button', { name: 'La Tinguiña', pressed: true })).toHaveClass('MuiChip-root');
    await waitFor(() => expect(rows()).toHaveLength(31));
    expect(calls().map((q) => q.distrito_codigo ?? null)).toEqual([null, '110110']);
    // The unnamed company sorts last and shows "?".
    expect(rows()[30]).toHaveTextContent(/^\?\s*La Tinguiña$/);
  });

  it('shows the error in place of the list, and "Reintentar" loads the next page', async () => {
    const user = userEvent.setup();
    await openList((s) => s.state.faults.push({ method: 'GET', path: '/directory/companies', status: 503, times: 1 }));
    const alert = await screen.findByRole('alert');
    // Checks only that there is a message, not how it is worded.
    expect(alert.textContent).not.toBe('');
    // The button calls the hook's loadMore. The failed load added no rows, so the next page is the
    // first 50.
    await user.click(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(rows()).toHaveLength(50));
  });

  it('shows the empty state when nothing matches', async () => {
    const user = userEvent.setup();
    await openList();
    await user.type(await screen.findByRole('searchbox'), 'zzzz{Enter}');
    expect(await screen.findByText('Aún no hay comercios cargados en Qimbaro.')).toBeInTheDocument();
  });
});

describe('directoryInitials', () => {
  // The initials come from the first two words, not the first and last: "taller de carpintería
  // fernández" gives "TD". A tab and newline together count as one gap. In the test titles %j
  // prints the name as JSON, which keeps blanks visible.
  it.each([
    ['', '?'],
    ['   ', '?'],
    ['taller de carpintería fernández', 'TD'],
    ['  Ñandú ', 'Ñ'],
    ['Bodega\t\nEl Catador', 'BE'],
  ])('%j gives %s', (name, initials) => {
    expect(directoryInitials(name)).toBe(initials);
  });
});
