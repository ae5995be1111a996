import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import {
  Box,
  Button,
  IconButton,
  Tooltip,
  Typography,
  type SxProps,
  type Theme } from '@mui/material';
import { useRef, type ReactNode } from 'react';
import { PAGE_SIDE_INSET, PageFrame } from '../../../core/layout/page_frame';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';

/** The request pages' titles keep the title style's own weight, lighter than the frame's. */
export const requestsTitleSx = (theme: Theme) => ({ fontWeight: theme.typography.h6.fontWeight });

/**
 * A list page of requests: the bar with the way back, the title, any `tools` and the refresh
 * button, then the page's `children` as its main part; `after` floats over the main part's
 * lower end. The list scrolls in its own pull-to-refresh scroller, so the frame's content area
 * only holds it.
 */
export function RequestsPageFrame({
  title,
  backLabel,
  backFallback,
  refreshLabel,
  onRefresh,
  tools,
  after,
  children,
}: {
  title: string;
  backLabel: string;
  backFallback?: string;
  refreshLabel: string;
  onRefresh: () => void;
  tools?: ReactNode;
  after?: ReactNode;
  children: ReactNode;
}) {
  return (
    <PageFrame
      title={title}
      titleSx={requestsTitleSx}
      back={{ label: backLabel, fallback: backFallback }}
      insets={false}
      contentSx={{ height: '100%', position: 'relative', display: 'flex', flexDirection: 'column' }}
      actions={
        <>
          {tools}
          <Tooltip title={refreshLabel}>
            <IconButton color="inherit" aria-label={refreshLabel} onClick={onRefresh}>
              <Refresh />
            </IconButton>
          </Tooltip>
        </>
      }
    >
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
      {after}
    </PageFrame>
  );
}

/** The pull-to-refresh scroller with the centred column of a requests list, `bottomSpace` kept free under it. */
export function RequestsColumn({
  onRefresh,
  label,
  bottomSpace,
  children,
}: {
  onRefresh: () => Promise<void>;
  label: string;
  bottomSpace: number;
  children: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      scrollerRef={scroller}
      onScroll={() => undefined}
      label={label}
    >
      <Box
        sx={{
          width: '100%',
          maxWidth: 720,
          mx: 'auto',
          boxSizing: 'border-box',
          px: PAGE_SIDE_INSET,
          pt: 2,
          pb: bottomSpace,
        }}
      >
        {children}
      </Box>
    </PullToRefresh>
  );
}

/** A list that failed to load: the failure's text, kept on its lines, and the way to retry. */
export function RequestsLoadFailure({
  text,
  retryLabel,
  onRetry,
  sx,
}: {
  text: string;
  retryLabel: string;
  onRetry: () => void;
  sx: SxProps<Theme>;
}) {
  return (
    <Box
      role="alert"
      sx={[
        {
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
          textAlign: 'center',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <ErrorOutline color="error" sx={{ fontSize: 48 }} aria-hidden />
      <Typography sx={{ whiteSpace: 'pre-line' }}>{text}</Typography>
      <Button variant="contained" color="secondary" disableElevation onClick={onRetry}>
        {retryLabel}
      </Button>
    </Box>
  );
}
