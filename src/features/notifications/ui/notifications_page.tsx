/*
 * Shows the inbox with its loading, error and empty views, and lets the user refresh it, mark it
 * read and follow an entry's link. The watched list yields a page, which is split into app
 * versions and other entries; only the newest version is drawn, and older unread ones are marked
 * read in the background. Changes go through the list object, whose reloads replace the page and
 * so redraw everything. Failures of those changes are swallowed here: a failed refresh is visible
 * through the query's error state, while a failed mark leaves the screen as it was.
 */
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import DoneAll from '@mui/icons-material/DoneAll';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import Refresh from '@mui/icons-material/Refresh';
import StarOutlineOutlined from '@mui/icons-material/StarOutlineOutlined';
import SystemUpdateOutlined from '@mui/icons-material/SystemUpdateOutlined';
import {
  Avatar,
  Box,
  Button,
  CircularProgress,
  Divider,
  IconButton,
  List,
  ListItem,
  ListItemAvatar,
  ListItemButton,
  Tooltip,
  Typography,
  alpha,
  useTheme,
  type SvgIconProps,
  type Theme,
} from '@mui/material';
import { amber, blue, green, purple, red, teal } from '@mui/material/colors';
import {
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { useNavigate } from 'react-router';
import { safeUserMessage } from '../../../core/api/api_error';
import { useTexts, useUiLanguage, type TextTable } from '../../../core/i18n/texts';
import { PageAppBar } from '../../../core/layout/page_frame';
import { isSafeAppPath } from '../../../core/notifications/deep_link_mapper';
import { useShownRef } from '../../../core/utils/use_shown_ref';
import {
  APP_VERSION_CATEGORY,
  isUnread,
  type InAppNotification,
} from '../domain/in_app_notification';
import { useNotificationsList, type NotificationsList } from '../providers/notifications_list';
import type { AppColorScheme } from '../../../core/theme/app_theme';
import { formatNotificationDate } from './notification_date';

interface Texts {
  readonly title: string;
  readonly markAllRead: string;
  readonly refresh: string;
  readonly back: string;
  /**
   * Fallback handed to safeUserMessage for load errors; an answer that cannot be read ends up with
   * this text.
   */
  readonly loadFailure: string;
  readonly emptyTitle: string;
  readonly emptyExplanation: string;
  readonly newVersion: string;
  readonly other: string;
}

const T: TextTable<Texts> = {
  es: {
    title: 'Notificaciones',
    markAllRead: 'Marcar todas',
    refresh: 'Actualizar',
    back: 'Volver',
    loadFailure: 'No pudimos cargar tus notificaciones. Intenta de nuevo.',
    emptyTitle: 'Sin notificaciones todavía',
    emptyExplanation:
      'Cuando recibas reseñas, respuestas a tus pedidos, aprobaciones de listings o decisiones de moderación, aparecerán aquí.',
    newVersion: 'NUEVA VERSIÓN',
    other: 'OTRAS NOTIFICACIONES',
  },
  en: {
    title: 'Notifications',
    markAllRead: 'Mark all read',
    refresh: 'Refresh',
    back: 'Back',
    loadFailure: 'We could not load your notifications. Try again.',
    emptyTitle: 'No notifications yet',
    emptyExplanation:
      'When you receive reviews, replies to your requests, listing approvals or moderation decisions, they will appear here.',
    newVersion: 'NEW VERSION',
    other: 'OTHER NOTIFICATIONS',
  },
  pt: {
    title: 'Notificações',
    markAllRead: 'Marcar todas como lidas',
    refresh: 'Atualizar',
    back: 'Voltar',
    loadFailure: 'Não foi possível carregar suas notificações. Tente novamente.',
    emptyTitle: 'Ainda sem notificações',
    emptyExplanation:
      'Quando você receber avaliações, respostas às suas solicitações, aprovações de listings ou decisões de moderação, elas aparecerão aqui.',
    newVersion: 'NOVA VERSÃO',
    other: 'OUTRAS NOTIFICAÇÕES',
  },
};

/** The inbox split for display: new-version entries newest first, the rest in the back end's order. */
export interface InboxSections {
  /**
   * Index 0 must be the newest: the page draws that one, and the clean-up spares it.
   */
  readonly appVersions: readonly InAppNotification[];
  readonly others: readonly InAppNotification[];
}

/**
 * filter() returns new arrays, so the in-place sort does not reorder the cached page. Given v1,
 * v3, v2, o2, o1 with v3 the latest, the result is v3, v2, v1 and o2, o1. Versions with equal
 * dates keep their incoming order.
 */
export function splitSections(items: readonly InAppNotification[]): InboxSections {
  const appVersions = items
    .filter((n) => n.category === APP_VERSION_CATEGORY)
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  // Everything that is not a version lands here, including categories this page has no look for,
  // so no entry is lost.
  return { appVersions, others: items.filter((n) => n.category !== APP_VERSION_CATEGORY) };
}

/** The new-version entries to mark read: every unread one except the newest, newest first. */
export function staleAppVersionEntries(
  newestFirst: readonly InAppNotification[],
): InAppNotification[] {
  // The newest is cut off before the unread filter. The other way round, a read v2 and an unread
  // v1 would leave just v1 in the list, and the slice would then drop the one entry that needs
  // marking.
  return newestFirst.slice(1).filter(isUnread);
}

/** Marks the given entries read one after another; a failure does not stop the rest. */
async function _markEachRead(
  list: NotificationsList,
  entries: readonly InAppNotification[],
): Promise<void> {
  // Strictly in turn: markRead also reloads the list, so two entries give POST, GET, POST, GET,
  // and no two reloads from this loop overlap.
  for (const entry of entries) {
    // The try sits inside the loop so that one failure skips that entry alone; around the loop it
    // would end the run.
    try {
      await list.markRead(entry.id);
    } catch (_) {
      // Only the newest version is ever shown, so an older one left unread costs nothing.
    }
  }
}

/**
 * Older new-version entries are never shown, so the first time the page sees at least two it
 * marks the older unread ones read in the background, at most once while the page is open.
 */
function _cleanupStaleAppVersionNotifications(
  done: { current: boolean },
  list: NotificationsList,
  newestFirst: readonly InAppNotification[],
): void {
  // With fewer than two versions the flag stays unset, so a later refresh that brings a second
  // version can still start the clean-up.
  if (done.current || newestFirst.length < 2) return;
  // Set before the first call goes out. Each successful mark replaces the page, which runs the
  // effect again; without the flag that would start a second loop over entries still being marked.
  // It is also set when nothing is stale, so versions arriving later in the same visit are left
  // alone.
  done.current = true;
  const stale = staleAppVersionEntries(newestFirst);
  // Not awaited, because the page must not wait for it. _markEachRead catches the failure of each
  // mark, so dropping the promise leaves no unhandled rejection.
  if (stale.length > 0) void _markEachRead(list, stale);
}

interface CategoryLook {
  readonly Icon: ComponentType<SvgIconProps>;
  /**
   * A function of the theme, since the default look takes its colour from the palette while the
   * others ignore the argument.
   */
  readonly color: (theme: Theme) => string;
}

/**
 * Keyed by the category text sent by the back end. A category without a row here still shows, with
 * the default look.
 */
const CATEGORY_LOOKS: Readonly<Record<string, CategoryLook>> = {
  chat: { Icon: ChatBubbleOutlineOutlined, color: () => blue[500] },
  reviews: { Icon: StarOutlineOutlined, color: () => amber[500] },
  moderation: { Icon: GavelOutlined, color: () => red[500] },
  account: { Icon: AccountCircleOutlined, color: () => purple[500] },
  discovery: { Icon: ExploreOutlined, color: () => green[500] },
  app_version: { Icon: SystemUpdateOutlined, color: () => teal[500] },
};

const DEFAULT_LOOK: CategoryLook = {
  Icon: NotificationsOutlined,
  color: (theme) => theme.palette.primary.main,
};

/**
 * Object.hasOwn keeps out names that plain objects inherit: a category called "constructor" or
 * "toString" would otherwise return a function in place of a look.
 */
const _categoryLook = (category: string): CategoryLook =>
  Object.hasOwn(CATEGORY_LOOKS, category) ? CATEGORY_LOOKS[category]! : DEFAULT_LOOK;

/** Scheme colours the Material palette has no slot for; the closest MUI colour under a bare theme. */
function schemeColor(theme: Theme, role: 'primaryContainer' | 'outline'): string {
  // The cast admits that a bare theme has no scheme at all. In that case "outline" becomes the
  // disabled text colour and "primaryContainer" the light primary.
  const scheme = theme.palette.scheme as AppColorScheme | undefined;
  return (
    scheme?.[role] ??
    (role === 'outline' ? theme.palette.text.disabled : theme.palette.primary.light)
  );
}

/**
 * Picks one body from the query's status: pending, error, empty or sections. The app bar stays in
 * all four, so Refresh is within reach even after a failed load.
 */
export function NotificationsPage() {
  const t = useTexts(T);
  const navigate = useNavigate();
  const { value, list } = useNotificationsList();
  // A ref, so setting it causes no render and it survives the loading and error views of a
  // refresh. It goes with the component, so a new visit may clean again.
  const _staleCleanupDone = useRef(false);
  const shown = useShownRef();
  // Prefix for the section heading ids, unique to this instance of the page.
  const headerId = useId();

  // Limited to success on purpose: after a failure the query may still hold earlier data, and the
  // "mark all" button must not appear beside the error message.
  const page = value.status === 'success' ? value.data : undefined;
  // Kept between renders while the page is the same object; a fresh split on each render would run
  // the effect below each time.
  const sections = useMemo(() => (page ? splitSections(page.items) : null), [page]);

  // An effect and not part of rendering, because it starts network calls. The null sections of a
  // pending or failed load are skipped.
  useEffect(() => {
    if (sections)
      _cleanupStaleAppVersionNotifications(_staleCleanupDone, list, sections.appVersions);
  }, [sections, list]);

  const _onTileTap = async (entry: InAppNotification) => {
    if (isUnread(entry)) {
      try {
        // Resolves after the mark and the reload, so the list is up to date before the page is
        // left. A read entry skips this and goes straight to its link.
        await list.markRead(entry.id);
      } catch (_) {
        // Without a stored mark the link is not followed: the entry stays unread on screen and the
        // user can tap again.
        return;
      }
    }
    // Taken from the entry as it was tapped, not from the reloaded list. A null or empty link ends
    // here with the entry marked. The shown ref is checked after the waiting, since the user may
    // have left in the meantime and must not be pulled to another place.
    const link = entry.deepLink;
    // Only paths inside the app are followed; anything the back end sends is checked first.
    if (link && isSafeAppPath(link) && shown.current) navigate(link);
  };

  let body: ReactNode;
  // A refresh resets the query, so this branch also covers reloading by button or pull-down, not
  // just the first load. Marking read swaps the data in place and does not pass through here.
  if (value.status === 'pending') {
    body = (
      <Centered>
        <CircularProgress aria-label={t.title} />
      </Centered>
    );
  } else if (value.status === 'error') {
    body = (
      <Centered>
        <Typography role="alert" sx={{ textAlign: 'center' }}>
          {safeUserMessage(value.error, t.loadFailure)}
        </Typography>
      </Centered>
    );
  } else if (sections && sections.appVersions.length === 0 && sections.others.length === 0) {
    // Drawn without the pull-down wrapper, as is the error view; the button in the bar is the way
    // to reload from either.
    body = <EmptyView texts={t} />;
  } else if (sections) {
    // The rejection of refresh() is dropped because the same failure already sets the query's
    // error status, which draws the message above.
    body = <NotificationSections sections={sections} headerId={headerId} onRefresh={() => list.refresh().catch(() => undefined)} onTap={_onTileTap} texts={t} />;
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <PageAppBar
        title={t.title}
        titleSx={{ fontWeight: 700 }}
        // The arrow sits close to the title so that the title and "mark all as read" fit on a phone.
        back={{ label: t.back, gap: 0 }}
        actions={
          <>
            {page && page.unreadCount > 0 && (
              <Button color="inherit" startIcon={<DoneAll />} onClick={() => void list.markAllRead().catch(() => undefined)}>
                {t.markAllRead}
              </Button>
            )}
            <Tooltip title={t.refresh}>
              <IconButton color="inherit" aria-label={t.refresh} onClick={() => void list.refresh().catch(() => undefined)}>
                <Refresh />
              </IconButton>
            </Tooltip>
          </>
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}

/** The newest app version's notice in its own section above the others, under pull-to-refresh. */
function NotificationSections({
  sections,
  headerId,
  onRefresh,
  onTap,
  texts: t,
}: {
  sections: ReturnType<typeof splitSections>;
  headerId: string;
  onRefresh: () => Promise<void>;
  onTap: (entry: InAppNotification) => Promise<void>;
  texts: Texts;
}) {
  // Undefined when there are no versions; the section and the gap after it are then left out.
  // Older versions are not drawn at all, even when unread.
  const newest = sections.appVersions[0];
  return (
      <PullToRefresh onRefresh={() => onRefresh()}>
        {newest && (
          <Box component="section" aria-labelledby={`${headerId}-new`}>
            <SectionHeader id={`${headerId}-new`} text={t.newVersion} />
            <List disablePadding>
              <NotificationTile entry={newest} onTap={onTap} />
            </List>
          </Box>
        )}
        {newest && sections.others.length > 0 && <Box sx={{ height: 8 }} />}
        {sections.others.length > 0 && (
          <Box component="section" aria-labelledby={`${headerId}-other`}>
            <SectionHeader id={`${headerId}-other`} text={t.other} />
            <List disablePadding>
              {sections.others.map((entry, i) => (
                <TileWithDivider key={entry.id} divider={i > 0}>
                  <NotificationTile entry={entry} onTap={onTap} />
                </TileWithDivider>
              ))}
            </List>
          </Box>
        )}
      </PullToRefresh>
  );
}

/**
 * Fills the main area through flex: 1; the minimum height keeps the content off the top edge where
 * the parent gives no height.
 */
function Centered({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
        minHeight: 240,
      }}
    >
      {children}
    </Box>
  );
}

function EmptyView({ texts }: { texts: Texts }) {
  const theme = useTheme();
  return (
    <Centered>
      <Box sx={{ textAlign: 'center', maxWidth: 420 }}>
        <NotificationsNoneOutlined
          aria-hidden
          sx={{ fontSize: 64, color: schemeColor(theme, 'outline') }}
        />
        <Typography component="h2" variant="h6" sx={{ mt: 1.5 }}>
          {texts.emptyTitle}
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
          {texts.emptyExplanation}
        </Typography>
      </Box>
    </Centered>
  );
}

/**
 * The id must match the aria-labelledby of the surrounding section: that link gives the section
 * its accessible name and makes it a region for screen readers.
 */
function SectionHeader({ id, text }: { id: string; text: string }) {
  return (
    <Typography
      id={id}
      component="h2"
      sx={{
        fontSize: '0.6875rem',
        lineHeight: 1.45,
        fontWeight: 700,
        letterSpacing: '0.8px',
        color: 'text.secondary',
        px: 2,
        pt: 1.5,
        pb: 0.5,
      }}
    >
      {text}
    </Typography>
  );
}

/**
 * The line goes above a tile, and the caller leaves it off for the first, so three entries get two
 * lines. It is rendered as a li because it sits directly inside the list element, and hidden from
 * screen readers since it carries no content.
 */
function TileWithDivider({ divider, children }: { divider: boolean; children: ReactNode }) {
  return (
    <>
      {divider && <Divider component="li" aria-hidden />}
      {children}
    </>
  );
}

function NotificationTile({
  entry,
  onTap,
}: {
  entry: InAppNotification;
  /**
   * The result may be a promise, which the tile does not wait for; the handler has to deal with
   * its own failures.
   */
  onTap: (entry: InAppNotification) => void | Promise<void>;
}) {
  const theme = useTheme();
  const language = useUiLanguage();
  const { Icon, color } = _categoryLook(entry.category);
  // One colour for two uses: full strength on the icon and at 20 % behind it. The data attribute
  // on the avatar carries the same value.
  const tint = color(theme);
  // Drives the three unread signs together: tinted background, bold title and dot.
  const unread = isUnread(entry);
  return (
    <ListItem disablePadding>
      <ListItemButton
        onClick={() => void onTap(entry)}
        sx={{
          alignItems: 'flex-start',
          gap: 1,
          py: 1.25,
          bgcolor: unread ? alpha(schemeColor(theme, 'primaryContainer'), 0.15) : undefined,
        }}
      >
        <ListItemAvatar sx={{ minWidth: 0, mt: 0.25 }}>
          <Avatar
            data-category-color={tint}
            sx={{ bgcolor: alpha(tint, 0.2), width: 40, height: 40 }}
          >
            <Icon aria-hidden sx={{ fontSize: 22, color: tint }} />
          </Avatar>
        </ListItemAvatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: unread ? 700 : 500, overflowWrap: 'anywhere' }}>
            {entry.title}
          </Typography>
          <Typography
            variant="body2"
            color="text.secondary"
            sx={{
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              overflowWrap: 'anywhere',
            }}
          >
            {entry.body}
          </Typography>
          <Typography
            component="time"
            dateTime={entry.createdAt.toISOString()}
            sx={{ fontSize: '0.6875rem', color: schemeColor(theme, 'outline'), display: 'block', mt: 0.25 }}
          >
            {formatNotificationDate(entry.createdAt, language)}
          </Typography>
        </Box>
        {unread && (
          <Box
            data-testid="unread-dot"
            aria-hidden
            sx={{
              width: 10,
              height: 10,
              borderRadius: '50%',
              bgcolor: 'primary.main',
              alignSelf: 'center',
              flexShrink: 0,
            }}
          />
        )}
      </ListItemButton>
    </ListItem>
  );
}

