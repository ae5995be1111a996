/*
 * Draws the inbox in two decisions: the auth state picks between a sign-in prompt and the live
 * list, then the chats query picks between placeholders, an error, an empty view and the rows.
 * Notifications come from a second query that fills just the first row, so the chats never wait
 * for it. Each chat with a person looks up that person's public card by itself, which is why names
 * can appear later than rows. Ordering, counting and pill rules are plain exported functions,
 * testable without rendering. No component keeps state of its own; reloads go through the shared
 * list objects and come back through the queries.
 */
import Add from '@mui/icons-material/Add';
import ArchiveOutlined from '@mui/icons-material/Archive';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Login from '@mui/icons-material/Login';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import PersonSearch from '@mui/icons-material/PersonSearch';
import Refresh from '@mui/icons-material/Refresh';
import SmartToyOutlined from '@mui/icons-material/SmartToyOutlined';
import {
  Avatar,
  Badge,
  Box,
  Button,
  Divider,
  Fab,
  IconButton,
  List,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  Tooltip,
  Typography,
  alpha,
} from '@mui/material';
import { Fragment, useRef, type ReactNode } from 'react';
import { Link, useNavigate } from 'react-router';
import { apiErrorOf, errorTextForm } from '../../../core/api/api_error';
import { useTexts, useUiLanguage, type TextTable, type UiLanguage } from '../../../core/i18n/texts';
import { PageAppBar } from '../../../core/layout/page_frame';
import { routeExists } from '../../../core/router/route_paths';
import { useService } from '../../../core/services/services_context';
import { pathOf } from '../../../core/utils/paths';
import { cachedRemoteImageProviderOrNull } from '../../../core/widgets/cached_remote_image';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { ShimmerListTiles } from '../../../core/widgets/shimmer_lists';
import { useAuthState } from '../../auth/providers/auth_controller';
import { useNotificationsList } from '../../notifications/providers/notifications_list';
import { useUserPublicInfo } from '../../users/providers/user_public_info_provider';
import { ASSISTANT_USER_ID, type ConversationListItem } from '../domain/conversation';
import { conversationsListProvider } from '../providers/conversations_providers';
import { formatMessageTime } from './message_time';
import { BotConversationWatcher } from './bot_extras/bot_extras_adapter';
import { useQuery } from '@tanstack/react-query';

interface InboxTexts {
  readonly title: string;
  readonly refresh: string;
  readonly searchTooltip: string;
  readonly request: string;
  readonly loadingName: string;
  readonly noMessages: string;
  readonly oneMessage: string;
  /**
   * Starts with a space because the number is put directly in front of it: 8 and " mensajes" make
   * "8 mensajes".
   */
  readonly manyMessages: string;
  readonly emptyTitle: string;
  readonly emptyLine: string;
  readonly retry: string;
  readonly signedOutTitle: string;
  readonly signedOutLine: string;
  readonly signIn: string;
}

/**
 * The title doubles as the accessible name of the list, and the refresh text names both the button
 * and the pull indicator, so changing the Spanish words also changes what the page's tests search
 * for. Words outside this table, such as "Usuario", "QimBot" and the notification texts, are the
 * same in all languages.
 */
const T: TextTable<InboxTexts> = {
  es: {
    title: 'Mensajes',
    refresh: 'Actualizar',
    searchTooltip: 'Buscar profesional para chatear',
    request: 'Solicitar',
    loadingName: 'Cargando...',
    noMessages: 'Sin mensajes todavía',
    oneMessage: '1 mensaje',
    manyMessages: ' mensajes',
    emptyTitle: 'Aún no tienes conversaciones',
    emptyLine: 'Encuentra un profesional, abre su perfil y toca el botón "Mensajear" para empezar.',
    retry: 'Reintentar',
    signedOutTitle: 'Ingresa para chatear con personas y servicios',
    signedOutLine: 'En Qimbaro puedes mensajear con personas y servicios antes de avanzar.',
    signIn: 'Ingresar',
  },
  en: {
    title: 'Messages',
    refresh: 'Refresh',
    searchTooltip: 'Find a professional to chat with',
    request: 'Request',
    loadingName: 'Loading...',
    noMessages: 'No messages yet',
    oneMessage: '1 message',
    manyMessages: ' messages',
    emptyTitle: 'No conversations yet',
    emptyLine: 'Find a professional, open their profile and tap "Send message" to start.',
    retry: 'Retry',
    signedOutTitle: 'Sign in to chat with people and services',
    signedOutLine: 'On Qimbaro you can message people and services before moving forward.',
    signIn: 'Sign in',
  },
  pt: {
    title: 'Mensagens',
    refresh: 'Atualizar',
    searchTooltip: 'Buscar profissional para conversar',
    request: 'Solicitar',
    loadingName: 'Carregando...',
    noMessages: 'Nenhuma mensagem ainda',
    oneMessage: '1 mensagem',
    manyMessages: ' mensagens',
    emptyTitle: 'Você ainda não tem conversas',
    emptyLine: 'Encontre um profissional, abra seu perfil e toque "Enviar mensagem" para começar.',
    retry: 'Tentar novamente',
    signedOutTitle: 'Entre para conversar com pessoas e serviços',
    signedOutLine: 'No Qimbaro você pode mandar mensagem a pessoas e serviços antes de prosseguir.',
    signIn: 'Entrar',
  },
};

