import { useMutation } from '@tanstack/react-query';
import { isAxiosError } from 'axios';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { analyticsServiceProvider } from '../../../core/analytics/analytics_service';
import { errorTextForm } from '../../../core/api/api_error';
import { useServices } from '../../../core/services/services_context';
import { pathOf } from '../../../core/utils/paths';
import { useStillShown } from '../../../core/utils/use_shown_ref';
import { ASSISTANT_USER_ID, type MessageListPage } from '../../conversations/domain/conversation';
import {
  CONVERSATION_MESSAGES_ROOT,
  conversationsRepositoryProvider,
} from '../../conversations/providers/conversations_providers';
import { botRepositoryProvider } from '../data/bot_repository';
import type { SheetTexts } from './bot_texts';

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
  return (
    CONNECTION_CODES.has(code) ||
    !['ECONNABORTED', 'ETIMEDOUT', 'ERR_CANCELED', 'ERR_BAD_RESPONSE', 'ERR_BAD_REQUEST'].includes(
      code,
    )
  );
}

/**
 * The conversation's first page. Reads are numbered so that one finishing after a newer one
 * cannot put an older page back; after a message the page is read again until the assistant's
 * answer is the newest message, or the reads run out.
 */
function useConversationPage(conversationId: string) {
  const conversations = useServices().get(conversationsRepositoryProvider);
  const stillShown = useStillShown();
  const [page, setPage] = useState<MessageListPage | null>(null);
  const reads = useRef({ started: 0, shown: 0 });
  const poll = useRef<{ timer: ReturnType<typeof setInterval> | null; count: number }>({
    timer: null,
    count: 0,
  });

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

  const tick = async () => {
    poll.current.count += 1;
    try {
      const read = await readPage();
      if (!stillShown()) {
        stopPolling();
        return;
      }
      if (read && read.items.length > 0 && read.items[0]!.senderId === ASSISTANT_USER_ID)
        stopPolling();
    } catch (_) {
      // A failed re-read waits for the next tick.
    }
    if (poll.current.count >= POLL_MAX) stopPolling();
  };

  const startPolling = () => {
    poll.current.count = 0;
    stopPolling();
    poll.current.timer = setInterval(() => void tick(), POLL_INTERVAL_MS);
  };

  return { page, setPage, readPage, startPolling, stopPolling };
}

/** The assistant's language for this conversation: read once, then changed one change at a time. */
function useLanguageMode(conversationId: string) {
  const bot = useServices().get(botRepositoryProvider);
  const stillShown = useStillShown();
  const [mode, setMode] = useState('auto');
  const [reading, setReading] = useState(true);
  const change = useMutation({
    mutationFn: (next: string) => bot.setLanguageMode(conversationId, next),
  });
  // Held from the first read and during a change: a second tap can land before the chips turn off.
  const busy = useRef(true);

  const read = async () => {
    try {
      const now = await bot.getLanguageMode(conversationId);
      if (stillShown()) setMode(now);
    } catch (_) {
      // The mode stays "auto"; nothing is shown.
    } finally {
      busy.current = false;
      if (stillShown()) setReading(false);
    }
  };

  /** Changes the mode; false when the change failed. */
  const choose = async (next: string): Promise<boolean> => {
    busy.current = true;
    try {
      const now = await change.mutateAsync(next);
      if (stillShown()) setMode(now);
      return true;
    } catch (_) {
      return false;
    } finally {
      busy.current = false;
    }
  };

  return { mode, loading: reading || change.isPending, isBusy: () => busy.current, read, choose };
}

export interface ChatPanelStateOptions {
  readonly conversationId: string;
  readonly origin: string;
  readonly closeOnNavigate: (() => Promise<void>) | null;
  readonly t: SheetTexts;
}

/** The signed-in chat's state: the page, the input, sending, the language and the one error strip. */
export function useChatPanelState({
  conversationId,
  origin,
  closeOnNavigate,
  t,
}: ChatPanelStateOptions) {
  const services = useServices();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const conversation = useConversationPage(conversationId);
  const language = useLanguageMode(conversationId);
  const [input, setInput] = useState('');
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const sendText = useMutation({
    mutationFn: (text: string) =>
      services.get(conversationsRepositoryProvider).sendText(conversationId, text),
  });
  // A second Enter can land before the disabled button renders.
  const sendingNow = useRef(false);

  useEffect(() => {
    void (async () => {
      try {
        await conversation.readPage();
        if (stillShown()) setLoading(false);
      } catch (e) {
        if (!stillShown()) return;
        setLoading(false);
        setError(t.loadFailed + errorTextForm(e));
      }
    })();
    void language.read();
    return conversation.stopPolling;
    // The panel is built for one conversation; a new id comes with a new panel.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [conversationId]);

  const sendBody = async (text: string, clearInput: boolean) => {
    sendingNow.current = true;
    setError(null);
    try {
      const sent = await sendText.mutateAsync(text);
      if (clearInput && stillShown()) setInput('');
      if (stillShown())
        conversation.setPage((held) =>
          held ? { items: [sent, ...held.items], total: held.total + 1 } : held,
        );
      conversation.startPolling();
      void services.queryClient.invalidateQueries({
        queryKey: [CONVERSATION_MESSAGES_ROOT, conversationId],
      });
      try {
        services
          .get(analyticsServiceProvider)
          .trackEvent('qimbot_bottom_sheet_message_sent', {
            metadata: { origin, len: text.length },
          });
      } catch (_) {
        // Analytics never stands in the way of the chat.
      }
    } catch (e) {
      if (stillShown())
        setError(_isConnectionFailure(e) ? t.noConnectionSend : t.sendFailed + errorTextForm(e));
    } finally {
      sendingNow.current = false;
    }
  };

  const send = () => {
    const text = input.trim();
    if (text === '' || sendingNow.current) return;
    void sendBody(text, true);
  };

  const chooseLanguage = async (mode: string) => {
    if (language.isBusy() || sendingNow.current || mode === language.mode) return;
    setError(null);
    if (!(await language.choose(mode)) && stillShown()) setError(t.languageFailed);
  };

  const openFullChat = async () => {
    if (closeOnNavigate) await closeOnNavigate();
    void navigate(pathOf('conversations', conversationId));
  };

  const sending = sendText.isPending;
  return {
    items: conversation.page?.items ?? [],
    loading,
    error,
    input,
    setInput,
    sending,
    send,
    suggest: (text: string) => void (sendingNow.current ? undefined : sendBody(text, false)),
    languageMode: language.mode,
    chooseLanguage:
      !sending && !language.loading ? (mode: string) => void chooseLanguage(mode) : undefined,
    openFullChat: () => void openFullChat(),
  };
}
