import { AppBar, Box, Toolbar, Typography, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { useLocation } from 'react-router';
import { tabRootOf } from '../router/route_paths';
import { PageBackButton } from '../widgets/page_back_button';

/** The content's side inset, in theme units (16 px): every framed page keeps its text off the edges. */
export const PAGE_SIDE_INSET = 2;

export interface PageBackProps {
  /** The arrow's accessible name (the page's own "back" text). */
  readonly label: string;
  /**
   * Where the arrow leads when the page was opened directly and there is no step back: by default
   * the root of the tab the page belongs to, or the home page for a page outside the tabs.
   */
  readonly fallback?: string;
  /** Whether a step back stays in the app, where the page knows better than the location's key. */
  readonly hasHistory?: boolean;
}

export interface PageAppBarProps {
  readonly title: ReactNode;
  /** The back arrow; a page at the root of its tab has none. */
  readonly back?: PageBackProps;
  /** Buttons at the bar's end. */
  readonly actions?: ReactNode;
  /** What the bar holds under its toolbar (tabs, a period switch, a search field). */
  readonly below?: ReactNode;
  /** `sticky` inside the tabbed shell's scrolling pane, `static` above a page's own scroller. */
  readonly position?: 'sticky' | 'static';
  readonly titleSx?: SxProps<Theme>;
  /** The title's element: the page's heading, or a plain line where the content holds the heading. */
  readonly titleComponent?: 'h1' | 'p';
}

/** Where the back arrow leads when there is no step back in the history. */
export function backFallbackFor(pathname: string, fallback?: string): string {
  return fallback ?? tabRootOf(pathname) ?? '/';
}

/** The page's top bar: back arrow, title (the page's heading) and actions. */
export function PageAppBar({ title, back, actions, below, position = 'sticky', titleSx, titleComponent = 'h1' }: PageAppBarProps) {
  const { pathname } = useLocation();
  return (
    <AppBar position={position}>
      <Toolbar>
        {back && (
          <PageBackButton label={back.label} gap={1} fallback={backFallbackFor(pathname, back.fallback)} hasHistory={back.hasHistory} />
        )}
        <Typography component={titleComponent} variant="h6" noWrap sx={[{ flex: 1, minWidth: 0, fontWeight: 800 }, ...asArray(titleSx)]}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
      {below}
    </AppBar>
  );
}

export interface PageFrameProps extends PageAppBarProps {
  readonly children: ReactNode;
  /**
   * `screen` for a page of its own (it fills the window and is the document's main region),
   * `pane` for a page inside the tabbed shell (it fills the shell's pane, which is the main region).
   * By default a page inside a tab's paths is a pane.
   */
  readonly fill?: 'screen' | 'pane';
  /** The content's side insets; `false` for content that runs to the edges (a map, a full-bleed header). */
  readonly insets?: boolean;
  /** The content's widest width on large screens, centred. */
  readonly maxWidth?: number;
  readonly contentSx?: SxProps<Theme>;
}

/**
 * One page: its top bar above a content area that scrolls on its own, with the side insets every
 * page shares. Pages whose bar must differ (a search field, a collapsing header) keep their own.
 */
export function PageFrame({ children, fill, insets = true, maxWidth, contentSx, position = 'static', ...bar }: PageFrameProps) {
  const { pathname } = useLocation();
  const screen = (fill ?? (tabRootOf(pathname) === null ? 'screen' : 'pane')) === 'screen';
  return (
    <Box
      component={screen ? 'main' : 'div'}
      sx={{ height: screen ? '100dvh' : '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <PageAppBar position={position} {...bar} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          sx={[
            { px: insets ? PAGE_SIDE_INSET : 0, ...(maxWidth ? { maxWidth, mx: 'auto' } : {}) },
            ...asArray(contentSx),
          ]}
        >
          {children}
        </Box>
      </Box>
    </Box>
  );
}

const asArray = (sx: SxProps<Theme> | undefined) => (sx === undefined ? [] : Array.isArray(sx) ? sx : [sx]);
