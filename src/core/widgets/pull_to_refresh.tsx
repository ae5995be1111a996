import { Box, CircularProgress, Paper } from '@mui/material';
import { useRef, useState, type ReactNode, type Ref } from 'react';

const TRIGGER_PX = 64;
const MAX_PULL_PX = 96;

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

  const shown = refreshing ? TRIGGER_PX : pull;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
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
      <Box
        ref={scrollerRef}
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
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', display: 'flex', flexDirection: 'column' }}
      >
        {children}
      </Box>
    </Box>
  );
}
