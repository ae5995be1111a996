import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import Send from '@mui/icons-material/Send';
import SmartToyOutlined from '@mui/icons-material/SmartToyOutlined';
import {
  AppBar,
  Avatar,
  ButtonBase,
  CircularProgress,
  IconButton,
  InputBase,
  TextField,
  Toolbar,
  Typography,
  alpha,
} from '@mui/material';
import { memo, useRef, type ReactNode } from 'react';
import type { Theme } from '@mui/material/styles';
import { useNavigate } from 'react-router';
import { errorTextForm } from '../../../core/api/api_error';
import { useThemedSheet, type SheetRules } from '../../../core/theme/themed_sheet';
import { useStagedReveal } from '../../../core/utils/staged_reveal';
import { pathOf } from '../../../core/utils/paths';
import { cachedRemoteImageProviderOrNull } from '../../../core/widgets/cached_remote_image';
import { LightTooltip } from '../../../core/widgets/light_tooltip';
import { PageBackButton } from '../../../core/widgets/page_back_button';
import { useUserPublicInfo } from '../../users/providers/user_public_info_provider';
import { ASSISTANT_USER_ID, type Message } from '../domain/conversation';
import { useConversationMessages } from '../providers/conversations_providers';
import { BotActionsChipsRow, BotHelpButton, BotInvitationChips, BotWelcome } from './bot_extras/bot_extras';
import { _botAffirmativeForLocale, _isBotLlmInvitation } from './bot_extras/bot_actions';
import { ChatActionsMenu } from './chat_actions_menu';
import type { ChatTexts } from './chat_texts';
import { formatMessageTime } from './message_time';
import type { ChatState } from './use_chat_state';

/**
 * The chat's own bar: flat over a hairline, the other party as its title (or the search field
 * while searching), and the chat's actions. Drawn again only when one of these changes, not as
 * messages land or the composer fills.
 */
export const ChatAppBar = memo(function ChatAppBar({
  otherPartyId,
  isBot,
  onLeave,
  conversationId,
  searchMode,
  query,
  setQuery,
  toggleSearch,
  texts: t,
}: {
  otherPartyId: string | null;
  isBot: boolean;
  onLeave: () => void;
  conversationId: string;
  searchMode: boolean;
  query: string;
  setQuery: (q: string) => void;
  toggleSearch: () => void;
  texts: ChatTexts;
}) {
  useThemedSheet(PAGE_SHEET, pageStyles);
  return (
    <AppBar position="sticky" elevation={0} className="cp-bar">
      <Toolbar className="cp-toolbar">
        <PageBackButton label={t.back} gap={0} fallback="/conversations" />
        <div className="cp-grow">
          {searchMode ? (
            <InputBase
              // eslint-disable-next-line jsx-a11y/no-autofocus -- search mode opens for this one field
              autoFocus
              fullWidth
              placeholder={t.searchHint}
              value={query}
              onChange={(e) => setQuery(e.target.value)}
              inputProps={{ 'aria-label': t.searchHint }}
              className="cp-search"
            />
          ) : (
            <_ChatAppBarTitle otherPartyId={otherPartyId} texts={t} />
          )}
        </div>
        <LightTooltip title={t.searchHint}>
          <IconButton color="inherit" aria-label={t.searchHint} aria-pressed={searchMode} onClick={toggleSearch}>
            {searchMode ? <Close /> : <SearchIcon />}
          </IconButton>
        </LightTooltip>
        {isBot && <BotHelpButton />}
        {otherPartyId !== null && <ChatActionsMenu conversationId={conversationId} otherPartyId={otherPartyId} onLeave={onLeave} />}
      </Toolbar>
    </AppBar>
  );
});

/** The messages a search shows: all for a blank query, else those whose body holds it, any case. */
export function matchingMessages(items: readonly Message[], query: string): readonly Message[] {
  const q = query.trim().toLowerCase();
  if (q === '') return items;
  return items.filter((m) => (m.body ?? '').toLowerCase().includes(q));
}

