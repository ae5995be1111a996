import AccountCircle from '@mui/icons-material/AccountCircle';
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import ChatBubble from '@mui/icons-material/ChatBubble';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Login from '@mui/icons-material/Login';
import LoginOutlined from '@mui/icons-material/LoginOutlined';
import MapIcon from '@mui/icons-material/Map';
import MapOutlined from '@mui/icons-material/MapOutlined';
import Search from '@mui/icons-material/Search';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha, type Theme } from '@mui/material/styles';
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  UNSAFE_LocationContext as LocationContext,
  useLocation,
  useMatches,
  useNavigate,
  useNavigationType,
  useOutlet,
  type Location,
  type NavigationType,
} from 'react-router';
import { currentUserOf, useAuthState } from '../../features/auth/providers/auth_controller';
import { useTexts, type TextTable } from '../../core/i18n/texts';
import { useBreakpoint } from '../../core/layout/breakpoints';
import { focusRingTones, innerFocusRing } from '../../core/theme/focus_ring';
import { BARE_BUTTON, useThemedSheet } from '../../core/theme/themed_sheet';
import { PlainIcon } from '../../core/widgets/plain_icon';
import { shellBranches, type ShellRouteHandle, type TabIndex } from './route_table';
import { HOME_LEFT_EVENT, TOUR_ATTRIBUTE, TourTargets, type TourTargetKey } from '../../features/tour/domain/tour_targets';
import { PlainDivider } from '../../core/widgets/plain_divider';

interface ShellTexts {
  readonly home: string;
  readonly search: string;
  readonly map: string;
  readonly messages: string;
  readonly account: string;
  readonly signIn: string;
  readonly navigation: string;
}

const T: TextTable<ShellTexts> = {
  es: { home: 'Inicio', search: 'Buscar', map: 'Mapa', messages: 'Mensajes', account: 'Cuenta', signIn: 'Ingresar', navigation: 'Navegación principal' },
  en: { home: 'Home', search: 'Search', map: 'Map', messages: 'Messages', account: 'Account', signIn: 'Sign in', navigation: 'Main navigation' },
  pt: { home: 'Início', search: 'Buscar', map: 'Mapa', messages: 'Mensagens', account: 'Conta', signIn: 'Entrar', navigation: 'Navegação principal' },
};

// The unread badge needs the conversations' query code, which the first page can do without.
const MessagesBadgeIcon = lazy(() =>
  import('../../features/conversations/ui/messages_badge').then((m) => ({ default: m.MessagesBadgeIcon })),
);

// The assistant's panel and rail button carry the chat's code, which the first page can do without.
const QimBotPanel = lazy(() => import('../../features/bot/ui/qimbot_bottom_sheet').then((m) => ({ default: m.QimBotPanel })));
const RailQimBot = lazy(() => import('../../features/bot/ui/rail_qimbot').then((m) => ({ default: m._RailQimBot })));

/** QimBot's width beside the content. */
const PANEL_WIDTH = 380;

/** One tab entry: the tour's key for the tab, its icons and its label. */
interface _NavItem {
  readonly tourKey: TourTargetKey;
  readonly icon: SvgIconComponent;
  readonly selectedIcon: SvgIconComponent;
  readonly label: string;
  /** Shows the unread badge: the Messages tab of a signed-in user (guests never load the inbox). */
  readonly badged?: boolean;
}

function navItems(t: ShellTexts, signedIn: boolean): readonly _NavItem[] {
  return [
    { tourKey: TourTargets.homeTab, icon: HomeOutlined, selectedIcon: Home, label: t.home },
    { tourKey: TourTargets.searchTab, icon: SearchOutlined, selectedIcon: Search, label: t.search },
    { tourKey: TourTargets.mapTab, icon: MapOutlined, selectedIcon: MapIcon, label: t.map },
    { tourKey: TourTargets.messagesTab, icon: ChatBubbleOutline, selectedIcon: ChatBubble, label: t.messages, badged: signedIn },
    signedIn
      ? { tourKey: TourTargets.accountTab, icon: AccountCircleOutlined, selectedIcon: AccountCircle, label: t.account }
      : { tourKey: TourTargets.accountTab, icon: LoginOutlined, selectedIcon: Login, label: t.signIn },
  ];
}

/** A tab's icon, filled while its tab is in front, with the unread badge where it has one. */
function navIcon(item: _NavItem, selected: boolean): ReactNode {
  const icon = <PlainIcon icon={selected ? item.selectedIcon : item.icon} />;
  if (!item.badged) return icon;
  return (
    <Suspense fallback={icon}>
      <MessagesBadgeIcon>{icon}</MessagesBadgeIcon>
    </Suspense>
  );
}

