import ArrowBack from '@mui/icons-material/ArrowBack';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import Send from '@mui/icons-material/Send';
import SmartToyOutlined from '@mui/icons-material/SmartToyOutlined';
import {
  AppBar,
  Avatar,
  Box,
  ButtonBase,
  CircularProgress,
  IconButton,
  InputBase,
  TextField,
  Toolbar,
  Tooltip,
  Typography,
  alpha,
} from '@mui/material';
import { useState, useRef, type ReactNode } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import { errorTextForm } from '../../../core/api/api_error';
import { clockProvider } from '../../../core/api/api_providers';
import { useChosenLocale } from '../../../core/i18n/locale_notifier';
import { useTexts, useUiLanguage, type TextTable } from '../../../core/i18n/texts';
import { useServices } from '../../../core/services/services_context';
import { pathOf } from '../../../core/utils/paths';
import { useShownRef, useStillShown } from '../../../core/utils/use_shown_ref';
import { cachedRemoteImageProviderOrNull } from '../../../core/widgets/cached_remote_image';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import { currentUserOf, useAuthState } from '../../auth/providers/auth_controller';
import { useUserPublicInfo } from '../../users/providers/user_public_info_provider';
import { ASSISTANT_USER_ID, type Message } from '../domain/conversation';
import { useConversationById, useConversationMessages } from '../providers/conversations_providers';
import { formatMessageTime } from './message_time';
import { ChatActionsMenu } from './chat_actions_menu';
import { _showMessageActions, type MessageActionsDeps } from './message_actions';
import { BotActionsChipsRow, BotHelpButton, BotInvitationChips, BotLanguageSelector, BotWelcome } from './bot_extras/bot_extras';
import { _botAffirmativeForLocale, _isBotLlmInvitation, botLanguageCommand, type BotLanguage } from './bot_extras/bot_actions';

interface ChatTexts {
  readonly searchHint: string;
  readonly loading: string;
  readonly cardFailed: string;
  readonly assistantTitle: string;
  readonly viewProfile: string;
  readonly messagesFailed: string;
  readonly noMatches: string;
  readonly empty: string;
  readonly deleted: string;
  readonly edited: string;
  readonly composerLabel: string;
  readonly composerHint: string;
  readonly sendFailed: string;
  readonly send: string;
  readonly back: string;
}

const T: TextTable<ChatTexts> = {
  es: {
    searchHint: 'Buscar en mensajes...',
    loading: 'Cargando...',
    cardFailed: 'Conversación',
    assistantTitle: 'Asistente Qimbaro',
    viewProfile: 'Toca para ver perfil',
    messagesFailed: 'Error: ',
    noMatches: 'Sin coincidencias',
    empty: 'Sé el primero en escribir.',
    deleted: 'Mensaje eliminado',
    edited: '(editado)',
    composerLabel: 'Escribir mensaje',
    composerHint: 'Escribe un mensaje...',
    sendFailed: 'No se pudo enviar: ',
    send: 'Enviar',
    back: 'Atrás',
  },
  en: {
    searchHint: 'Search messages...',
    loading: 'Loading...',
    cardFailed: 'Conversation',
    assistantTitle: 'Asistente Qimbaro',
    viewProfile: 'Tap to view profile',
    messagesFailed: 'Error: ',
    noMatches: 'No matches',
    empty: 'Be the first to write.',
    deleted: 'Message deleted',
    edited: '(edited)',
    composerLabel: 'Write message',
    composerHint: 'Type a message...',
    sendFailed: 'Send failed: ',
    send: 'Send',
    back: 'Back',
  },
  pt: {
    searchHint: 'Buscar nas mensagens...',
    loading: 'Carregando...',
    cardFailed: 'Conversa',
    assistantTitle: 'Asistente Qimbaro',
    viewProfile: 'Toque para ver perfil',
    messagesFailed: 'Error: ',
    noMatches: 'Sem coincidências',
    empty: 'Seja o primeiro a escrever.',
    deleted: 'Mensagem excluída',
    edited: '(editado)',
    composerLabel: 'Escrever mensagem',
    composerHint: 'Escreva uma mensagem...',
    sendFailed: 'Falha no envio: ',
    send: 'Enviar',
    back: 'Voltar',
  },
};

export { formatMessageTime };

