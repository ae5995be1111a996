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
  /** What the arrow does instead of a step back: a page over the app (an overlay) closes itself. */
  readonly onBack?: () => void;
  /**
   * Where the arrow leads when the page was opened directly and there is no step back: by default
   * the root of the tab the page belongs to, or the home page for a page outside the tabs.
   */
  readonly fallback?: string;
  /** Whether a step back stays in the app, where the page knows better than the location's key. */
  readonly hasHistory?: boolean;
  /** The space between the arrow and the title, in theme units: less where the bar's actions need it. */
  readonly gap?: number;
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
  /**
   * The title's element: the page's `h1`; an `h2` for an overlay step over a page that keeps its
   * own `h1`; a plain line where the content holds the heading. With `titleId` the title can name
   * an overlay's dialog.
   */
  readonly titleComponent?: 'h1' | 'h2' | 'p';
  /** The title's id, for a dialog or an overlay the title names. */
  readonly titleId?: string;
  /** A hairline under the bar, where the content below has the bar's colour (a map, a list). */
  readonly divider?: boolean;
  /** The bar's shadow, where it floats over the content (a map overlay). */
  readonly elevation?: number;
  /** A bar 56 px tall at every width, where the content under it (a map) wants the room. */
  readonly dense?: boolean;
}

/** Where the back arrow leads when there is no step back in the history. */
export function backFallbackFor(pathname: string, fallback?: string): string {
  return fallback ?? tabRootOf(pathname) ?? '/';
}

/** The page's top bar: back arrow, title (the page's heading) and actions. */
export function PageAppBar({
  title,
  back,
  actions,
  below,
  position = 'sticky',
  titleSx,
  titleComponent = 'h1',
  titleId,
  divider,
  elevation,
  dense = false,
}: PageAppBarProps) {
  const { pathname } = useLocation();
  return (
    <AppBar
      position={position}
      elevation={elevation}
      sx={divider ? (theme) => ({ borderBottom: `1px solid ${theme.palette.scheme.outlineVariant}` }) : undefined}
    >
      <Toolbar {...(dense ? { variant: 'dense' as const, sx: { minHeight: 56 } } : {})}>
        {back && (
          <PageBackButton label={back.label} gap={back.gap ?? 1} fallback={backFallbackFor(pathname, back.fallback)} hasHistory={back.hasHistory} onBack={back.onBack} />
        )}
        <Typography id={titleId} component={titleComponent} variant="h6" noWrap sx={[{ flex: 1, minWidth: 0, fontWeight: 800 }, ...asArray(titleSx)]}>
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
   * `screen` for a page of its own: it fills the window and is, bar included, the document's main
   * region. `pane` for a page inside the tabbed shell: it fills the shell's pane, and its content
   * under the bar is the main region (the shell around it has none, and the tabs kept mounted
   * behind the one in front are hidden, so one main region shows at a time). By default a page
   * inside a tab's paths is a pane.
   */
  readonly fill?: 'screen' | 'pane';
  /**
   * Where the main region is, where a page needs it elsewhere than its kind says: `true` for the
   * whole frame, bar included; `false` for none (an overlay step over a page that has its own).
   */
  readonly main?: boolean;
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
export function PageFrame({
  children,
  fill,
  main,
  insets = true,
  maxWidth,
  contentSx,
  position = 'static',
  ...bar
}: PageFrameProps) {
  const { pathname } = useLocation();
  const screen = (fill ?? (tabRootOf(pathname) === null ? 'screen' : 'pane')) === 'screen';
  const wholeFrameIsMain = main ?? screen;
  const contentIsMain = main === undefined && !screen;
  return (
    <Box
      component={wholeFrameIsMain ? 'main' : 'div'}
      sx={{ height: screen ? '100dvh' : '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <PageAppBar position={position} {...bar} />
      <Box component={contentIsMain ? 'main' : 'div'} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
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
