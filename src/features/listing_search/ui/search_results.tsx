import { CircularProgress } from '@mui/material';
import type { Range, Rect, VirtualItem, Virtualizer } from '@tanstack/react-virtual';
import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { useElementWidth } from '../../../core/layout/use_element_width';
import { MarqueeGateContext, scrollRestGate } from '../../../core/widgets/marquee_label';
import type { Professional } from '../../professionals/domain/professional';
import { phoneGridGeometry, wideGridGeometry } from './search_page_logic';
import type { SearchCardTexts } from '../../professionals/ui/listing_card_texts';
import {
  ProfessionalDesktopCard,
  ProfessionalGridCard,
  ProfessionalListTile,
  SearchCardStyles,
} from './search_result_cards';
import { useLateVirtualizer, useVirtualCore, type VirtualCore } from './late_virtualizer';

type Cell = Professional | 'more';

interface _SeekContext {
  readonly columns: number;
  readonly cellCount: number;
  readonly cellClass: string;
}

/** A row of card outlines, shown in place of a row of cards while the list flies past. */
function SeekRow({ index, height, place, context }: { index: number; height: number; place: CSSProperties; context: _SeekContext }) {
  const count = Math.max(0, Math.min(context.columns, context.cellCount - index * context.columns));
  return (
    <div role="presentation" data-testid="seek-row" className="sc-list-row" style={{ ...place, height }}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className={context.cellClass} />
      ))}
    </div>
  );
}

export interface SearchResultsProps {
  readonly listings: readonly Professional[];
  /** One more cell, a spinner, after the listings: the search has further pages. */
  readonly moreCell: boolean;
  readonly wide: boolean;
  readonly listMode: boolean;
  readonly scrollParent: HTMLElement | null;
  readonly texts: SearchCardTexts;
  readonly language: string;
  readonly onOpen: (listing: Professional) => void;
  readonly moreLabel: string;
  /** The last row came on screen. */
  readonly onEndReached?: () => void;
  /** The first screen's cards (not their outlines) are all on screen. */
  readonly onCardsShown?: () => void;
  /**
   * Whether rows beyond the screen's edges are drawn ahead; a page may hold them back until its
   * first screen is done, so the first cards are only those on screen.
   */
  readonly drawAhead?: boolean;
}

interface _Layout {
  readonly columns: number;
  /** Fixed row height including the gap below it; null to let the list measure rows. */
  readonly rowHeight: number | null;
  readonly rowGap: number;
  readonly columnGap: number;
  readonly padding: string;
}

const WIDE_LIST_ROW = 128;

/** Rows whose cards come in the list's first commit, without outlines first. */
const FIRST_CARD_ROWS = 1;
/** Rows drawn beyond each edge of the screen, in pixels. */
const OVERSCAN_PX = 200;
/** A measured row's height until it is measured: a list tile with its gap. */
const TILE_ROW_ESTIMATE = 112;

const initialRect = () =>
  typeof window === 'undefined' ? { width: 390, height: 844 } : { width: window.innerWidth, height: window.innerHeight };

/*
 * A fast fling shows the cards' outlines instead of the cards until the list slows down: a full
 * card is too heavy to build dozens of times a second on a slow phone. The switch comes on the
 * first fast scroll event (see `useFlingOutlines`).
 */
/** Scrolling faster than this, in pixels per millisecond, or jumping a screen at once, is a fling. */
const FLING_ENTER_PX_PER_MS = 1.2;
/** A fling is over once the list moves slower than this over a 100 ms window, or rests. */
const FLING_EXIT_PX_PER_MS = 0.3;
const FLING_REST_MS = 150;

/**
 * Calls `then` once the browser has first laid `el` out (its size observer's first report, where
 * reading its place costs nothing), or at once where there is no size observer. Returns what
 * cancels it.
 */
function afterFirstLayout(el: Element, then: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    then();
    return () => undefined;
  }
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    then();
  });
  observer.observe(el);
  return () => observer.disconnect();
}