/** The messages a search shows: all for a blank query, else those whose body holds it, any case. */
export function matchingMessages(items: readonly Message[], query: string): readonly Message[] {
  const q = query.trim().toLowerCase();
  if (q === '') return items;
  return items.filter((m) => (m.body ?? '').toLowerCase().includes(q));
}

/** The chat with one other user (or the assistant), at "/conversations/:id". */
export function ConversationPage() {
  const { id = '' } = useParams();
  return <ConversationPageBody key={id} conversationId={id} />;
}

function ConversationPageBody({ conversationId }: { conversationId: string }) {
  const t = useTexts(T);
  const navigate = useNavigate();
  const location = useLocation();
  const snackBar = useSnackBar();
  const shown = useShownRef();
  const ownUserId = currentUserOf(useAuthState())?.id ?? null;
  const { value: messages, notifier } = useConversationMessages(conversationId);
  const conversation = useConversationById(conversationId);

  const [composer, setComposer] = useState('');
  const [sending, setSending] = useState(false);
  const [searchMode, setSearchMode] = useState(false);
  const [query, setQuery] = useState('');
  // Assistant answers whose invitation chips were answered or dismissed; grows for the page's life.
  const [dismissedInvitations, setDismissedInvitations] = useState<ReadonlySet<string>>(() => new Set());
  const [chosenBotLanguage, setChosenBotLanguage] = useState<BotLanguage | null>(null);
  const services = useServices();
  const uiLanguage = useUiLanguage();
  const storedLocale = useChosenLocale();
  const stillShown = useStillShown();

  const c = conversation.data;
  const otherPartyId = c ? (c.clientUserId === ownUserId ? c.professionalUserId : c.clientUserId) : null;
  const isBot = otherPartyId === ASSISTANT_USER_ID;
  const newest = messages.data?.items[0];

  /** The newest message's id while it is the assistant's open invitation, else null. */
  const _currentBotInvitationMessageId = (): string | null =>
    newest && newest.senderId === ASSISTANT_USER_ID && _isBotLlmInvitation(newest.body) ? newest.id : null;
  const _dismissBotInvitation = (id: string) => setDismissedInvitations((d) => new Set(d).add(id));

  // A send in flight is tracked in a ref too, so a second tap in the same frame is refused.
  const sendingRef = useRef(false);

  const toggleSearch = () => {
    if (searchMode) setQuery('');
    setSearchMode(!searchMode);
  };

  // `composerText` is the composer's text when it was just set in the same event (a suggestion).
  const _send = async (bodyOverride?: string, composerText: string = composer) => {
    const text = (bodyOverride ?? composerText).trim();
    if (text === '' || sending || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    const invitation = _currentBotInvitationMessageId();
    if (invitation !== null) _dismissBotInvitation(invitation);
    try {
      await notifier.sendMessage(conversationId, text);
      if (bodyOverride === undefined && shown.current) setComposer('');
    } catch (e) {
      if (shown.current) snackBar.show(t.sendFailed + errorTextForm(e));
    } finally {
      sendingRef.current = false;
      if (shown.current) setSending(false);
    }
  };

  const _selectBotLanguage = (code: BotLanguage) => {
    if (sending || sendingRef.current) return;
    setChosenBotLanguage(code);
    void _send(botLanguageCommand(code));
  };
  const botLanguage = chosenBotLanguage ?? (storedLocale.status === 'data' ? storedLocale.value : null) ?? uiLanguage;

  const actionDeps: MessageActionsDeps = {
    services,
    language: uiLanguage,
    conversationId,
    notifier,
    stillShown,
    now: services.get(clockProvider),
  };

  let area: ReactNode;
  if (messages.status === 'pending') {
    area = (
      <_Centered>
        <CircularProgress aria-label={t.loading} />
      </_Centered>
    );
  } else if (messages.status === 'error' && !messages.data) {
    area = (
      <_Centered>
        <Typography role="alert">{t.messagesFailed + errorTextForm(messages.error)}</Typography>
      </_Centered>
    );
  } else {
    const items = messages.data!.items;
    const shownItems = matchingMessages(items, query);
    if (items.length === 0) {
      area = isBot ? (
        <BotWelcome
          onSuggestion={(text) => {
            // One suggestion at a time: a tap while one is on its way leaves the composer alone.
            if (sending || sendingRef.current) return;
            // The suggestion goes through the composer, so a successful send empties it.
            setComposer(text);
            void _send(undefined, text);
          }}
        />
      ) : (
        <_EmptyChat text={t.empty} />
      );
    } else if (shownItems.length === 0) {
      area = (
        <_Centered>
          <Typography color="text.secondary">{t.noMatches}</Typography>
        </_Centered>
      );
    } else {
      area = (
        // Column-reverse keeps the newest message at the bottom and the list opened there.
        <Box
          component="ol"
          aria-label={t.cardFailed}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', gap: 0.75, m: 0, px: 1.5, py: 1.5, listStyle: 'none' }}
        >
          {shownItems.map((m, index) => {
            const own = m.senderId !== null && m.senderId === ownUserId;
            const invitation =
              index === 0 &&
              query.trim() === '' &&
              isBot &&
              m.senderId === ASSISTANT_USER_ID &&
              _isBotLlmInvitation(m.body) &&
              !dismissedInvitations.has(m.id);
            return (
              <Box component="li" key={m.id} sx={{ display: 'flex', flexDirection: 'column', alignItems: own ? 'flex-end' : 'flex-start' }}>
                <MessageBubble
                  message={m}
                  own={own}
                  query={query}
                  texts={t}
                  onLongPress={own ? () => void _showMessageActions(actionDeps, m, ownUserId) : undefined}
                />
                {invitation && (
                  <BotInvitationChips onYes={() => void _send(_botAffirmativeForLocale(uiLanguage))} onNo={() => _dismissBotInvitation(m.id)} />
                )}
              </Box>
            );
          })}
        </Box>
      );
    }
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppBar position="sticky" elevation={0} sx={(theme) => ({ borderBottom: `1px solid ${theme.palette.scheme.outlineVariant}` })}>
        <Toolbar sx={{ gap: 1 }}>
          <Tooltip title={t.back}>
            <IconButton
              edge="start"
              color="inherit"
              aria-label={t.back}
              onClick={() => void (location.key !== 'default' ? navigate(-1) : navigate('/conversations'))}
            >
              <ArrowBack />
            </IconButton>
          </Tooltip>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {searchMode ? (
              <InputBase
                // eslint-disable-next-line jsx-a11y/no-autofocus -- search mode opens for this one field
                autoFocus
                fullWidth
                placeholder={t.searchHint}
                value={query}
                onChange={(e) => setQuery(e.target.value)}
                inputProps={{ 'aria-label': t.searchHint }}
                sx={{ color: 'inherit' }}
              />
            ) : (
              <_ChatAppBarTitle otherPartyId={otherPartyId} texts={t} />
            )}
          </Box>
          <Tooltip title={t.searchHint}>
            <IconButton color="inherit" aria-label={t.searchHint} aria-pressed={searchMode} onClick={toggleSearch}>
              {searchMode ? <Close /> : <SearchIcon />}
            </IconButton>
          </Tooltip>
          {isBot && <BotHelpButton />}
          {otherPartyId !== null && (
            <ChatActionsMenu
              conversationId={conversationId}
              otherPartyId={otherPartyId}
              onLeave={() => {
                if (shown.current) void navigate('/conversations');
              }}
            />
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{area}</Box>
      {isBot && <BotLanguageSelector selected={botLanguage} sending={sending} onSelect={_selectBotLanguage} />}
      <_Composer value={composer} onChange={setComposer} sending={sending} onSend={() => void _send()} texts={t} />
    </Box>
  );
}

function _Centered({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 3 }}>{children}</Box>;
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
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, minWidth: 0 }}>
        <Avatar sx={(theme) => ({ width: 34, height: 34, bgcolor: theme.palette.scheme.primary, color: '#fff' })}>
          <SmartToyOutlined fontSize="small" />
        </Avatar>
        <_TitleText>{texts.assistantTitle}</_TitleText>
      </Box>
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
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, minWidth: 0, maxWidth: '100%', textAlign: 'start' }}>
      <Avatar src={image ?? undefined} alt="" sx={(theme) => ({ width: 34, height: 34, bgcolor: theme.palette.scheme.secondaryContainer, color: theme.palette.scheme.onSecondaryContainer, fontSize: 16 })}>
        {image ? null : (Array.from(user.fullName)[0] ?? '?')}
      </Avatar>
      <Box sx={{ minWidth: 0, flex: '0 1 auto' }}>
        <_TitleText>{user.fullName}</_TitleText>
        {publicId !== null && (
          <Typography variant="caption" component="p" noWrap sx={{ opacity: 0.85, lineHeight: 1.2 }}>
            {`#${publicId} · ${texts.viewProfile}`}
          </Typography>
        )}
      </Box>
      {publicId !== null && <ChevronRight aria-hidden />}
    </Box>
  );
  if (publicId === null) return row;
  return (
    <ButtonBase onClick={() => void navigate(pathOf('p', publicId))} sx={{ maxWidth: '100%', borderRadius: 2, justifyContent: 'flex-start', py: 0.5, pr: 0.5 }}>
      {row}
    </ButtonBase>
  );
}