/**
 * One constant for both the route check and the navigation, so the button can't be offered for a
 * different path than the one it opens.
 */
const REQUEST_PATH = '/request-service';

/** The assistant first; then the newest last message first; chats without one at the end. */
export function compareInboxRows(a: ConversationListItem, b: ConversationListItem): number {
  // The assistant is decided before any date is read, so it leads even with the oldest message or
  // none at all. When both or neither are the assistant, the dates decide.
  const aBot = a.otherPartyUserId === ASSISTANT_USER_ID;
  const bBot = b.otherPartyUserId === ASSISTANT_USER_ID;
  if (aBot !== bBot) return aBot ? -1 : 1;
  // A missing date becomes null rather than a number, as a 0 would mean the year 1970 and pass for
  // a real time.
  const at = a.lastMessageAt?.getTime() ?? null;
  const bt = b.lastMessageAt?.getTime() ?? null;
  // Two rows without a date must compare as equal, otherwise the answer would depend on which one
  // comes first as an argument. The sort is stable, so they keep the order in which they were
  // given.
  if (at === null && bt === null) return 0;
  if (at === null) return 1;
  if (bt === null) return -1;
  // Milliseconds, later minus earlier: with a from 12 March and b from 1 March the result is
  // negative, and a goes first.
  return bt - at;
}

/**
 * Sorts a copy, because the array handed in belongs to the query's cached data and an in-place
 * sort would reorder it for other readers too.
 */
export const sortInboxRows = (items: readonly ConversationListItem[]): ConversationListItem[] => [...items].sort(compareInboxRows);

/** "No messages yet", "1 message" or "N messages", by the UI language's plural rules. */
export function messageCountLine(count: number, texts: InboxTexts, language: UiLanguage): string {
  // Zero has to be handled before the plural rules: Portuguese counts 0 as "one", so an empty chat
  // would read "1 mensagem". Any category other than "one" takes the plural form.
  if (count === 0) return texts.noMessages;
  return new Intl.PluralRules(language).select(count) === 'one' ? texts.oneMessage : `${count}${texts.manyMessages}`;
}

/** The notifications row's title and whether it stands out; its texts are Spanish everywhere. */
export function notificationsZoneTitle(unread: number, hasItems: boolean): string {
  // The number is written in full here, while the pill stops at 99: with 100 unread the title says
  // "100 notificaciones sin leer" beside a pill of "99+".
  if (unread >= 1) return `${unread}${unread === 1 ? ' notificación' : ' notificaciones'} sin leer`;
  // With nothing unread, the title still tells a list that has been read ("al día") from one that
  // has no items.
  return hasItems ? 'Notificaciones (al día)' : 'Notificaciones';
}

/**
 * 99 is the last number shown as it is; 100 and 250 both give "99+". The row asks for a pill only
 * from one unread upwards, so "0" isn't shown.
 */
export const unreadPill = (unread: number): string => (unread >= 100 ? '99+' : String(unread));

/**
 * Second line of the notifications row whenever its list has no first item to quote.
 */
const NOTIFICATIONS_EMPTY_LINE =
  'Cuando recibas reseñas, decisiones de admin, respuestas a tus pedidos o avisos, aparecerán acá.';

/**
 * The root of the Messages tab: the user's chats under a summary of their notifications.
 * (Components that use hooks go without the leading underscore, which the hooks lint reads as
 * "not a component".)
 */
export function ConversationsListPage() {
  const t = useTexts(T);
  const auth = useAuthState();
  // Any state other than loaded and signed in gets the sign-in view, and that includes an auth
  // state that has no data yet.
  const signedIn = auth.status === 'data' && auth.value.kind === 'signedIn';
  if (!signedIn) return <SignedOutEmpty texts={t} />;
  // A component of its own, so that the hooks reading chats and notifications run only for a
  // signed-in user; they couldn't be called after the early return above.
  return <SignedInInbox texts={t} />;
}

