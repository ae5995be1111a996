import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { minimalListingJson } from '../../../testing/listing_fixture';
import { renderWithServices } from '../../../testing/render';
import { sizesReported } from '../../../testing/resize_observer';
import { professionalFromJson } from '../../professionals/domain/professional';
import { searchCardTextsFor } from '../../professionals/ui/listing_card_texts';
import { forgetVirtualCore } from './late_virtualizer';
import { SearchResults } from './search_results';
import { importVirtualCore } from './virtual_core_import';

// Offline unless a test holds a fetch of its own.
vi.mock('./virtual_core_import', () => ({ importVirtualCore: vi.fn(() => Promise.reject(new TypeError('offline'))) }));

type Lib = typeof import('@tanstack/react-virtual');
const realLib = () => vi.importActual<Lib>('@tanstack/react-virtual');

// The fetched library is kept for the process: each case starts from a page that has not
// fetched it yet.
beforeEach(() => {
  forgetVirtualCore();
  vi.mocked(importVirtualCore).mockClear();
});

/** A library fetch the test settles: `arrive` gives the real library, `fail` a network error. */
function heldFetch() {
  let arrive!: () => Promise<void>;
  let fail!: () => void;
  vi.mocked(importVirtualCore).mockImplementationOnce(
    () =>
      new Promise<Lib>((resolve, reject) => {
        arrive = async () => resolve(await realLib());
        fail = () => reject(new TypeError('Failed to fetch dynamically imported module'));
      }),
  );
  return { arrive: () => arrive(), fail: () => fail() };
}

const listings = Array.from({ length: 60 }, (_, i) =>
  professionalFromJson(minimalListingJson({ id: `pro-${i}`, public_id: 1000 + i, name_full: `Listing ${i}` })),
);

function renderList(onEndReached = vi.fn(), count = listings.length) {
  const parent = document.createElement('div');
  Object.defineProperty(parent, 'clientHeight', { value: 5000 });
  document.body.appendChild(parent);
  const onOpen = vi.fn();
  renderWithServices(
    <SearchResults
      listings={listings.slice(0, count)}
      moreCell={false}
      wide={false}
      listMode={false}
      scrollParent={parent}
      texts={searchCardTextsFor('es')}
      language="es"
      onOpen={onOpen}
      moreLabel="…"
      onEndReached={onEndReached}
    />,
  );
  return { parent, onOpen, onEndReached };
}

/** The first screen's cards, once they have all followed their outlines and the library is asked for. */
async function firstScreen() {
  await waitFor(() => expect(importVirtualCore).toHaveBeenCalled());
  expect(screen.queryAllByTestId('seek-row')).toHaveLength(0);
  return screen.getAllByTestId('grid-card');
}

describe('the results before the virtualiser arrives', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('draws the first screen, which works, and keeps its cards when the virtualiser takes over', async () => {
    const fetch = heldFetch();
    const { onOpen, onEndReached } = renderList();
    await act(() => sizesReported());
    // The first screen is plain rows: only those a window-sized screen shows.
    const first = await firstScreen();
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThan(listings.length);
    expect(importVirtualCore).toHaveBeenCalledTimes(1);
    fireEvent.click(first[0]!);
    expect(onOpen).toHaveBeenCalledWith(listings[0]);
    first[1]!.focus();
    // Nothing tells of the end before the list knows what is on screen.
    expect(onEndReached).not.toHaveBeenCalled();

    await act(() => fetch.arrive());
    await act(() => sizesReported());
    await act(() => sizesReported());
    // The virtualiser draws what the 5,000 px scroller shows, past the window's screen.
    await waitFor(() => expect(screen.getAllByTestId('grid-card').length).toBeGreaterThan(first.length));
    const after = screen.getAllByTestId('grid-card');
    first.forEach((card, i) => expect(after[i]).toBe(card));
    expect(document.activeElement).toBe(first[1]);
  });

  it('tells of the end once the virtualiser has the scroller', async () => {
    const fetch = heldFetch();
    const { onEndReached } = renderList(vi.fn(), 12);
    await firstScreen();
    await act(() => sizesReported());
    expect(onEndReached).not.toHaveBeenCalled();
    await act(() => fetch.arrive());
    await act(() => sizesReported());
    await act(() => sizesReported());
    await waitFor(() => expect(onEndReached).toHaveBeenCalledTimes(1));
    expect(screen.getAllByTestId('grid-card')).toHaveLength(12);
  });

  it('keeps the first screen when the fetch fails (offline), and takes over once a later try gets it', async () => {
    const offline = heldFetch();
    renderList();
    const first = await firstScreen();
    await act(async () => offline.fail());
    expect(screen.getAllByTestId('grid-card')).toEqual(first);

    // The next try, when the browser says it is online again.
    const online = heldFetch();
    act(() => void window.dispatchEvent(new Event('online')));
    expect(importVirtualCore).toHaveBeenCalledTimes(2);
    await act(() => online.arrive());
    await act(() => sizesReported());
    await act(() => sizesReported());
    await waitFor(() => expect(screen.getAllByTestId('grid-card').length).toBeGreaterThan(first.length));
  });
});
