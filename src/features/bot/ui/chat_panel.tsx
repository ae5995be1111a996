import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import OpenInFullOutlined from '@mui/icons-material/OpenInFullOutlined';
import Send from '@mui/icons-material/Send';
import { Box, Button, CircularProgress, Divider, IconButton, TextField, Tooltip, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { isAxiosError } from 'axios';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { analyticsServiceProvider } from '../../../core/analytics/analytics_service';
import { errorTextForm } from '../../../core/api/api_error';
import { textsByLocaleCode, useUiLanguage } from '../../../core/i18n/texts';
import { useServices } from '../../../core/services/services_context';
import { pathOf } from '../../../core/utils/paths';
import { useStillShown } from '../../../core/utils/use_shown_ref';
import { ASSISTANT_USER_ID, type MessageListPage } from '../../conversations/domain/conversation';
import { CONVERSATION_MESSAGES_ROOT, conversationsRepositoryProvider } from '../../conversations/providers/conversations_providers';
import { botRepositoryProvider } from '../data/bot_repository';
import { _BotLanguagePicker, _BubbleCompact, _PanelWelcome } from './bot_chat_components';
import { SHEET_TEXTS } from './bot_texts';
import { RoundSendButton } from './guest_chat_panel';

/** Re-reads after a message: 800 ms apart, until the answer is in, at most this many. */
export const POLL_INTERVAL_MS = 800;
export const POLL_MAX = 7;

const CONNECTION_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND']);

/** A failure before any answer reached the app, because there was no connection. */
export function _isConnectionFailure(e: unknown): boolean {
  return isAxiosError(e) && !e.response && CONNECTION_CODES.has(e.code ?? '');
}

/** As above, and also a failure the client could not classify: the connection view counts both as offline. */
export function _isOffline(e: unknown): boolean {
  if (!isAxiosError(e) || e.response) return false;
  const code = e.code ?? '';
  return CONNECTION_CODES.has(code) || !['ECONNABORTED', 'ETIMEDOUT', 'ERR_CANCELED', 'ERR_BAD_RESPONSE', 'ERR_BAD_REQUEST'].includes(code);
}

export interface ChatPanelProps {
  readonly conversationId: string;
  readonly origin: string;
  /** The sheet's close, run before a chip or "full view" leaves; null in the docked panel. */
  readonly closeOnNavigate: (() => Promise<void>) | null;
  readonly compact: boolean;
}

/**
 * The signed-in chat with the assistant, in the sheet and (compact) in the docked panel. Messages
 * go through the ordinary conversation endpoints; after each one the page is read again until the
 * assistant's answer is the newest message.
 */
function ChatPanel({ conversationId, origin, closeOnNavigate, compact }: ChatPanelProps) {
  const services = useServices();
  const navigate = useNavigate();
  const languageCode = useUiLanguage();
  const t = textsByLocaleCode(SHEET_TEXTS, languageCode);
  const stillShown = useStillShown();
  const conversations = services.get(conversationsRepositoryProvider);
  const bot = services.get(botRepositoryProvider);

  const [input, setInput] = useState('');
  const [sending, setSending] = useState(false);
  const [loading, setLoading] = useState(true);
  const [languageLoading, setLanguageLoading] = useState(true);
  const [languageMode, setLanguageMode] = useState('auto');
  const [error, setError] = useState<string | null>(null);
  const [page, setPage] = useState<MessageListPage | null>(null);
  const flags = useRef({ sending: false, languageBusy: true });
  const poll = useRef<{ timer: ReturnType<typeof setInterval> | null; count: number }>({ timer: null, count: 0 });
  // Reads are numbered so that one finishing after a newer one cannot put an older page back.
  const reads = useRef({ started: 0, shown: 0 });

  const stopPolling = () => {
    if (poll.current.timer !== null) clearInterval(poll.current.timer);
    poll.current.timer = null;
  };

  /** Reads the first page; the page is shown unless a newer read has been shown already. */
  const readPage = async (): Promise<MessageListPage | null> => {
    const n = ++reads.current.started;
    const read = await conversations.messages(conversationId);
    if (!stillShown() || n < reads.current.shown) return null;
    reads.current.shown = n;
    setPage(read);
    return read;
  };

  useEffect(() => {
    void (async () => {
      try {
        await readPage();
        if (stillShown()) setLoading(false);
      } catch (e) {
        if (!stillShown()) return;
        setLoading(false);
        setError(t.loadFailed + errorTextForm(e));
      }
    })();
    void (async () => {
      try {
        const mode = await bot.getLanguageMode(conversationId);
        if (stillShown()) setLanguageMode(mode);
      } catch (_) {
        // The mode stays "auto"; nothing is shown.
      } finally {
        flags.current.languageBusy = false;
        if (stillShown()) setLanguageLoading(false);
      }
    })();
    return stopPolling;
    // The panel is built for one conversation; a new id comes with a new panel.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [conversationId]);

  const tick = async () => {
    poll.current.count += 1;
    try {
      const read = await readPage();
      if (!stillShown()) {
        stopPolling();
        return;
      }
      if (read && read.items.length > 0 && read.items[0]!.senderId === ASSISTANT_USER_ID) stopPolling();
    } catch (_) {
      // A failed re-read waits for the next tick.
    }
    if (poll.current.count >= POLL_MAX) stopPolling();
  };

  const sendBody = async (text: string, clearInput: boolean) => {
    flags.current.sending = true;
    setSending(true);
    setError(null);
    try {
      const sent = await conversations.sendText(conversationId, text);
      if (clearInput && stillShown()) setInput('');
      if (stillShown()) setPage((held) => (held ? { items: [sent, ...held.items], total: held.total + 1 } : held));
      poll.current.count = 0;
      stopPolling();
      poll.current.timer = setInterval(() => void tick(), POLL_INTERVAL_MS);
      void services.queryClient.invalidateQueries({ queryKey: [CONVERSATION_MESSAGES_ROOT, conversationId] });
      try {
        services.get(analyticsServiceProvider).trackEvent('qimbot_bottom_sheet_message_sent', { metadata: { origin, len: text.length } });
      } catch (_) {
        // Analytics never stands in the way of the chat.
      }
    } catch (e) {
      if (stillShown()) setError(_isConnectionFailure(e) ? t.noConnectionSend : t.sendFailed + errorTextForm(e));
    } finally {
      flags.current.sending = false;
      if (stillShown()) setSending(false);
    }
  };

  const send = () => {
    const text = input.trim();
    if (text === '' || flags.current.sending) return;
    void sendBody(text, true);
  };

  const chooseLanguage = async (mode: string) => {
    if (flags.current.languageBusy || flags.current.sending || mode === languageMode) return;
    flags.current.languageBusy = true;
    setLanguageLoading(true);
    setError(null);
    try {
      const now = await bot.setLanguageMode(conversationId, mode);
      if (stillShown()) setLanguageMode(now);
    } catch (_) {
      if (stillShown()) setError(t.languageFailed);
    } finally {
      flags.current.languageBusy = false;
      if (stillShown()) setLanguageLoading(false);
    }
  };

  const openFullChat = async () => {
    if (closeOnNavigate) await closeOnNavigate();
    void navigate(pathOf('conversations', conversationId));
  };

  const pickerEnabled = !sending && !languageLoading;
  const picker = (inset: string | number) => (
    <_BotLanguagePicker mode={languageMode} onSelect={pickerEnabled ? (m) => void chooseLanguage(m) : undefined} inset={inset} />
  );
  const items = page?.items ?? [];

  const field = (hint: string, radius: number, padding: string) => (
    <TextField
      value={input}
      onChange={(e) => setInput(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && !e.shiftKey) {
          e.preventDefault();
          send();
        }
      }}
      placeholder={hint}
      size="small"
      multiline
      minRows={1}
      maxRows={4}
      fullWidth
      slotProps={{ htmlInput: { 'aria-label': t.messageLabel, enterKeyHint: 'send' } }}
      sx={(theme) => ({
        '& .MuiInputBase-root': { borderRadius: `${radius}px`, backgroundColor: theme.palette.scheme.surfaceContainerHighest, p: padding },
        '& fieldset': { border: 'none' },
      })}
    />
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {!compact && (
        <>
          {picker('6px 12px')}
          <Divider />
        </>
      )}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {loading ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="…" />
          </Box>
        ) : items.length > 0 ? (
          // Column-reverse keeps the newest message at the bottom and the list opened there.
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', px: 1.5, py: 1 }} role="log" aria-live="polite">
            {items.map((m) => (
              <_BubbleCompact key={m.id} message={m} closeOnNavigate={closeOnNavigate} />
            ))}
          </Box>
        ) : compact ? (
          <_PanelWelcome onSuggestion={(s) => void (flags.current.sending ? undefined : sendBody(s, false))} />
        ) : (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
            <Typography variant="body2" sx={{ color: 'text.secondary', textAlign: 'center' }}>
              {t.emptyHint}
            </Typography>
          </Box>
        )}
      </Box>
      {error !== null && (
        <Box
          role="alert"
          sx={(theme) => ({ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, backgroundColor: alpha(theme.palette.scheme.errorContainer, 0.5) })}
        >
          <ErrorOutlineOutlined sx={{ fontSize: 18, color: 'error.main' }} />
          <Typography variant="caption" sx={(theme) => ({ flex: 1, color: theme.palette.scheme.onErrorContainer })}>
            {error}
          </Typography>
          <Button size="small" onClick={send} disabled={sending}>
            {t.retryStrip}
          </Button>
        </Box>
      )}
      <Divider />
      {compact ? (
        <Box sx={{ px: 1.5, py: 1, pb: 'calc(8px + env(safe-area-inset-bottom))' }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
            {field(t.panelHint, 24, '12px 16px')}
            <RoundSendButton busy={sending} label={t.send} onClick={send} />
          </Box>
          <Box sx={{ mt: 1 }}>{picker(0)}</Box>
          <Button
            size="small"
            startIcon={<OpenInFullOutlined sx={{ fontSize: 15 }} />}
            onClick={() => void openFullChat()}
            sx={{ mt: 0.5, px: 0.5, minHeight: 32 }}
          >
            {t.fullChat}
          </Button>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.75, pb: 'calc(6px + env(safe-area-inset-bottom))' }}>
          <Button size="small" startIcon={<OpenInFullOutlined sx={{ fontSize: 16 }} />} onClick={() => void openFullChat()} sx={{ flexShrink: 0 }}>
            {t.fullView}
          </Button>
          {field(t.sheetHint, 20, '10px 14px')}
          <Tooltip title={t.send}>
            <span>
              <IconButton
                aria-label={t.send}
                onClick={send}
                disabled={sending}
                sx={(theme) => ({
                  backgroundColor: theme.palette.scheme.primary,
                  color: '#fff',
                  '&:hover': { backgroundColor: theme.palette.scheme.primary },
                  '&.Mui-disabled': { backgroundColor: theme.palette.scheme.primary, color: '#fff', opacity: 0.8 },
                })}
              >
                {sending ? <CircularProgress size={18} thickness={4} sx={{ color: '#fff' }} /> : <Send sx={{ fontSize: 18 }} />}
              </IconButton>
            </span>
          </Tooltip>
        </Box>
      )}
    </Box>
  );
}

// The names the rest of the assistant refers to; hooks need the components named in capitals.
export const _ChatPanel = ChatPanel;