/**
 * Builds the body for the current query state and sets it in a frame that stays the same in all of
 * them, so the refresh button and the floating buttons remain usable while the list loads, fails
 * or is empty.
 */
function SignedInInbox({ texts: t }: { texts: InboxTexts }) {
  const navigate = useNavigate();
  const list = useService(conversationsListProvider);
  const conversations = useQuery(list.query);
  // Taken here just for its reload during a pull. The notifications row calls the same hook for
  // the data it shows.
  const { list: notifications } = useNotificationsList();
  const scrollerRef = useRef<HTMLDivElement>(null);

  let body: ReactNode;
  // A retry after a failure still has the status "error" while it runs; checking isFetching swaps
  // the old message for placeholders during that time. A reload over rows already loaded keeps the
  // status "success", so those rows stay on screen.
  if (conversations.status === 'pending' || (conversations.status === 'error' && conversations.isFetching)) {
    body = <ShimmerListTiles itemCount={8} />;
  } else if (conversations.status === 'error') {
    // No handling is needed for the outcome here: the query's status changes with the reload and
    // picks the next view.
    body = <_Error error={conversations.error} onRetry={() => void list.refresh()} texts={t} />;
  } else if (conversations.data.items.length === 0) {
    body = <_EmptyMessages texts={t} />;
  } else {
    // Sorted on each render from the cached items, so a reload that brings a newer message moves
    // its chat up without further work.
    const rows = sortInboxRows(conversations.data.items);
    body = (
      <PullToRefresh
        label={t.refresh}
        scrollerRef={scrollerRef}
        onScroll={() => undefined}
        onRefresh={async () => {
          // Awaited one after the other: the notifications are requested when the chats are done,
          // and the pull lasts until both have ended. If this call were to reject, the
          // notifications would not be requested.
          await list.refresh();
          // A failed notifications reload ends the pull; the row keeps what it showed.
          await notifications.refresh().catch(() => undefined);
        }}
      >
        <List disablePadding aria-label={t.title} sx={{ pb: 18 }}>
          <NotificationsZone />
          {rows.map((item) => (
            <Fragment key={item.id}>
              <Divider component="li" aria-hidden />
              <_ConvTile item={item} texts={t} />
            </Fragment>
          ))}
        </List>
      </PullToRefresh>
    );
  }

  // The relative position anchors the floating buttons to this box, and the zero minimum heights
  // let the body shrink and scroll inside it instead of stretching the page. The list's bottom
  // padding leaves room to scroll its last row clear of those buttons. The watcher sits outside
  // the body, so it is mounted for an empty or failed inbox as well.
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <BotConversationWatcher />
      <PageAppBar
        title={t.title}
        titleSx={{ fontWeight: 700 }}
        actions={
          <Tooltip title={t.refresh}>
            <IconButton color="inherit" aria-label={t.refresh} onClick={() => void list.refresh()}>
              <Refresh />
            </IconButton>
          </Tooltip>
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
      <Box sx={{ position: 'absolute', right: 16, bottom: 16, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 1.5, zIndex: 3 }}>
        <Tooltip title={t.searchTooltip}>
          <Fab size="small" color="secondary" aria-label={t.searchTooltip} data-testid="fab-msg-search" onClick={() => void navigate('/buscar')}>
            <PersonSearch />
          </Fab>
        </Tooltip>
        {routeExists(REQUEST_PATH) && (
          <Fab variant="extended" color="primary" data-testid="fab-msg-request" onClick={() => void navigate(REQUEST_PATH)}>
            <Add sx={{ mr: 1 }} />
            {t.request}
          </Fab>
        )}
      </Box>
    </Box>
  );
}

/**
 * Needs no chat data, so its app bar has no refresh action; the one way on from here is the button
 * to the login page.
 */
function SignedOutEmpty({ texts: t }: { texts: InboxTexts }) {
  const navigate = useNavigate();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar title={t.title} titleSx={{ fontWeight: 700 }} />
      <_Centered>
        <LockOutlined aria-hidden sx={{ fontSize: 56, color: 'text.secondary' }} />
        <Typography component="h2" variant="h6" sx={{ mt: 1.5 }}>
          {t.signedOutTitle}
        </Typography>
        <Typography color="text.secondary" sx={{ mt: 1, mb: 2.5 }}>
          {t.signedOutLine}
        </Typography>
        <Button variant="contained" startIcon={<Login />} onClick={() => void navigate('/login')}>
          {t.signIn}
        </Button>
      </_Centered>
    </Box>
  );
}