/**
 * The scroller's size as its size observer reports it, after the browser's own layout, with
 * `reported` called after the first report. The library's own reading takes the size at once as
 * it is given the scroller, in the commit that attaches it, where it lays the whole page out
 * again; until the first report the list keeps the size it started with (the screen's). Without a
 * size observer, the library's own, read at once.
 */
function observeRectAfterLayout(
  lib: VirtualCore,
  instance: Virtualizer<HTMLElement, Element>,
  cb: (rect: Rect) => void,
  reported: () => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element || typeof ResizeObserver === 'undefined') {
    const stop = lib.observeElementRect(instance, cb);
    if (element) reported();
    return stop;
  }
  // Read as the library reads it (the client box), once the observer says it is laid out.
  const observer = new ResizeObserver(() => {
    cb({ width: element.clientWidth, height: element.clientHeight });
    reported();
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * Whether the scroller is flung: true from the first scroll event that moves fast (or jumps
 * more than a screen), false again once it slows down or rests. Read from scroll events only,
 * which carry no layout cost: the offset is already computed when they fire.
 */
export function useFlingOutlines(scroller: HTMLElement | null): boolean {
  const [flung, setFlung] = useState(false);
  // Listening from a layout effect, before the virtualiser (whose hook comes after this one)
  // takes the scroller, puts this listener first: the list redraws its rows at once on each
  // scroll event, and a fling's first event must switch to outlines before the rows it brings
  // are drawn, or they would be drawn as cards only to be replaced.
  useLayoutEffect(() => {
    if (!scroller) return;
    // The offset the first move is measured from is read when the scroller's observer first
    // reports, after the browser's own layout: read here, it would lay the page out inside the
    // commit that mounted the list. (A scroll before that report is measured from itself.)
    let lastTop: number | null = null;
    let lastAt = performance.now();
    let windowTop = 0;
    let windowAt = lastAt;
    const begin = (top: number) => {
      lastTop = top;
      lastAt = performance.now();
    };
    const stopPlacing = afterFirstLayout(scroller, () => {
      if (lastTop === null) begin(scroller.scrollTop);
    });
    let on = false;
    let rest: ReturnType<typeof setTimeout> | undefined;
    const set = (next: boolean) => {
      if (next === on) return;
      on = next;
      if (next) flushSync(() => setFlung(true));
      else setFlung(false);
    };
    const onScroll = () => {
      const top = scroller.scrollTop;
      const now = performance.now();
      if (lastTop === null) begin(top);
      const moved = Math.abs(top - (lastTop ?? top));
      const elapsed = Math.max(now - lastAt, 1);
      if (!on && (moved / elapsed > FLING_ENTER_PX_PER_MS || moved > scroller.clientHeight)) {
        set(true);
        windowTop = top;
        windowAt = now;
      } else if (on && now - windowAt >= 100) {
        if (Math.abs(top - windowTop) / (now - windowAt) < FLING_EXIT_PX_PER_MS) set(false);
        windowTop = top;
        windowAt = now;
      }
      lastTop = top;
      lastAt = now;
      clearTimeout(rest);
      rest = setTimeout(() => set(false), FLING_REST_MS);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      stopPlacing();
      scroller.removeEventListener('scroll', onScroll);
      clearTimeout(rest);
      // The next scroller starts from the cards.
      if (on) setFlung(false);
    };
  }, [scroller]);
  return flung;
}

function layoutFor(width: number, wide: boolean, listMode: boolean): _Layout {
  if (wide && listMode) {
    return {
      columns: 2,
      rowHeight: WIDE_LIST_ROW + 8,
      rowGap: 8,
      columnGap: 12,
      padding: '12px 24px 28px',
    };
  }
  if (wide) {
    const g = wideGridGeometry(width);
    return {
      columns: g.columns,
      rowHeight: g.cellHeight + 16,
      rowGap: 16,
      columnGap: 16,
      padding: '12px 24px 28px',
    };
  }
  if (listMode)
    return { columns: 1, rowHeight: null, rowGap: 6, columnGap: 0, padding: '8px 64px 88px 8px' };
  const g = phoneGridGeometry(width);
  return {
    columns: g.columns,
    rowHeight: g.cellHeight + 8,
    rowGap: 8,
    columnGap: 8,
    padding: '8px 8px 88px',
  };
}

interface _RowsOptions {
  /** The virtualiser's library, null until it is fetched. */
  readonly lib: VirtualCore | null;
  readonly scrollParent: HTMLElement | null;
  readonly rowCount: number;
  /** Fixed row height including the gap below it; null to let the list measure rows. */
  readonly rowHeight: number | null;
  readonly drawAhead: boolean;
  readonly keyOf: (row: number) => string;
  readonly onEndReached?: () => void;
}

/**
 * The rows on screen (and a margin around them) of a list inside the page's scroller, and the
 * list's end coming on screen.
 */
function useVirtualRows({ lib, scrollParent, rowCount, rowHeight, drawAhead, keyOf, onEndReached }: _RowsOptions) {
  const rowsRef = useRef<HTMLDivElement | null>(null);
  // Where the rows start in the scroller's content, read once the list is first in place: what
  // the page shows above it changes only with new criteria, which mount a new list. (Rows are
  // placed from it too, so a stale figure only shifts which rows count as on screen.) It is read,
  // and the virtualiser given the scroller (which it reads the size and offset of as it takes
  // it), when the rows' observer first reports, after the browser's own layout, where reading
  // costs nothing: read in the commit that mounted the rows, it would lay the whole page out
  // there. Until then the rows are placed from the screen's size.
  const [rowsTop, setRowsTop] = useState(0);
  const [attachedTo, setAttachedTo] = useState<HTMLElement | null>(null);
  const [measured, setMeasured] = useState(false);
  const sizeReported = useCallback(() => setMeasured(true), []);
  useLayoutEffect(() => {
    const rows = rowsRef.current;
    if (!rows || !scrollParent) return;
    return afterFirstLayout(rows, () => {
      setRowsTop(Math.round(rows.getBoundingClientRect().top - scrollParent.getBoundingClientRect().top + scrollParent.scrollTop));
      setAttachedTo(scrollParent);
    });
  }, [scrollParent]);

  // The rows the first render draws, from the screen's size, stay until the list draws ahead:
  // the scroller is smaller than the screen, and the rows past its edge would otherwise be
  // unmounted as the virtualiser takes it, only to be built again as the margin ahead.
  const overscan = drawAhead ? Math.max(1, Math.ceil(OVERSCAN_PX / (rowHeight ?? TILE_ROW_ESTIMATE))) : 0;
  const screenRect = initialRect();
  const firstRows = drawAhead ? 0 : Math.ceil(screenRect.height / (rowHeight ?? TILE_ROW_ESTIMATE));
  const rangeExtractor = (range: Range) => {
    const indexes = lib!.defaultRangeExtractor(range);
    if (range.startIndex > 0) return indexes;
    for (let row = (indexes[indexes.length - 1] ?? -1) + 1; row < Math.min(firstRows, range.count); row++) indexes.push(row);
    return indexes;
  };
  // The list redraws from the virtualiser's own state on every scroll; nothing here is memoised.
  const virtualizer = useLateVirtualizer(lib, {
    count: rowCount,
    getScrollElement: () => (attachedTo === scrollParent ? scrollParent : null),
    estimateSize: () => rowHeight ?? TILE_ROW_ESTIMATE,
    overscan,
    scrollMargin: rowsTop,
    rangeExtractor,
    // The screen's size and the top until the virtualiser has the scroller (and reads its own),
    // so the first render already has rows. The scroller's offset is not read here: a read in
    // render brings the page's styles up to date there, only for the browser to do it again for
    // the rows this render adds. A list always starts at the top: new criteria show the loading
    // list first, which is shorter than a screen.
    initialRect: screenRect,
    initialOffset: 0,
    observeElementRect: (instance, cb) => observeRectAfterLayout(lib!, instance, cb, sizeReported),
    getItemKey: keyOf,
  });
  // Read before the range below, which it brings up to date. Until the library is there, the
  // rows of the first screen, placed as the virtualiser places them.
  const rowSize = rowHeight ?? TILE_ROW_ESTIMATE;
  const rows: readonly VirtualItem[] = virtualizer
    ? virtualizer.getVirtualItems()
    : Array.from({ length: Math.min(rowCount, firstRows || Math.ceil(screenRect.height / rowSize) + overscan) }, (_, index) => ({
        index,
        key: keyOf(index),
        start: rowsTop + index * rowSize,
        end: rowsTop + (index + 1) * rowSize,
        size: rowSize,
        lane: 0,
      }));

  // The last row came on screen: once for each length of the list, as the next page lengthens it.
  // Judged only from rows drawn with the scroller's own size (the virtualiser has it from the
  // scroller's first size report, after it attaches): before that, they are those a screen of the
  // window's size would show.
  // (Rows kept from the first render past the scroller's edge do not count as on screen.)
  const range = virtualizer?.range;
  const lastShown = measured && range ? Math.min(rowCount - 1, range.endIndex + overscan) : -1;
  const endReachedAt = useRef(-1);
  useEffect(() => {
    if (!onEndReached || rowCount === 0 || lastShown < rowCount - 1 || endReachedAt.current === rowCount) return;
    endReachedAt.current = rowCount;
    onEndReached();
  }, [lastShown, rowCount, onEndReached]);
  const totalSize = virtualizer ? virtualizer.getTotalSize() : rowCount * rowSize;
  return { rowsRef, rowsTop, virtualizer, rows, totalSize };
}

/** One cell's content: a card of the layout's kind, or the spinner of the page being fetched. */
function cellElement(cell: Cell, priority: boolean, { texts, language, onOpen, moreLabel, listMode, wide }: SearchResultsProps) {
  if (cell === 'more') {
    return (
      <div className="sc-more-cell">
        <CircularProgress size={28} aria-label={moreLabel} />
      </div>
    );
  }
  const props = { listing: cell, texts, language, onOpen, priority };
  if (listMode) return <ProfessionalListTile {...props} fill={wide} />;
  return wide ? <ProfessionalDesktopCard {...props} /> : <ProfessionalGridCard {...props} />;
}

/**
 * The loaded results, virtualised by rows inside the page's own scroller, so only the rows on
 * screen (and a margin around them) exist however many pages are loaded.
 */
export function SearchResults(props: SearchResultsProps) {
  const {
    listings,
    moreCell,
    wide,
    listMode,
    scrollParent,
    onEndReached,
    onCardsShown,
    drawAhead = true,
  } = props;
  const hostRef = useRef<HTMLDivElement | null>(null);
  const width = useElementWidth(hostRef);
  const layout = layoutFor(width, wide, listMode);
  const cells = useMemo<Cell[]>(() => (moreCell ? [...listings, 'more'] : [...listings]), [listings, moreCell]);
  const rowCount = Math.ceil(cells.length / layout.columns);
  const fixedRows = layout.rowHeight !== null;
  const flung = useFlingOutlines(scrollParent);
  // Rows of a known height past the first draw as outlines in the list's first commit, so an
  // answer never holds the thread in one long task. The first row's cards come at once: they are
  // what the user looks at first. The others follow a row at a time, each in a task of its own:
  // a screen of cards put in and laid out in one commit holds a slow phone for over 100 ms.
  const [cardRows, setCardRows] = useState(FIRST_CARD_ROWS);
  const [allCards, setAllCards] = useState(false);
  const cardsReady = allCards || !fixedRows;
  useEffect(() => {
    if (cardsReady) onCardsShown?.();
  }, [cardsReady, onCardsShown]);
  // The cards' sliding labels start once the list rests, so cards mount cheaply while it moves.
  const marqueeGate = useMemo(
    () => (scrollParent ? scrollRestGate(scrollParent) : null),
    [scrollParent],
  );

  const rowHeight = layout.rowHeight;
  // Kept the same between renders while the cells and columns are: the virtualiser works out
  // every row's place again whenever its key function changes, which on a scroll frame of a long
  // list would be all its rows, each frame.
  const columns = layout.columns;
  const keyOf = useCallback(
    (row: number) => {
      const first = cells[row * columns];
      return first === 'more' || first === undefined ? `more-${row}` : `${first.id}-${columns}`;
    },
    [cells, columns],
  );
  // The virtualiser's library is fetched once the first cards are drawn: until it is there (or
  // while it cannot be fetched) the list is the rows of its first screen.
  const lib = useVirtualCore(cardsReady && cells.length > 0);
  const { rowsRef, rowsTop, virtualizer, rows, totalSize } = useVirtualRows({
    lib,
    scrollParent,
    rowCount,
    rowHeight,
    drawAhead,
    onEndReached,
    keyOf,
  });

  // Rows drawn as outlines for now: their cards follow, one row per task, until none is left,
  // from when on every row the list draws comes as cards.
  const lastRow = rows.length > 0 ? rows[rows.length - 1]!.index : -1;
  useEffect(() => {
    if (cardsReady) return;
    if (lastRow < cardRows) {
      startTransition(() => setAllCards(true));
      return;
    }
    const next = setTimeout(() => startTransition(() => setCardRows((n) => n + 1)));
    return () => clearTimeout(next);
  }, [cardsReady, cardRows, lastRow]);

  // The pictures of the first two rows are fetched at once: they are the first screen.
  const priorityCells = layout.columns * 2;

  // What every row of this layout shares, read by the rows' and cells' classes.
  const rowsStyle = {
    // Rows whose height is measured lie one below the other until the virtualiser can measure
    // them, so they never overlap; it then places them where they already are.
    height: virtualizer || fixedRows ? totalSize : 'auto',
    '--sc-columns': layout.columns,
    '--sc-column-gap': `${layout.columnGap}px`,
    '--sc-row-gap': `${layout.rowGap}px`,
    '--sc-row-height': rowHeight !== null ? `${rowHeight}px` : 'auto',
    '--sc-cell-height': rowHeight !== null ? '100%' : 'auto',
  } as CSSProperties;

  const seekContext: _SeekContext = {
    columns: layout.columns,
    cellCount: cells.length,
    cellClass: listMode ? 'sc-seek-card' : 'sc-seek-card sc-seek-picture',
  };

  return (
    <div ref={hostRef} className="sc-results" style={{ padding: layout.padding }}>
      <SearchCardStyles />
      <MarqueeGateContext.Provider value={marqueeGate}>
        <div ref={rowsRef} className="sc-row-box" style={rowsStyle}>
          {rows.map((row) => {
            const place: CSSProperties =
              virtualizer || fixedRows ? { transform: `translateY(${row.start - rowsTop}px)` } : { position: 'relative' };
            // Outlines keep the height the row had, so a measured list does not jump.
            if (flung || (!cardsReady && row.index >= cardRows)) {
              return <SeekRow key={row.key} index={row.index} height={rowHeight ?? row.size} place={place} context={seekContext} />;
            }
            const rowCells = cells.slice(row.index * layout.columns, (row.index + 1) * layout.columns);
            return (
              // Plain elements styled by class: rows mount all the time while the list scrolls.
              <div
                key={row.key}
                data-index={row.index}
                ref={fixedRows ? undefined : virtualizer?.measureElement}
                role="presentation"
                className="sc-list-row"
                style={place}
              >
                {rowCells.map((cell, i) => (
                  <div key={cell === 'more' ? 'more' : cell.id} className="sc-list-cell" data-cell={i}>
                    {cellElement(cell, row.index * layout.columns + i < priorityCells, props)}
                  </div>
                ))}
              </div>
            );
          })}
        </div>
      </MarqueeGateContext.Provider>
    </div>
  );
}
