import { Box, Drawer } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';

/** Shares of the screen's height a resizable sheet opens at and can be dragged between. */
export interface SheetSizes {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

export interface BottomSheetFrameProps {
  /** Dismissal: a drag down, a tap outside, Escape. The sheet answers nothing. */
  readonly onDismiss: () => void;
  /** The id of the sheet's title, which names the dialog. */
  readonly labelledBy?: string;
  /** A name for sheets without a visible title. */
  readonly label?: string;
  /** Fixed share of the screen's height (e.g. "75dvh"); otherwise the content's own height. */
  readonly height?: string;
  /** The content focuses a field itself; the sheet must not take the focus back to its frame. */
  readonly focusesItself?: boolean;
  /** A resizable sheet: its grab bar drags the height between these shares of the screen. */
  readonly sizes?: SheetSizes;
  /** The grab bar's accessible name on a resizable sheet. */
  readonly handleLabel?: string;
  /** No grab bar at all, for sheets of a fixed size. */
  readonly noHandle?: boolean;
  readonly children: ReactNode;
}

/**
 * The modal bottom sheet the search page's editors share: a grab bar, rounded top corners,
 * at most the whole height of the screen, the content centred and no wider than a phone.
 * Sheets are opened through `openOverlay`, so the back button dismisses them as well.
 */
export function BottomSheetFrame({ onDismiss, labelledBy, label, height, focusesItself = false, sizes, handleLabel, noHandle = false, children }: BottomSheetFrameProps) {
  const [share, setShare] = useState(sizes?.initial ?? null);
  const drag = useRef<{ startY: number; startShare: number } | null>(null);
  const sheetHeight = share !== null ? `${Math.round(share * 1000) / 10}dvh` : height;
  const onPointerDown = (e: ReactPointerEvent) => {
    if (!sizes || share === null) return;
    drag.current = { startY: e.clientY, startShare: share };
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    if (!sizes || !drag.current) return;
    const moved = (drag.current.startY - e.clientY) / window.innerHeight;
    // Below the smallest size the sheet follows the finger down, so letting go there closes it.
    setShare(Math.min(sizes.max, Math.max(sizes.min / 2, drag.current.startShare + moved)));
  };
  const onPointerUp = () => {
    if (!sizes || !drag.current) return;
    drag.current = null;
    if (share !== null && share < sizes.min * 0.85) onDismiss();
    else setShare((s) => (s === null ? s : Math.max(sizes.min, s)));
  };
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onDismiss}
      ModalProps={{ disableAutoFocus: focusesItself }}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          ...(labelledBy ? { 'aria-labelledby': labelledBy } : {}),
          ...(label ? { 'aria-label': label } : {}),
          sx: (theme: Theme) => ({
            backgroundColor: theme.palette.scheme.surface,
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            maxHeight: '100dvh',
            ...(sheetHeight ? { height: sheetHeight } : {}),
            display: 'flex',
            flexDirection: 'column',
          }),
        } as object,
      }}
    >
      {sizes ? (
        <Box
          role="group"
          aria-label={handleLabel}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          sx={{ flex: 'none', alignSelf: 'stretch', display: 'flex', justifyContent: 'center', pt: 1, pb: '6px', cursor: 'ns-resize', touchAction: 'none' }}
        >
          <Box sx={(theme) => ({ width: 40, height: 4, borderRadius: '4px', backgroundColor: theme.palette.scheme.outlineVariant })} />
        </Box>
      ) : (
        !noHandle && (
          <Box
            aria-hidden
            sx={(theme) => ({
              flex: 'none',
              width: 36,
              height: 4,
              borderRadius: 2,
              backgroundColor: theme.palette.scheme.outlineVariant,
              mx: 'auto',
              mt: 1.5,
              mb: 1,
            })}
          />
        )
      )}
      <Box
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          width: '100%',
          maxWidth: 640,
          mx: 'auto',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </Box>
    </Drawer>
  );
}

/**
 * Resolves once the history step that closing an overlay starts has landed (or after a short
 * wait when none comes), so a navigation that follows a sheet is not undone by that step.
 */
export function afterOverlayStep(timeoutMs = 400): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window === 'undefined') return resolve();
    const done = () => {
      window.removeEventListener('popstate', done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, timeoutMs);
    window.addEventListener('popstate', done);
  });
}