/**
 * What fills the chat between its bar and the composer: the messages, or why there are none. It
 * reads the messages itself, when it is drawn: the read started with the page has often landed by
 * then, and the first screen then comes with its bubbles rather than a spinner drawn first.
 */
export function ChatMessageArea({ chat, conversationId, query, texts: t }: { chat: ChatState; conversationId: string; query: string; texts: ChatTexts }) {
  const { value: messages } = useConversationMessages(conversationId);
  if (messages.status === 'pending') {
    return (
      <_Centered>
        <CircularProgress aria-label={t.loading} />
      </_Centered>
    );
  }
  if (messages.status === 'error' && !messages.data) {
    return (
      <_Centered>
        <Typography role="alert">{t.messagesFailed + errorTextForm(messages.error)}</Typography>
      </_Centered>
    );
  }
  if (messages.data!.items.length === 0) return chat.isBot ? <BotWelcome onSuggestion={chat.sendSuggestion} /> : <_EmptyChat text={t.empty} />;
  const shownItems = matchingMessages(messages.data!.items, query);
  if (shownItems.length === 0) {
    return (
      <_Centered>
        <Typography color="text.secondary">{t.noMatches}</Typography>
      </_Centered>
    );
  }
  return <MessageList chat={chat} items={shownItems} query={query} texts={t} />;
}

// A phone shows about a dozen bubbles: these are drawn first, the older ones a slice per frame
// after it, so a long chat opens as quickly as a short one and never draws its history in one
// long task.
const FIRST_SCREENFUL = 20;
const OLDER_SLICE = 10;

// The message rows and bubbles as class rules, turned into CSS once per theme instead of once per
// bubble: a chat mounts them by the dozen.
const messageStyles = (theme: Theme): SheetRules => ({
  // Column-reverse keeps the newest message at the bottom and the list opened there.
  '.cm-list': {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    display: 'flex',
    flexDirection: 'column-reverse',
    gap: 6,
    margin: 0,
    padding: 12,
    listStyle: 'none',
  },
  '.cm-row': { display: 'flex', flexDirection: 'column', alignItems: 'flex-start' },
  '.cm-row.cm-own': { alignItems: 'flex-end' },
  '.cm-bubble': {
    maxWidth: '78%',
    padding: '8px 12px',
    borderRadius: '16px 16px 16px 4px',
    backgroundColor: theme.palette.scheme.surfaceContainerHighest,
    color: theme.palette.scheme.onSurface,
    overflowWrap: 'anywhere',
  },
  '.cm-bubble.cm-own': {
    borderRadius: '16px 16px 4px 16px',
    backgroundColor: theme.palette.scheme.primaryContainer,
    color: theme.palette.scheme.onPrimaryContainer,
  },
  '.cm-text': { ...theme.typography.body1, margin: 0, whiteSpace: 'pre-wrap', fontSize: '1rem' },
  '.cm-deleted': { ...theme.typography.body1, margin: 0, fontStyle: 'italic', opacity: 0.7 },
  '.cm-time': { ...theme.typography.caption, margin: '2px 0 0', opacity: 0.7, textAlign: 'end' },
  '.cm-mark': { fontWeight: 800, color: 'inherit', backgroundColor: alpha(theme.palette.scheme.secondary, 0.35), borderRadius: Number(theme.shape.borderRadius) * 0.5 },
});

type MessageListProps = { chat: ChatState; items: readonly Message[]; query: string; texts: ChatTexts };

function MessageList(props: MessageListProps) {
  useThemedSheet('chat-messages', messageStyles);
  const drawn = useStagedReveal(props.items.length, { first: FIRST_SCREENFUL, step: OLDER_SLICE });
  // Newest first: the first screenful is the bottom of the chat.
  return <_MessageList {...props} items={drawn < props.items.length ? props.items.slice(0, drawn) : props.items} />;
}