function _TitleText({ children }: { children: ReactNode }) {
  return (
    <Typography component="h1" variant="subtitle1" noWrap sx={{ fontWeight: 600, lineHeight: 1.25 }}>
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
      <Box component="mark" sx={(theme) => ({ fontWeight: 800, color: 'inherit', backgroundColor: alpha(theme.palette.scheme.secondary, 0.35), borderRadius: 0.5 })}>
        {text.slice(at, at + q.length)}
      </Box>
      {text.slice(at + q.length)}
    </>
  );
}

const LONG_PRESS_MS = 500;

function MessageBubble({
  message,
  own,
  query,
  texts,
  onLongPress,
}: {
  message: Message;
  own: boolean;
  query: string;
  texts: ChatTexts;
  onLongPress?: () => void;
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
    <Box
      data-testid="message-bubble"
      {...press}
      sx={(theme) => ({
        maxWidth: '78%',
        px: 1.5,
        py: 1,
        borderRadius: own ? '16px 16px 4px 16px' : '16px 16px 16px 4px',
        backgroundColor: own ? theme.palette.scheme.primaryContainer : theme.palette.scheme.surfaceContainerHighest,
        color: own ? theme.palette.scheme.onPrimaryContainer : theme.palette.scheme.onSurface,
        overflowWrap: 'anywhere',
      })}
    >
      {deleted ? (
        <Typography variant="body1" sx={{ fontStyle: 'italic', opacity: 0.7 }}>
          {texts.deleted}
        </Typography>
      ) : (
        body !== '' && (
          <Typography variant="body1" sx={{ whiteSpace: 'pre-wrap', fontSize: '1rem' }}>
            <_HighlightedMessageText text={body} query={query} />
          </Typography>
        )
      )}
      {!deleted && actions && actions.length > 0 && <BotActionsChipsRow actions={actions} />}
      <Typography variant="caption" component="p" sx={{ opacity: 0.7, textAlign: 'end', mt: 0.25 }}>
        {edited ? `${texts.edited} ` : ''}
        <time dateTime={message.createdAt.toISOString()}>{formatMessageTime(message.createdAt)}</time>
      </Typography>
    </Box>
  );
}

