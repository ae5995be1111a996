import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import {
  AppBar,
  Box,
  Button,
  IconButton,
  Toolbar,
  Tooltip,
  Typography,
  type SxProps,
  type Theme,
} from '@mui/material';
import { useRef, type ReactNode } from 'react';
import { PageBackButton } from '../../../core/widgets/page_back_button';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';

/**
 * A list page of requests: the bar with the way back, the title, any `tools` and the refresh
 * button, then the page's `children` as its main part; `after` follows the main part.
 */
export function RequestsPageFrame({
  title,
  backLabel,
  backFallback,
  refreshLabel,
  onRefresh,
  tools,
  sx,
  after,
  children,
}: {
  title: string;
  backLabel: string;
  backFallback: string;
  refreshLabel: string;
  onRefresh: () => void;
  tools?: ReactNode;
  sx: SxProps<Theme>;
  after?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box
      sx={[
        { display: 'flex', flexDirection: 'column', bgcolor: 'background.default' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <AppBar position="static">
        <Toolbar>
          <PageBackButton label={backLabel} fallback={backFallback} />
          <Typography component="h1" variant="h6" noWrap sx={{ flexGrow: 1 }}>
            {title}
          </Typography>
          {tools}
          <Tooltip title={refreshLabel}>
            <IconButton color="inherit" aria-label={refreshLabel} onClick={onRefresh}>
              <Refresh />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {children}
      </Box>
      {after}
    </Box>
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
          px: 2,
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