/**
 * The phone's bottom bar, in the UI library's bottom navigation's looks (a 56 px bar on a raised
 * surface; labelled tabs up to 168 px, the one in front in the primary colour with a larger
 * label), drawn with plain buttons and class rules: it mounts with the first page. The five tabs
 * share the width however narrow the phone: a label that does not fit ends in an ellipsis (the
 * button keeps its full name), and the bar grows with the user's text size rather than clip it.
 */
const bottomBarStyles = (theme: Theme) => ({
  '.sbn-bar': {
    display: 'flex',
    justifyContent: 'center',
    minHeight: 56,
    boxSizing: 'content-box',
    paddingBottom: 'env(safe-area-inset-bottom)',
    backgroundColor: theme.palette.background.paper,
    boxShadow: theme.shadows[3],
  },
  '.sbn-tab': {
    ...BARE_BUTTON,
    position: 'relative',
    display: 'inline-flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    flex: '1 1 0',
    minWidth: 0,
    maxWidth: 168,
    padding: '4px 2px',
    // The library's tab keeps a button's own line height; the label's box is that tall.
    lineHeight: 'normal',
    backgroundColor: 'transparent',
    color: theme.palette.text.secondary,
    transition: theme.transitions.create(['color', 'background-color'], { duration: theme.transitions.duration.short }),
  },
  '.sbn-tab[aria-current="page"]': { color: theme.palette.primary.main },
  '.sbn-tab:active': { backgroundColor: alpha(theme.palette.text.primary, 0.08) },
  // Inside the tab: the bar's edges would cut a ring drawn around it. Named with the bar so the
  // rule outweighs the page-wide ring.
  '.sbn-bar .sbn-tab:focus-visible': innerFocusRing(focusRingTones(theme.palette.scheme)),
  '.sbn-label': {
    display: 'block',
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    fontFamily: theme.typography.fontFamily,
    fontSize: theme.typography.pxToRem(12),
    transition: 'font-size 0.2s ease 0.1s',
  },
  '.sbn-tab[aria-current="page"] .sbn-label': { fontSize: theme.typography.pxToRem(14) },
});

function BottomBar({
  items,
  selected,
  onSelect,
  label,
}: {
  items: readonly _NavItem[];
  selected: TabIndex;
  onSelect: (index: TabIndex) => void;
  label: string;
}) {
  useThemedSheet('shell-bottom-bar', bottomBarStyles);
  return (
    <nav aria-label={label} className="sbn-bar">
      {items.map((item, i) => (
        <button
          key={item.tourKey}
          type="button"
          className="sbn-tab"
          onClick={() => onSelect(i as TabIndex)}
          aria-current={i === selected ? 'page' : undefined}
          {...{ [TOUR_ATTRIBUTE]: item.tourKey }}
        >
          {navIcon(item, i === selected)}
          <span className="sbn-label">{item.label}</span>
        </button>
      ))}
    </nav>
  );
}

/** What a tab shows while another one is in front: its page tree and the location it was left at. */
interface TabStack {
  readonly element: ReactNode;
  readonly location: Location;
  readonly context: { readonly location: Location; readonly navigationType: NavigationType };
  /** The history entry whose visit built the tab's page; the page is built anew for another. */
  readonly instance: string;
}

type TabStacks = Readonly<Partial<Record<TabIndex, TabStack>>>;

interface ShellState {
  readonly stacks: TabStacks;
  /** The tab that was in front at the last location. */
  readonly front: TabIndex;
}

const TAB_INDEXES: readonly TabIndex[] = [0, 1, 2, 3, 4];

/**
 * Marks the history entry a tab tap opens to bring a tab back where it was left, so that the
 * tab's page is shown again rather than built anew. Nothing else navigates with it.
 */
const TAB_RETURN = 'shellTabReturn';

const isTabReturnTo = (location: Location, tab: TabIndex): boolean =>
  (location.state as Record<string, unknown> | null)?.[TAB_RETURN] === tab;

const samePlace = (a: Location, b: Location): boolean => a.pathname === b.pathname && a.search === b.search && a.hash === b.hash;

/**
 * The tab stacks after a navigation to `location` in `tab`. Only a tab the user switched away
 * from keeps its page: coming back to that page (its own history entry, or a tab tap that
 * returns to it) shows the same tree, any other arrival builds the page anew, and a tab left with
 * Back is closed, so its page does not come back with an earlier visit's text or dialogs.
 */