/**
 * Measured on the halved pull, so the finger has to travel 128 px.
 */
const PULL_TRIGGER_PX = 64;

/** A scrolling list that runs `onRefresh` when pulled down from its top far enough. */
function PullToRefresh({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Finger position where the pull began, or null when the current touch is not a pull. It is a
  // ref because nothing drawn depends on it, unlike the pull distance below.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  // Both the list and the window must be at the top, as either may be the one that scrolls. Some
  // browsers report negative offsets while bouncing, hence <= 0 and not an exact zero.
  const atTop = () => (scroller.current?.scrollTop ?? 0) <= 0 && window.scrollY <= 0;

  const onTouchStart = (e: TouchEvent) => {
    // Decided once, when the finger goes down: a drag that starts further down the list and
    // scrolls up to its top does not turn into a pull.
    start.current = atTop() ? (e.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === null) return;
    // Negative when the finger moves up, which the clamp turns into 0. From 100 to 260 the travel
    // is 160 and the pull 80, also the upper limit; from 100 to 140 it is 20.
    const dy = (e.touches[0]?.clientY ?? start.current) - start.current;
    // Half the finger's travel, like a rubber band, up to a little past the trigger.
    setPull(Math.max(0, Math.min(dy / 2, PULL_TRIGGER_PX * 1.25)));
  };
  const onTouchEnd = () => {
    // Judged on release by the last distance, so pulling past the trigger and sliding back below
    // it cancels the refresh. The check must come before the two resets.
    if (start.current !== null && pull >= PULL_TRIGGER_PX) onRefresh();
    start.current = null;
    // The indicator closes at once and does not follow the reload; the page's own loading view
    // takes over.
    setPull(0);
  };

  return (
    <Box
      ref={scroller}
      data-testid="inbox-scroller"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        // A touch taken over by the system ends the pull without a refresh, however far it had
        // gone.
        start.current = null;
        setPull(0);
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {pull > 0 && (
        <Box
          sx={{
            height: pull,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <CircularProgress
            size={24}
            variant="determinate"
            value={Math.min(100, (pull / PULL_TRIGGER_PX) * 100)}
            aria-hidden
          />
        </Box>
      )}
      {children}
      <Box sx={{ height: 8 }} />
    </Box>
  );
}