/**
 * Fills the height left over by the app bar through flex: 1, which works only inside a parent laid
 * out as a flex column, as both callers' surroundings are.
 */
function _Centered({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 3, maxWidth: 480, mx: 'auto' }}>
      {children}
    </Box>
  );
}

/**
 * Stands in place of the whole list, so there is neither a notifications row nor a pull gesture
 * here. The app bar's button is what reloads an empty inbox.
 */
function _EmptyMessages({ texts: t }: { texts: InboxTexts }) {
  return (
    <_Centered>
      <ChatBubbleOutline aria-hidden sx={{ fontSize: 72, color: 'text.secondary' }} />
      <Typography component="h2" variant="h6" sx={{ mt: 1.5 }}>
        {t.emptyTitle}
      </Typography>
      <Typography color="text.secondary" sx={{ mt: 1 }}>
        {t.emptyLine}
      </Typography>
    </_Centered>
  );
}

function _Error({ error, onRetry, texts: t }: { error: unknown; onRetry: () => void; texts: InboxTexts }) {
  // An API error's own message is preferred, and any other thrown value goes through the general
  // text form. The fallback applies to a missing message only; an empty one would be shown as it
  // is. The alert role has screen readers announce the text when it appears.
  const message = apiErrorOf(error)?.message ?? errorTextForm(error);
  return (
    <_Centered>
      <Typography role="alert">{message}</Typography>
      <Button variant="outlined" onClick={onRetry} sx={(theme) => ({ mt: 2, backgroundColor: alpha(theme.palette.scheme.secondaryContainer, 0.6), border: 'none' })}>
        {t.retry}
      </Button>
    </_Centered>
  );
}

function NotificationsZone() {
  const { value } = useNotificationsList();
  // Until the notifications have loaded, and when they can't be, an empty hidden item holds the
  // place. The chats below show regardless, and the list has one link fewer.
  if (value.status !== 'success') return <li aria-hidden style={{ listStyle: 'none' }} />;
  const unread = value.data.unreadCount;
  // Undefined for an empty list, which then selects both the fallback line and the title without
  // "al día".
  const first = value.data.items[0];
  const line = first ? `${first.title} — ${first.body}` : NOTIFICATIONS_EMPTY_LINE;
  // One flag drives the pill, the background, the avatar colours and the icon, at the same
  // threshold of 1 that the title uses, so they can't disagree. It follows the unread count and
  // not the items. When it is false the badge gets null, which leaves its element in place but
  // empty.
  const lit = unread >= 1;
  return (
    <li>
      <ListItemButton
        component={Link}
        to="/notifications"
        sx={(theme) => ({ gap: 1.5, py: 1.5, backgroundColor: lit ? alpha(theme.palette.scheme.primaryContainer, 0.25) : undefined })}
      >
        <Badge
          badgeContent={lit ? unreadPill(unread) : null}
          color="error"
          overlap="circular"
          anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        >
          <Avatar
            sx={(theme) =>
              lit
                ? { bgcolor: theme.palette.scheme.primary, color: theme.palette.scheme.onPrimary }
                : { bgcolor: theme.palette.scheme.surfaceContainerHighest, color: theme.palette.scheme.onSurfaceVariant }
            }
          >
            {lit ? <NotificationsActive /> : <NotificationsNone />}
          </Avatar>
        </Badge>
        <ListItemText
          primary={notificationsZoneTitle(unread, first !== undefined)}
          secondary={line}
          slotProps={{
            primary: { sx: { fontWeight: 600 } },
            secondary: { sx: { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } },
          }}
        />
        <ChevronRight aria-hidden />
      </ListItemButton>
    </li>
  );
}

function _ConvTile({ item, texts }: { item: ConversationListItem; texts: InboxTexts }) {
  // The assistant has a fixed name and no picture, so no user lookup is made for it. The lookup is
  // a hook and can't be skipped by a condition inside one component, hence the two kinds of tile.
  if (item.otherPartyUserId === ASSISTANT_USER_ID) return <TileRow item={item} name="QimBot" avatarUrl={null} bot texts={texts} />;
  return <UserTile item={item} texts={texts} />;
}