function nextTabStacks(
  state: ShellState,
  tab: TabIndex,
  location: Location,
  navigationType: NavigationType,
  element: ReactNode,
): ShellState {
  const kept = state.stacks[tab];
  const returning =
    kept !== undefined && (kept.location.key === location.key || (isTabReturnTo(location, tab) && samePlace(kept.location, location)));
  const stacks: Partial<Record<TabIndex, TabStack>> = {
    ...state.stacks,
    [tab]: { element, location, context: { location, navigationType }, instance: returning ? kept.instance : location.key },
  };
  if (state.front !== tab && navigationType === 'POP') delete stacks[state.front];
  return { stacks, front: tab };
}

/**
 * The frame around the five tabs. Each tab's page tree is built on its first visit and stays
 * mounted, hidden while another tab shows, so its scroll position and form state survive; the
 * pages of a hidden tab keep seeing the location they were left at.
 */
export function MainShell() {
  const outlet = useOutlet();
  const location = useLocation();
  const navigationType = useNavigationType();
  const navigate = useNavigate();
  const matches = useMatches();
  const tab = ((matches.at(-1)?.handle as ShellRouteHandle | undefined)?.tab ?? 0) as TabIndex;
  const signedIn = currentUserOf(useAuthState()) !== null;
  const t = useTexts(T);
  const items = navItems(t, signedIn);
  const { useSideNav, isDesktop } = useBreakpoint();

  const [state, setState] = useState<ShellState>({ stacks: {}, front: tab });
  // Tablets open the assistant from the rail; desktops always show it.
  const [railPanelOpen, setRailPanelOpen] = useState(false);
  let shown = state.stacks;
  if (state.stacks[tab]?.location !== location) {
    // Remember the active tab's tree at its new location; done during render so the tab that
    // is left keeps the tree it showed, not the next tab's.
    const next = nextTabStacks(state, tab, location, navigationType, outlet);
    shown = next.stacks;
    setState(next);
  }

  // The tab a tap has asked for while its page is still being drawn: a navigation renders as a
  // transition, so the location can still be the one being left. The bar shows the tapped tab at
  // once, and the location's tab again as soon as the location changes (drawn, or redirected).
  const requestedTab = useRef<TabIndex | null>(null);
  const [requested, setRequested] = useState<{ readonly tab: TabIndex; readonly from: string } | null>(null);
  const selected = requested !== null && requested.from === location.key ? requested.tab : tab;
  useEffect(() => {
    requestedTab.current = null;
  }, [tab, location]);

  // The home page's tour points at the home page: it ends once that page is no longer in front.
  const atHome = location.pathname === shellBranches[0].rootPath;
  useEffect(() => {
    if (!atHome) return;
    return () => void window.dispatchEvent(new Event(HOME_LEFT_EVENT));
  }, [atHome]);

  const goBranch = (index: TabIndex) => {
    const branch = shellBranches[index];
    const last = shown[index]?.location;
    const inFront = requestedTab.current ?? tab;
    requestedTab.current = index;
    setRequested({ tab: index, from: location.key });
    // A tap on the tab in front takes it back to its first page.
    if (index === inFront || !last) void navigate(branch.rootPath);
    else void navigate(last.pathname + last.search + last.hash, { state: { [TAB_RETURN]: index } });
  };

  const content = (
    <Box sx={{ position: 'relative', flex: 1, minWidth: 0, minHeight: 0 }}>
      {TAB_INDEXES.filter((i) => shown[i]).map((i) => (
        <Box
          key={`${i}:${shown[i]!.instance}`}
          hidden={i !== tab}
          data-testid={`tab-pane-${i}`}
          sx={{ position: 'absolute', inset: 0, overflowY: 'auto', display: i === tab ? 'block' : 'none' }}
        >
          <LocationContext.Provider value={shown[i]!.context}>
            {i === tab ? outlet : shown[i]!.element}
          </LocationContext.Provider>
        </Box>
      ))}
    </Box>
  );

  if (!useSideNav) {
    return (
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)' }}>
        {content}
        <BottomBar items={items} selected={selected} onSelect={goBranch} label={t.navigation} />
      </Box>
    );
  }

  return (
    <_SideNavScaffold
      items={items}
      selected={selected}
      extended={isDesktop}
      onSelect={goBranch}
      label={t.navigation}
      railExtra={
        isDesktop ? null : (
          <Suspense fallback={null}>
            <RailQimBot open={railPanelOpen} onToggle={() => setRailPanelOpen((open) => !open)} />
          </Suspense>
        )
      }
    >
      {content}
      {(isDesktop || railPanelOpen) && (
        <>
          <PlainDivider vertical />
          <Box sx={{ width: PANEL_WIDTH, flexShrink: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <Suspense fallback={null}>
              <QimBotPanel origin="panel" showClose={!isDesktop} onClose={isDesktop ? undefined : () => setRailPanelOpen(false)} />
            </Suspense>
          </Box>
        </>
      )}
    </_SideNavScaffold>
  );
}

/**
 * The rail's tabs, narrow (tablets) and wide (desktops), as class rules made once rather than
 * styles resolved for each tab on every render. Named with the button's own class, so that they
 * outweigh its base rules as the per-element styles they stand for did; lengths are the theme's
 * spacing and corner units, as those styles counted them.
 */
const railStyles = (theme: Theme) => {
  const corner = (units: number) => units * (theme.shape.borderRadius as number);
  const { scheme } = theme.palette;
  return {
    '.MuiButtonBase-root.srl-tab': {
      borderRadius: corner(4),
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'center',
      gap: theme.spacing(0.5),
      width: 72,
      minHeight: 56,
      paddingLeft: 0,
      paddingRight: 0,
      color: scheme.onSurfaceVariant,
      backgroundColor: 'transparent',
    },
    '.MuiButtonBase-root.srl-tab.srl-wide': {
      borderRadius: corner(28),
      flexDirection: 'row',
      justifyContent: 'flex-start',
      gap: theme.spacing(1.5),
      width: '100%',
      paddingLeft: theme.spacing(2),
      paddingRight: theme.spacing(2),
    },
    '.MuiButtonBase-root.srl-tab[aria-current="page"]': { color: scheme.onPrimaryContainer },
    '.MuiButtonBase-root.srl-wide[aria-current="page"]': { backgroundColor: scheme.primaryContainer },
    '.MuiButtonBase-root.srl-tab:hover': { backgroundColor: theme.palette.action.hover },
    '.srl-indicator': {
      display: 'flex',
      paddingLeft: theme.spacing(2),
      paddingRight: theme.spacing(2),
      paddingTop: theme.spacing(0.5),
      paddingBottom: theme.spacing(0.5),
      borderRadius: corner(16),
      backgroundColor: 'transparent',
    },
    '.srl-tab[aria-current="page"] .srl-indicator': { backgroundColor: scheme.primaryContainer },
    '.srl-wide .srl-indicator': { padding: 0 },
    '.srl-wide[aria-current="page"] .srl-indicator': { backgroundColor: 'transparent' },
    '.srl-tab .srl-label': { fontWeight: 500 },
    '.srl-tab[aria-current="page"] .srl-label': { fontWeight: 700 },
  };
};

interface SideNavProps {
  readonly items: readonly _NavItem[];
  readonly selected: TabIndex;
  readonly extended: boolean;
  readonly onSelect: (index: TabIndex) => void;
  readonly label: string;
  /** Shown after the rail's items: the assistant's button on tablets. */
  readonly railExtra: ReactNode;
  readonly children: ReactNode;
}

/** The rail layout of tablets (narrow) and desktops (extended, with the product name). */
/** Keeps the rail's class rules in the document while a rail shows. */
function RailStyles() {
  useThemedSheet('shell-rail', railStyles);
  return null;
}

function _SideNavScaffold({ items, selected, extended, onSelect, label, railExtra, children }: SideNavProps) {
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <Box
        component="nav"
        aria-label={label}
        sx={{ width: extended ? 232 : 80, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: extended ? 'stretch' : 'center', py: 1.5, px: extended ? 1.5 : 0, gap: 0.5 }}
      >
        <RailStyles />
        <_RailBrand extended={extended} />
        {items.map((item, i) => {
          const isSelected = i === selected;
          return (
            <ButtonBase
              key={item.tourKey}
              onClick={() => onSelect(i as TabIndex)}
              aria-current={isSelected ? 'page' : undefined}
              className={extended ? 'srl-tab srl-wide' : 'srl-tab'}
            >
              <div className="srl-indicator">{navIcon(item, isSelected)}</div>
              <Typography component="span" variant={extended ? 'subtitle2' : 'caption'} className="srl-label">
                {item.label}
              </Typography>
            </ButtonBase>
          );
        })}
        {railExtra}
      </Box>
      <PlainDivider vertical />
      {children}
    </Box>
  );
}

/** The rail's header: the launcher image, and the product name beside it on desktops. */
function _RailBrand({ extended }: { extended: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: extended ? 1 : 0, pb: 2 }}>
      <Box
        component="img"
        src="/assets/branding/qimbaro/ic_launcher_master.png"
        width={40}
        height={40}
        alt={extended ? '' : 'Qimbaro'}
        aria-hidden={extended ? true : undefined}
        sx={{ borderRadius: 2, imageRendering: 'pixelated' }}
      />
      {extended && (
        <Typography variant="h6" component="span">
          Qimbaro
        </Typography>
      )}
    </Box>
  );
}
