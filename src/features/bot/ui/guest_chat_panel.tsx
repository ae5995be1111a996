/*
 * Runs a question-and-answer chat that exists only in component state. A question passes the
 * checks in send, is added to the list, goes to the guest endpoint, and its answer or a failure
 * text is added after it. A location chip in an answer takes a second path: it finds the position,
 * then repeats the chip's question through the same send without adding a second user bubble. Refs
 * guard against overlapping calls, while the matching state drives what is drawn. After each wait
 * the code checks that the panel is still shown before it touches state.
 */
import Send from '@mui/icons-material/Send';
import { Box, Button, CircularProgress, Divider, IconButton, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { textsByLocaleCode, useUiLanguage } from '../../../core/i18n/texts';
import { useServices } from '../../../core/services/services_context';
import { useStillShown } from '../../../core/utils/use_shown_ref';
import { ASSISTANT_USER_ID, type BotAction, type Message } from '../../conversations/domain/conversation';
import { botRepositoryProvider, GuestQuotaExceeded } from '../data/bot_repository';
import { botLocationResolverProvider } from './bot_location';
import { _BotLanguagePicker, _BubbleCompact, _PanelHeader, _PanelWelcome, nearbySearchPath } from './bot_chat_components';
import { GUEST_TEXTS } from './bot_texts';

/** A local message of the guest exchange; `n` is the panel's running count. */
export function _mkMsg(n: number, body: string, fromAssistant: boolean, actions: readonly BotAction[] | null): Message {
  // Fills in a complete Message so that the bubble used for real conversations can draw guest
  // messages too. The id doubles as the React key, so n must not repeat within one panel. Actions
  // are dropped for the user's own messages.
  return {
    id: `guest-${n}`,
    conversationId: 'guest',
    kind: 'text',
    hasAttachment: false,
    createdAt: new Date(),
    senderId: fromAssistant ? ASSISTANT_USER_ID : 'guest-user',
    body,
    botActions: fromAssistant ? actions : null,
    attachmentMime: null,
    attachmentSizeBytes: null,
    readAt: null,
    deletedAt: null,
    editedAt: null,
    editCount: 0,
  };
}

/** A round send button: the primary colour, a white icon or a ring while a question is under way. */
export function RoundSendButton({ busy, label, onClick }: { busy: boolean; label: string; onClick: () => void }) {
  // The disabled style repeats the primary colour because the button is disabled exactly while it
  // shows the white ring, which would be hard to see on the default grey.
  return (
    <IconButton
      aria-label={label}
      onClick={onClick}
      disabled={busy}
      sx={(theme) => ({
        width: 44,
        height: 44,
        flexShrink: 0,
        backgroundColor: theme.palette.scheme.primary,
        color: '#fff',
        '&:hover': { backgroundColor: theme.palette.scheme.primary },
        '&.Mui-disabled': { backgroundColor: theme.palette.scheme.primary, color: '#fff', opacity: 0.8 },
      })}
    >
      {busy ? <CircularProgress size={20} thickness={4} sx={{ color: '#fff' }} /> : <Send sx={{ fontSize: 20 }} />}
    </IconButton>
  );
}

/**
 * The assistant for signed-out users: each question goes to the guest endpoint, whose answer comes
 * in the same call; the exchange lives only as long as the panel. Once the day's questions are
 * used up the input gives way to the invitation to sign up.
 */
function GuestChatPanel({ onClose, showClose }: { onClose?: () => void; showClose: boolean }) {
  const services = useServices();
  const navigate = useNavigate();
  const languageCode = useUiLanguage();
  const t = textsByLocaleCode(GUEST_TEXTS, languageCode);
  const stillShown = useStillShown();
  // Null until the first message, because the welcome is drawn in place of the list.
  const listRef = useRef<HTMLDivElement | null>(null);
  const [input, setInput] = useState('');
  // Oldest first, with new messages appended at the end.
  const [messages, setMessages] = useState<readonly Message[]>([]);
  const [sending, setSending] = useState(false);
  const [quotaExceeded, setQuotaExceeded] = useState(false);
  // Null means no count is known, as before the first answer or after an answer that carries none;
  // 0 is a real count and is still shown.
  const [remaining, setRemaining] = useState<number | null>(null);
  // Kept only in this panel and sent along with each question.
  const [languageMode, setLanguageMode] = useState('auto');
  // Refs mirror the flags so two taps within one frame cannot both pass the checks.
  const busy = useRef({ sending: false, locating: false, quotaExceeded: false });
  // A ref, so two messages added before the next render still get different numbers.
  const counter = useRef(0);

  // The functional update matters because send calls this again after its await, when the list
  // captured by its own render is already out of date.
  const add = (body: string, fromAssistant: boolean, actions: readonly BotAction[] | null = null) => {
    counter.current += 1;
    const message = _mkMsg(counter.current, body, fromAssistant, actions);
    setMessages((list) => [...list, message]);
  };

  // Waits for the next frame so that the new content is laid out before its height is read. Does
  // nothing while the welcome stands in for the list, or where the element has no scrollTo.
  const scrollToBottom = () => {
    requestAnimationFrame(() => {
      const list = listRef.current;
      if (list) list.scrollTo?.({ top: list.scrollHeight, behavior: 'smooth' });
    });
  };

  useEffect(() => {
    scrollToBottom();
  }, [messages.length]);

  // With appendUserMessage false the question is already in the chat, so neither a bubble is added
  // nor the typed text cleared; near then carries the position for the repeat.
  const send = async (raw: string, appendUserMessage = true, near: { latitude: number; longitude: number } | null = null) => {
    const text = raw.trim();
    // A refused send returns before the input is cleared, so text typed while another question is
    // under way stays in the field. Input of spaces alone is refused too.
    if (text === '' || busy.current.sending || busy.current.quotaExceeded) return;
    busy.current.sending = true;
    if (appendUserMessage) {
      add(text, false);
      setInput('');
    }
    // Only drives the drawing of the ring, the chips and the button; the ref set above is what
    // stops a second call.
    setSending(true);
    scrollToBottom();
    try {
      const answer = await services.get(botRepositoryProvider).askGuest(text, languageMode, languageCode, near?.latitude ?? null, near?.longitude ?? null);
      // Leaving here still runs the finally block, so the sending ref is released even when the
      // panel has gone.
      if (!stillShown()) return;
      add(answer.reply, true, answer.botActions);
      setRemaining(answer.remaining);
    } catch (e) {
      if (!stillShown()) return;
      // The ref blocks further questions at once, before the render that swaps the input for the
      // invitation. Nothing in this panel clears the flag, so it holds until the panel is mounted
      // again.
      if (e instanceof GuestQuotaExceeded) {
        busy.current.quotaExceeded = true;
        setQuotaExceeded(true);
        setRemaining(0);
      } else {
        // Other failures appear as an assistant message in the chat, and the last known count is
        // left as it was.
        add(t.answerFailed, true);
      }
    } finally {
      busy.current.sending = false;
      if (stillShown()) setSending(false);
      scrollToBottom();
    }
  };

  const requestGuestLocation = (action: BotAction) => {
    void (async () => {
      // The locating flag covers the wait for the position, when sending is still false; without
      // it a second tap would ask for the position again.
      if (busy.current.sending || busy.current.locating || busy.current.quotaExceeded) return;
      busy.current.locating = true;
      const point = await services.get(botLocationResolverProvider)({ languageCode, stillShown });
      busy.current.locating = false;
      if (!stillShown()) return;
      const q = (action.q ?? '').trim();
      // A repeat needs both a position and a question. With "gasfitero cerca" and a position the
      // question is asked again here; with either one missing the user goes to the search page
      // instead.
      if (point && q !== '') {
        await send(q, false, point);
        return;
      }
      void navigate(nearbySearchPath(q, point));
    })();
  };

  // While a question is under way the picker gets no onSelect, which turns its chips off. The
  // invitation replaces only the input, so earlier answers stay readable.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <_PanelHeader onClose={onClose} showClose={showClose} remaining={remaining} />
      <Divider />
      <_BotLanguagePicker mode={languageMode} onSelect={sending ? undefined : setLanguageMode} inset="6px 12px" />
      <Divider />
      {messages.length > 0 ? (
        <Box ref={listRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }} role="log" aria-live="polite">
          {messages.map((m) => (
            <_BubbleCompact key={m.id} message={m} closeOnNavigate={null} onLocation={requestGuestLocation} />
          ))}
          {sending && (
            <Box sx={{ p: 1 }}>
              <CircularProgress size={18} thickness={4} aria-label="…" />
            </Box>
          )}
        </Box>
      ) : (
        <_PanelWelcome onSuggestion={(s) => void send(s)} />
      )}
      <Divider />
      {quotaExceeded ? (
        <_AnonGateCta />
      ) : (
        <Box
          component="form"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the exchange.
            e.preventDefault();
            void send(input);
          }}
          sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, px: 1.5, py: 1, pb: 'calc(8px + env(safe-area-inset-bottom))' }}
        >
          <TextField
            value={input}
            onChange={(e) => setInput(e.target.value)}
            onKeyDown={(e) => {
              // The multiline field would otherwise add a line break on Enter; Shift+Enter still
              // does.
              if (e.key === 'Enter' && !e.shiftKey) {
                e.preventDefault();
                void send(input);
              }
            }}
            placeholder={t.inputHint}
            size="small"
            multiline
            minRows={1}
            maxRows={4}
            fullWidth
            slotProps={{ htmlInput: { 'aria-label': t.askLabel, enterKeyHint: 'send' } }}
            sx={(theme) => ({
              '& .MuiInputBase-root': { borderRadius: '24px', backgroundColor: theme.palette.scheme.surfaceContainerHighest, px: 2, py: 1.5 },
              '& fieldset': { border: 'none' },
            })}
          />
          <RoundSendButton busy={sending} label={t.send} onClick={() => void send(input)} />
        </Box>
      )}
    </Box>
  );
}

/** In place of the input once the day's questions are used up. */
function AnonGateCta() {
  // Takes no props: texts and navigation come from hooks, so it can stand wherever the input
  // stood.
  const t = textsByLocaleCode(GUEST_TEXTS, useUiLanguage());
  const navigate = useNavigate();
  return (
    <Box sx={(theme) => ({ width: '100%', boxSizing: 'border-box', backgroundColor: theme.palette.scheme.surface, pl: 2, pt: 1.5, pr: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' })}>
      <Typography variant="body2" sx={{ textAlign: 'center', color: 'text.secondary' }}>
        {t.gateText}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
        <Button variant="contained" fullWidth onClick={() => void navigate('/register')}>
          {t.signUp}
        </Button>
        <Button variant="outlined" fullWidth onClick={() => void navigate('/login')}>
          {t.signIn}
        </Button>
      </Box>
    </Box>
  );
}

// The names the rest of the assistant refers to; hooks need the components named in capitals.
export const _GuestChatPanel = GuestChatPanel;
export const _AnonGateCta = AnonGateCta;