function _MessageList({ chat, items, query, texts }: MessageListProps) {
  const { ownUserId } = chat;
  return (
    <ol aria-label={texts.cardFailed} className="cm-list">
      {items.map((m, index) => {
        const own = m.senderId !== null && m.senderId === ownUserId;
        const invitation =
          index === 0 &&
          query.trim() === '' &&
          chat.isBot &&
          m.senderId === ASSISTANT_USER_ID &&
          _isBotLlmInvitation(m.body) &&
          !chat.dismissedInvitations.has(m.id);
        return (
          <li key={m.id} className={own ? 'cm-row cm-own' : 'cm-row'}>
            <MessageBubble
              message={m}
              own={own}
              query={query}
              texts={texts}
              onLongPress={own ? chat.showMessageActions : undefined}
            />
            {invitation && (
              <BotInvitationChips onYes={() => chat.sendText(_botAffirmativeForLocale(chat.uiLanguage))} onNo={() => chat._dismissBotInvitation(m.id)} />
            )}
          </li>
        );
      })}
    </ol>
  );
}

function _Centered({ children }: { children: ReactNode }) {
  return <div className="cp-centered">{children}</div>;
}

function _EmptyChat({ text }: { text: string }) {
  return (
    <_Centered>
      <Typography color="text.secondary">{text}</Typography>
    </_Centered>
  );
}

/** The other party's name and picture; for a provider, the way to their listing. */
function _ChatAppBarTitle({ otherPartyId, texts }: { otherPartyId: string | null; texts: ChatTexts }) {
  if (otherPartyId === null) return <_TitleText>{texts.loading}</_TitleText>;
  if (otherPartyId === ASSISTANT_USER_ID) {
    return (
      <div className="cp-title-row">
        <Avatar className="cp-avatar cp-avatar-bot">
          <SmartToyOutlined fontSize="small" />
        </Avatar>
        <_TitleText>{texts.assistantTitle}</_TitleText>
      </div>
    );
  }
  return <ChatUserTitle userId={otherPartyId} texts={texts} />;
}

function ChatUserTitle({ userId, texts }: { userId: string; texts: ChatTexts }) {
  const card = useUserPublicInfo(userId);
  const navigate = useNavigate();
  if (card.status === 'pending') return <_TitleText>{texts.loading}</_TitleText>;
  if (card.status === 'error') return <_TitleText>{texts.cardFailed}</_TitleText>;
  const user = card.data;
  const image = cachedRemoteImageProviderOrNull(user.avatarUrl);
  const publicId = user.isProfessional ? user.professionalPublicId : null;
  const row = (
    <div className="cp-title-row cp-user-row">
      <Avatar src={image ?? undefined} alt="" className="cp-avatar cp-avatar-user">
        {image ? null : (Array.from(user.fullName)[0] ?? '?')}
      </Avatar>
      <div className="cp-user-text">
        <_TitleText>{user.fullName}</_TitleText>
        {publicId !== null && (
          <Typography variant="caption" component="p" noWrap className="cp-user-code">
            {`#${publicId} · ${texts.viewProfile}`}
          </Typography>
        )}
      </div>
      {publicId !== null && <ChevronRight aria-hidden />}
    </div>
  );
  if (publicId === null) return row;
  return (
    <ButtonBase onClick={() => void navigate(pathOf('p', publicId))} className="cp-user-button">
      {row}
    </ButtonBase>
  );
}

function _TitleText({ children }: { children: ReactNode }) {
  return (
    <Typography component="h1" variant="subtitle1" noWrap className="cp-title">
      {children}
    </Typography>
  );
}

