import { Box, Drawer } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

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
  readonly children: ReactNode;
}

/**
 * The modal bottom sheet the search page's editors share: a grab bar, rounded top corners,
 * at most the whole height of the screen, the content centred and no wider than a phone.
 * Sheets are opened through `openOverlay`, so the back button dismisses them as well.
 */
export function BottomSheetFrame({ onDismiss, labelledBy, label, height, focusesItself = false, children }: BottomSheetFrameProps) {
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
            ...(height ? { height } : {}),
            display: 'flex',
            flexDirection: 'column',
          }),
        } as object,
      }}
    >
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
