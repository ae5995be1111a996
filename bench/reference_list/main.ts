// The bench's yardstick for the search page: the same search answer drawn as plain cards in a bare
// virtualised list, with nothing of the app around it.
import { useVirtualizer } from '@tanstack/react-virtual';
import { createElement as h, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

interface Item {
  readonly id: string;
  readonly name_full: string;
  readonly primary_category_name: string;
}

const params = new URLSearchParams(location.search);
/**
 * A page opened without the parameter asks for 20 results, the size of the app's own first page.
 */
const count = Number(params.get('count') ?? '20');

/**
 * With border-box the 104 px height includes padding and border, so a card takes 104 + 8 of bottom
 * margin = 112 px.
 */
const cardStyle = {
  margin: '0 8px 8px',
  padding: 12,
  height: 104,
  boxSizing: 'border-box',
  border: '1px solid #E4DACB',
  borderRadius: 14,
  fontFamily: 'sans-serif',
} as const;

function PlainCard({ item }: { item: Item }) {
  return h(
    'div',
    { 'data-testid': 'plain-card', style: cardStyle },
    h('div', { style: { fontWeight: 800 } }, item.name_full),
    h('div', { style: { color: '#4F4942', fontSize: 12 } }, item.primary_category_name),
  );
}

function Rows({ items }: { items: readonly Item[] }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const list = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    // Rows are never measured, so this number alone places them: row 3 starts at 336 px. It has to
    // stay equal to the card's height plus its margin.
    estimateSize: () => 112,
    overscan: 2,
  });
  return h(
    'div',
    { ref: scroller, 'data-testid': 'reference-scroller', style: { height: '100vh', overflowY: 'auto' } },
    h(
      'div',
      { style: { position: 'relative', height: list.getTotalSize() } },
      list.getVirtualItems().map((row) =>
        h(
          'div',
          { key: row.key, style: { position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)` } },
          h(PlainCard, { item: items[row.index]! }),
        ),
      ),
    ),
  );
}

function ReferenceList() {
  const [items, setItems] = useState<readonly Item[] | null>(null);
  useEffect(() => {
    void (async () => {
      const all: Item[] = [];
      // Asks for pages of at most 100, one after the other: a count of 1,000 takes ten requests
      // with offsets 0 to 900, a count of 20 takes one.
      while (all.length < count) {
        const q = new URLSearchParams({
          near_lat: '-14.0678',
          near_lng: '-75.7286',
          limit: String(Math.min(100, count - all.length)),
          offset: String(all.length),
        });
        const r = await fetch(`/api/v1/professionals?${q}`);
        const page = (await r.json()) as { items: Item[] };
        // An empty page ends the loop when there are fewer results than asked for; otherwise the
        // same offset would be requested forever.
        if (page.items.length === 0) break;
        all.push(...page.items);
      }
      // Set once after the last page, so nothing is drawn before the list is complete.
      setItems(all);
    })();
  }, []);
  return items ? h(Rows, { items }) : null;
}

createRoot(document.getElementById('root')!).render(h(ReferenceList));