/** The text with the first match of the query made bold on a tint; text runs only, never markup. */
export function _HighlightedMessageText({ text, query }: { text: string; query: string }) {
  const q = query.trim();
  const at = q === '' ? -1 : text.toLowerCase().indexOf(q.toLowerCase());
  if (at < 0) return <>{text}</>;
  return (
    <>
      {text.slice(0, at)}
      <mark className="cm-mark">{text.slice(at, at + q.length)}</mark>
      {text.slice(at + q.length)}
    </>
  );
}

const LONG_PRESS_MS = 500;

const COMPOSER_MIN_ROWS = 1;
const COMPOSER_MAX_ROWS = 5;

// Where the browser sizes a text area to its text, the composer's field grows by CSS alone: the
// library's autosize measures a hidden copy of the field in a layout effect, which forces style
// and layout inside the page's first commit. Elsewhere the autosize stays.
const FIELD_SIZES_ITSELF = typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content');

// The page's frame, bar and composer as class rules made once per theme. Doubled classes outrank
// the UI library's own rules for the components they restyle, whichever sheet comes later.
const PAGE_SHEET = 'chat-page';
const pageStyles = (theme: Theme): SheetRules => ({
  '.cp-page': { display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 },
  '.cp-fill': { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  '.cp-bar.cp-bar': { borderBottom: `1px solid ${theme.palette.scheme.outlineVariant}` },
  '.cp-toolbar.cp-toolbar': { gap: 8 },
  '.cp-grow': { flex: 1, minWidth: 0 },
  '.cp-search.cp-search': { color: 'inherit' },
  '.cp-title-row': { display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 },
  '.cp-user-row': { maxWidth: '100%', textAlign: 'start' },
  '.cp-user-text': { minWidth: 0, flex: '0 1 auto' },
  '.cp-user-code.cp-user-code': { opacity: 0.85, lineHeight: 1.2 },
  '.cp-user-button.cp-user-button': {
    maxWidth: '100%',
    borderRadius: Number(theme.shape.borderRadius) * 2,
    justifyContent: 'flex-start',
    paddingTop: 4,
    paddingBottom: 4,
    paddingRight: 4,
  },
  '.cp-avatar.cp-avatar': { width: 34, height: 34 },
  '.cp-avatar-bot.cp-avatar-bot': { backgroundColor: theme.palette.scheme.primary, color: '#fff' },
  '.cp-avatar-user.cp-avatar-user': {
    backgroundColor: theme.palette.scheme.secondaryContainer,
    color: theme.palette.scheme.onSecondaryContainer,
    fontSize: '1rem',
  },
  '.cp-title.cp-title': { fontWeight: 600, lineHeight: 1.25 },
  '.cp-centered': { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', padding: 24 },
  '.cp-composer': {
    display: 'flex',
    alignItems: 'flex-end',
    gap: 8,
    padding: '8px 12px calc(8px + env(safe-area-inset-bottom))',
    borderTop: `1px solid ${theme.palette.scheme.outlineVariant}`,
    backgroundColor: theme.palette.scheme.surface,
  },
  '.cp-composer-field.cp-composer-field': { borderRadius: Number(theme.shape.borderRadius) * 6, padding: '10px 16px' },
  // The text's own line height (the library's, 1.4375em) times the rows it may take, then it scrolls.
  '.cp-composer-text.cp-composer-text': {
    fieldSizing: 'content',
    minHeight: `${1.4375 * COMPOSER_MIN_ROWS}em`,
    maxHeight: `${1.4375 * COMPOSER_MAX_ROWS}em`,
    overflowY: 'auto',
  },
  '.cp-send.cp-send': { backgroundColor: theme.palette.scheme.primary, color: theme.palette.scheme.onPrimary },
  '.cp-send.cp-send:hover': { backgroundColor: alpha(theme.palette.scheme.primary, 0.85) },
  '.cp-send.cp-send.Mui-disabled': { backgroundColor: alpha(theme.palette.scheme.primary, 0.4), color: theme.palette.scheme.onPrimary },
});

// Memoised: a bubble is drawn again only when its own message, side or the query changes.
const MessageBubble = memo(function MessageBubble({
  message,
  own,
  query,
  texts,
  onLongPress: onLongPressOf,
}: {
  message: Message;
  own: boolean;
  query: string;
  texts: ChatTexts;
  onLongPress?: (message: Message) => void;
}) {
  const deleted = message.deletedAt !== null;
  const edited = message.editedAt !== null || message.editCount > 0;
  const body = message.body ?? '';
  const actions = message.botActions;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A touch held long fires the timer and then, on most phones, a context menu too: one sheet only.
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // A long press by touch or mouse, the context menu (a right click, or a long press where the
  // browser turns it into one), and Enter or the context-menu key for the keyboard.
  const onLongPress = onLongPressOf ? () => onLongPressOf(message) : undefined;
  const press = onLongPress
    ? {
        role: 'button',
        tabIndex: 0,
        'aria-haspopup': 'dialog' as const,
        onPointerDown: () => {
          cancel();
          fired.current = false;
          timer.current = setTimeout(() => {
            timer.current = null;
            fired.current = true;
            onLongPress();
          }, LONG_PRESS_MS);
        },
        onPointerUp: cancel,
        onPointerLeave: cancel,
        onPointerCancel: cancel,
        onContextMenu: (e: React.MouseEvent) => {
          e.preventDefault();
          cancel();
          if (fired.current) {
            fired.current = false;
            return;
          }
          onLongPress();
        },
        onKeyDown: (e: React.KeyboardEvent) => {
          if (e.key === 'Enter' || e.key === 'ContextMenu') {
            e.preventDefault();
            onLongPress();
          }
        },
      }
    : {};
  return (
    <div data-testid="message-bubble" {...press} className={own ? 'cm-bubble cm-own' : 'cm-bubble'}>
      {deleted ? (
        <p className="cm-deleted">{texts.deleted}</p>
      ) : (
        body !== '' && (
          <p className="cm-text">
            <_HighlightedMessageText text={body} query={query} />
          </p>
        )
      )}
      {!deleted && actions && actions.length > 0 && <BotActionsChipsRow actions={actions} />}
      <p className="cm-time">
        {edited ? `${texts.edited} ` : ''}
        <time dateTime={message.createdAt.toISOString()}>{formatMessageTime(message.createdAt)}</time>
      </p>
    </div>
  );
});

/** The composer: drawn again only for its own text, its sending state or the language. */
export const _Composer = memo(function Composer({
  value,
  onChange,
  sending,
  onSend,
  texts,
}: {
  value: string;
  onChange: (text: string) => void;
  sending: boolean;
  onSend: () => void;
  texts: ChatTexts;
}) {
  useThemedSheet(PAGE_SHEET, pageStyles);
  return (
    <div className="cp-composer">
      <TextField
        fullWidth
        multiline
        {...(FIELD_SIZES_ITSELF ? { rows: 1 } : { minRows: COMPOSER_MIN_ROWS, maxRows: COMPOSER_MAX_ROWS })}
        placeholder={texts.composerHint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        slotProps={{
          htmlInput: {
            'aria-label': texts.composerLabel,
            autoCapitalize: 'sentences',
            enterKeyHint: 'enter',
            ...(FIELD_SIZES_ITSELF && { className: 'cp-composer-text' }),
          },
          input: { disableUnderline: true, className: 'cp-composer-field', ...(FIELD_SIZES_ITSELF && { inputComponent: 'textarea' }) } as object,
        }}
        variant="filled"
        hiddenLabel
        size="small"
      />
      <LightTooltip title={texts.send}>
        <span>
          <IconButton aria-label={texts.send} onClick={onSend} disabled={sending} className="cp-send">
            {sending ? <CircularProgress size={20} color="inherit" aria-label={texts.send} /> : <Send />}
          </IconButton>
        </span>
      </LightTooltip>
    </div>
  );
});