function UserTile({ item, texts }: { item: ConversationListItem; texts: InboxTexts }) {
  const card = useUserPublicInfo(item.otherPartyUserId);
  // A failed lookup still gives a usable row that opens the chat, under the general name
  // "Usuario".
  const name = card.status === 'success' ? card.data.fullName : card.status === 'error' ? 'Usuario' : texts.loadingName;
  const avatarUrl = card.status === 'success' ? card.data.avatarUrl : null;
  // While the card is loading, the avatar letter is left empty so that it becomes "?" and not the
  // "C" of "Cargando...". After a failure it is the "U" of "Usuario".
  return <TileRow item={item} name={name} letterOf={card.status === 'pending' ? '' : name} avatarUrl={avatarUrl} bot={false} texts={texts} />;
}

function TileRow({
  item,
  name,
  letterOf = name,
  avatarUrl,
  bot,
  texts,
}: {
  item: ConversationListItem;
  name: string;
  /**
   * Text whose first character stands in the avatar when there is no picture. It defaults to the
   * name and is passed separately for the case where the name is just a loading text.
   */
  letterOf?: string;
  avatarUrl: string | null;
  bot: boolean;
  texts: InboxTexts;
}) {
  const language = useUiLanguage();
  // Null means that there is no picture to show, and the letter is drawn instead.
  const image = bot ? null : cachedRemoteImageProviderOrNull(avatarUrl);
  // Array.from splits by code point, so a name that begins with an emoji isn't cut in the middle
  // of a surrogate pair. "Jorge" gives "J", and an empty text has no first element and gives "?".
  // The picture's alt text is empty because the name is written next to it.
  const avatar = bot ? (
    <Avatar sx={(theme) => ({ bgcolor: theme.palette.scheme.primary, color: '#fff' })}>
      <SmartToyOutlined />
    </Avatar>
  ) : (
    <Avatar src={image ?? undefined} alt="" sx={(theme) => ({ bgcolor: theme.palette.scheme.secondaryContainer, color: theme.palette.scheme.onSecondaryContainer })}>
      {image ? null : (Array.from(letterOf)[0] ?? '?')}
    </Avatar>
  );
  // The whole row is one real link, so the keyboard and opening in a new tab work without extra
  // code. The time is left out for a chat without messages, and the unread pill appears from 1
  // upwards with its full number, without the "99+" cap of the notifications row.
  return (
    <li>
      <ListItemButton
        component={Link}
        to={pathOf('conversations', item.id)}
        sx={(theme) => ({ py: 1.25, backgroundColor: bot ? alpha(theme.palette.scheme.primary, 0.04) : undefined })}
      >
        <ListItemAvatar>
          {item.archived ? (
            <Badge
              overlap="circular"
              anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
              badgeContent={
                <Box
                  data-testid="archived-badge"
                  sx={(theme) => ({ width: 18, height: 18, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: theme.palette.scheme.surfaceContainerHighest, border: `1px solid ${theme.palette.scheme.outlineVariant}` })}
                >
                  <ArchiveOutlined sx={{ fontSize: 12 }} />
                </Box>
              }
            >
              {avatar}
            </Badge>
          ) : (
            avatar
          )}
        </ListItemAvatar>
        <ListItemText
          disableTypography
          primary={
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: bot ? 700 : 500, minWidth: 0, flexShrink: 1 }}>
                {name}
              </Typography>
              {bot && (
                <Box component="span" sx={(theme) => ({ px: 0.75, borderRadius: 1, fontSize: '0.6875rem', fontWeight: 700, color: '#fff', bgcolor: theme.palette.scheme.primary, flex: 'none' })}>
                  BOT
                </Box>
              )}
              <Box sx={{ flex: 1 }} />
              {item.lastMessageAt && (
                <Typography variant="caption" color="text.secondary" sx={{ flex: 'none' }}>
                  <time dateTime={item.lastMessageAt.toISOString()}>{formatMessageTime(item.lastMessageAt)}</time>
                </Typography>
              )}
            </Box>
          }
          secondary={
            <Typography variant="body2" color="text.secondary" noWrap>
              {messageCountLine(item.messageCount, texts, language)}
            </Typography>
          }
        />
        {item.unreadCount >= 1 && (
          <Box
            aria-label={String(item.unreadCount)}
            sx={(theme) => ({ ml: 1, minWidth: 22, height: 22, px: 0.75, borderRadius: 11, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: '0.75rem', fontWeight: 700, color: theme.palette.scheme.onPrimary, bgcolor: theme.palette.scheme.primary })}
          >
            {item.unreadCount}
          </Box>
        )}
      </ListItemButton>
    </li>
  );
}
