import { Box, CircularProgress } from '@mui/material';
import { useLayoutEffect, useState, type CSSProperties } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Professional } from '../domain/professional';
import { phoneGridGeometry, wideGridGeometry } from './search_page_logic';
import type { SearchCardTexts } from './search_card_texts';
import {
  ProfessionalDesktopCard,
  ProfessionalGridCard,
  ProfessionalListTile,
  SearchCardStyles,
} from './search_result_cards';

type Cell = Professional | 'more';

interface _SeekContext {
  readonly columns: number;
  readonly cellCount: number;
  readonly rowStyle: CSSProperties;
  readonly cellClass: string;
  readonly fixedHeight: number | null;
}

/** A row of card outlines, shown in place of a row of cards while the list flies past. */
function SeekRow({ index, height, context }: { index: number; height: number; context: _SeekContext }) {
  const count = Math.max(0, Math.min(context.columns, context.cellCount - index * context.columns));
  return (
    <div
      role="presentation"
      data-testid="seek-row"
      style={{ ...context.rowStyle, height: context.fixedHeight ?? height }}
    >
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className={context.cellClass} />
      ))}
    </div>
  );
}

const SEEK_COMPONENTS = { ScrollSeekPlaceholder: SeekRow };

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

/**
 * A fast fling shows the cards' outlines instead of the cards until the list slows down: a full
 * card is too heavy to build dozens of times a second on a slow phone. The list samples its
 * scroll offset every 100 ms; the figures are pixels per sample.
 */
const SCROLL_SEEK = {
  enter: (velocity: number) => Math.abs(velocity) > 200,
  exit: (velocity: number) => Math.abs(velocity) < 30,
};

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

/** The element's width, followed as it changes; the window's until it has been laid out. */
function useWidth(el: HTMLElement | null): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (!el) return;
    const read = () => setWidth(el.clientWidth);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [el]);
  return width > 0 ? width : typeof window === 'undefined' ? 390 : window.innerWidth;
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
    texts,
    language,
    onOpen,
    moreLabel,
    onEndReached,
  } = props;
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  const width = useWidth(host);
  const layout = layoutFor(width, wide, listMode);
  const cells: Cell[] = moreCell ? [...listings, 'more'] : [...listings];
  const rowCount = Math.ceil(cells.length / layout.columns);

  const cellFor = (cell: Cell) => {
    if (cell === 'more') {
      return (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            p: 2,
            height: '100%',
            boxSizing: 'border-box',
          }}
        >
          <CircularProgress size={28} aria-label={moreLabel} />
        </Box>
      );
    }
    const props = { listing: cell, texts, language, onOpen };
    if (listMode) return <ProfessionalListTile {...props} fill={wide} />;
    return wide ? <ProfessionalDesktopCard {...props} /> : <ProfessionalGridCard {...props} />;
  };

  const rowStyle: CSSProperties = {
    display: 'grid',
    gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
    columnGap: `${layout.columnGap}px`,
    height: layout.rowHeight ?? 'auto',
    paddingBottom: `${layout.rowGap}px`,
    boxSizing: 'border-box',
  };
  const cellStyle: CSSProperties = {
    minWidth: 0,
    height: layout.rowHeight !== null ? '100%' : 'auto',
  };

  const seekContext: _SeekContext = {
    columns: layout.columns,
    cellCount: cells.length,
    rowStyle,
    cellClass: listMode ? 'sc-seek-card' : 'sc-seek-card sc-seek-picture',
    fixedHeight: layout.rowHeight,
  };

  return (
    <Box ref={setHost} sx={{ p: layout.padding, boxSizing: 'border-box', width: '100%' }}>
      <SearchCardStyles />
      {scrollParent && (
        <Virtuoso
          customScrollParent={scrollParent}
          totalCount={rowCount}
          increaseViewportBy={600}
          endReached={onEndReached}
          scrollSeekConfiguration={SCROLL_SEEK}
          components={SEEK_COMPONENTS}
          context={seekContext}
          {...(layout.rowHeight !== null ? { fixedItemHeight: layout.rowHeight } : {})}
          computeItemKey={(row) => {
            const first = cells[row * layout.columns];
            return first === 'more' || first === undefined
              ? `more-${row}`
              : `${first.id}-${layout.columns}`;
          }}
          itemContent={(row) => {
            const rowCells = cells.slice(row * layout.columns, (row + 1) * layout.columns);
            return (
              // Plain elements with inline styles: rows mount all the time while the list scrolls.
              <div role="presentation" style={rowStyle}>
                {rowCells.map((cell, i) => (
                  <div key={cell === 'more' ? 'more' : cell.id} style={cellStyle} data-cell={i}>
                    {cellFor(cell)}
                  </div>
                ))}
              </div>
            );
          }}
        />
      )}
    </Box>
  );
}
