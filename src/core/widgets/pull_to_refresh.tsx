import { Box, CircularProgress, Paper } from '@mui/material';
import { useInsertionEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { insertStaticStyles } from '../utils/static_styles';

const TRIGGER_PX = 64;
const MAX_PULL_PX = 96;

// The two boxes draw again with every change of what the list shows (a page of results, for one):
// as class rules made once they cost no style work when they do.
const PULL_CSS = `
.ptr-frame { position: relative; flex: 1; min-height: 0; display: flex; flex-direction: column; }
.ptr-scroller { flex: 1; min-height: 0; overflow-y: auto; overscroll-behavior-y: contain; display: flex; flex-direction: column; }
`;
const insertPullStyles = () => insertStaticStyles('pull-to-refresh', PULL_CSS);

export interface PullToRefreshProps {
  readonly onRefresh: () => Promise<void>;
  /** The scrolling element, for lists that need their scroll parent and for the paging check. */
  readonly scrollerRef: Ref<HTMLDivElement>;
  readonly onScroll: () => void;
  readonly label: string;
  readonly children: ReactNode;
}

/**
 * A vertical scroller that reloads when pulled down from its top: the indicator follows the
 * finger, and after a long enough pull spins until the reload ends.
 */
export function PullToRefresh({ onRefresh, scrollerRef, onScroll, label, children }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  const pullRef = useRef(0);

  const setPullBoth = (v: number) => {
    pullRef.current = v;
    setPull(v);
  };

  const end = () => {
    const reached = pullRef.current >= TRIGGER_PX;
    start.current = null;
    setPullBoth(0);
    if (!reached || refreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  useInsertionEffect(insertPullStyles, []);
  const shown = refreshing ? TRIGGER_PX : pull;
  return (
    <div className="ptr-frame">
      {shown > 0 && (
        <Box
          sx={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 2, pointerEvents: 'none' }}
          style={{ transform: `translateY(${shown - 36}px)` }}
        >
          <Paper elevation={3} sx={{ width: 40, height: 40, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress
              size={22}
              aria-label={label}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={Math.min(100, (pull / TRIGGER_PX) * 100)}
            />
          </Paper>
        </Box>
      )}
      <div
        ref={scrollerRef}
        className="ptr-scroller"
        data-testid="search-scroller"
        onScroll={onScroll}
        onTouchStart={(e) => {
          const el = e.currentTarget;
          start.current = el.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0]!.clientY : null;
        }}
        onTouchMove={(e) => {
          if (start.current === null || e.currentTarget.scrollTop > 0) return;
          const dy = e.touches[0]!.clientY - start.current;
          setPullBoth(dy > 0 ? Math.min(MAX_PULL_PX, dy * 0.5) : 0);
        }}
        onTouchEnd={end}
        onTouchCancel={() => {
          start.current = null;
          setPullBoth(0);
        }}
      >
        {children}
      </div>
    </div>
  );
}
