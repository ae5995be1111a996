import { act, fireEvent, renderHook, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { minimalListingJson } from '../../../testing/listing_fixture';
import { renderWithServices } from '../../../testing/render';
import { sizesReported } from '../../../testing/resize_observer';
import { professionalFromJson } from '../../professionals/domain/professional';
import { searchCardTextsFor } from '../../professionals/ui/listing_card_texts';
import { loadVirtualCore } from './late_virtualizer';
import { SearchResults, useFlingOutlines } from './search_results';

/** A scroller 800 px tall whose offset the test moves, one scroll event per step. */
function scroller() {
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientHeight', { value: 800 });
  const scrollTo = (top: number, afterMs: number) => {
    vi.advanceTimersByTime(afterMs);
    el.scrollTop = top;
    act(() => void el.dispatchEvent(new Event('scroll')));
  };
  return { el, scrollTo };
}

describe('useFlingOutlines', () => {
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }));
  afterEach(() => void vi.useRealTimers());

  it.each([
    // 40 px in one 16 ms frame is 2,400 px/s: outlines from that first frame.
    { name: 'a fast first frame', steps: [[40, 16]], flung: true },
    { name: 'a jump of more than a screen', steps: [[2000, 500]], flung: true },
    { name: 'a slow drag', steps: [[5, 16], [10, 16], [15, 16]], flung: false },
  ])('$name → outlines $flung', ({ steps, flung }) => {
    const { el, scrollTo } = scroller();
    const hook = renderHook(() => useFlingOutlines(el));
    for (const [top, ms] of steps) scrollTo(top!, ms!);
    expect(hook.result.current).toBe(flung);
  });

  it('shows the cards again once the list slows down or rests', () => {
    const { el, scrollTo } = scroller();
    const hook = renderHook(() => useFlingOutlines(el));
    scrollTo(40, 16);
    expect(hook.result.current).toBe(true);
    // Slower than 0.3 px/ms over a 100 ms window.
    scrollTo(45, 60);
    scrollTo(50, 60);
    expect(hook.result.current).toBe(false);
    scrollTo(200, 16);
    expect(hook.result.current).toBe(true);
    act(() => void vi.advanceTimersByTime(200));
    expect(hook.result.current).toBe(false);
  });
});

describe('SearchResults', () => {
  // These cases are about the virtualised list: its library is there from the first render, as
  // it is for every list after the first one.
  beforeAll(() => loadVirtualCore());
  const listings = Array.from({ length: 120 }, (_, i) =>
    professionalFromJson(minimalListingJson({ id: `pro-${i}`, public_id: 1000 + i, name_full: `Listing ${i}` })),
  );
  /** The results in a scroller, with a button that lets them draw ahead. */
  function Harness({ parent, count = listings.length, onEndReached }: { parent: HTMLElement; count?: number; onEndReached?: () => void }) {
    const [ahead, setAhead] = useState(false);
    return (
      <>
        <button onClick={() => setAhead(true)}>ahead</button>
        <SearchResults
          listings={listings.slice(0, count)}
          moreCell={false}
          wide={false}
          listMode={false}
          scrollParent={parent}
          texts={searchCardTextsFor('es')}
          language="es"
          onOpen={vi.fn()}
          moreLabel="…"
          drawAhead={ahead}
          onEndReached={onEndReached}
        />
      </>
    );
  }

  it('draws the rows beyond the screen only once the page lets it', async () => {
    // jsdom lays nothing out: the scroller reports a phone screen's height.
    const parent = document.createElement('div');
    Object.defineProperty(parent, 'clientHeight', { value: 700 });
    document.body.appendChild(parent);
    renderWithServices(<Harness parent={parent} />);
    // The cards follow their outlines in a later render.
    const first = (await screen.findAllByTestId('grid-card')).length;
    expect(first).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('button', { name: 'ahead' }));
    expect(screen.getAllByTestId('grid-card').length).toBeGreaterThan(first);
    expect(screen.getAllByTestId('grid-card').length).toBeLessThan(listings.length);
    parent.remove();
  });

  it.each([
    // The window (768 px in jsdom) would show the last of these rows; the scroller does not.
    { scroller: 200, ends: 0 },
    { scroller: 5000, ends: 1 },
  ])('tells of the end of 12 results in a $scroller px scroller $ends time(s), from its own size', async ({ scroller, ends }) => {
    const parent = document.createElement('div');
    Object.defineProperty(parent, 'clientHeight', { value: scroller });
    document.body.appendChild(parent);
    const onEndReached = vi.fn();
    renderWithServices(<Harness parent={parent} count={12} onEndReached={onEndReached} />);
    // Until the scroller's observer reports, the rows are those of a window-sized screen.
    expect(screen.getAllByTestId('grid-card').length).toBeGreaterThan(0);
    expect(onEndReached).not.toHaveBeenCalled();
    // The rows' report attaches the list to the scroller; the scroller's own size comes in a
    // report of its own after that.
    await act(() => sizesReported());
    await act(() => sizesReported());
    expect(onEndReached).toHaveBeenCalledTimes(ends);
    parent.remove();
  });

  it('keeps the rows it drew from the window size when the scroller turns out smaller, rather than building them again later', async () => {
    const parent = document.createElement('div');
    Object.defineProperty(parent, 'clientHeight', { value: 200 });
    document.body.appendChild(parent);
    const { container } = renderWithServices(<Harness parent={parent} count={12} />);
    // The first render: the first row's cards, the rest of a window-sized screen as outlines.
    const firstCells = screen.getAllByTestId('grid-card').length + container.querySelectorAll('[data-testid="seek-row"] > *').length;
    await act(() => sizesReported());
    const drawn = screen.getAllByTestId('grid-card');
    expect(drawn).toHaveLength(firstCells);
    fireEvent.click(screen.getByRole('button', { name: 'ahead' }));
    const after = screen.getAllByTestId('grid-card');
    drawn.forEach((card, i) => expect(after[i]).toBe(card));
    parent.remove();
  });

  it('draws the rows a fling brings as outlines from its first event, never as cards first', async () => {
    const parent = document.createElement('div');
    Object.defineProperty(parent, 'clientHeight', { value: 700 });
    document.body.appendChild(parent);
    renderWithServices(<Harness parent={parent} />);
    await screen.findAllByTestId('grid-card');
    const cardsAdded: Element[] = [];
    const watcher = new MutationObserver((records) => {
      for (const node of records.flatMap((r) => [...r.addedNodes])) {
        if (node instanceof Element && (node.matches('[data-testid="grid-card"]') || node.querySelector('[data-testid="grid-card"]'))) cardsAdded.push(node);
      }
    });
    watcher.observe(document.body, { childList: true, subtree: true });
    // A jump of several screens at once, as a fast fling's first frame.
    parent.scrollTop = 6000;
    act(() => void parent.dispatchEvent(new Event('scroll')));
    await Promise.resolve();
    watcher.disconnect();
    expect(screen.getAllByTestId('seek-row').length).toBeGreaterThan(0);
    expect(cardsAdded).toHaveLength(0);
    parent.remove();
  });
});