function _Composer({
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
  return (
    <Box
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'flex-end',
        gap: 1,
        px: 1.5,
        pt: 1,
        pb: 'calc(8px + env(safe-area-inset-bottom))',
        borderTop: `1px solid ${theme.palette.scheme.outlineVariant}`,
        backgroundColor: theme.palette.scheme.surface,
      })}
    >
      <TextField
        fullWidth
        multiline
        minRows={1}
        maxRows={5}
        placeholder={texts.composerHint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': texts.composerLabel, autoCapitalize: 'sentences', enterKeyHint: 'enter' },
          input: { disableUnderline: true, sx: { borderRadius: 6, py: 1.25, px: 2 } } as object,
        }}
        variant="filled"
        hiddenLabel
        size="small"
      />
      <Tooltip title={texts.send}>
        <span>
          <IconButton
            aria-label={texts.send}
            onClick={onSend}
            disabled={sending}
            sx={(theme) => ({
              backgroundColor: theme.palette.scheme.primary,
              color: theme.palette.scheme.onPrimary,
              '&:hover': { backgroundColor: alpha(theme.palette.scheme.primary, 0.85) },
              '&.Mui-disabled': { backgroundColor: alpha(theme.palette.scheme.primary, 0.4), color: theme.palette.scheme.onPrimary },
            })}
          >
            {sending ? <CircularProgress size={20} color="inherit" aria-label={texts.send} /> : <Send />}
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}
