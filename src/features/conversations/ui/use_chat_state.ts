import { useMutation } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { errorTextForm } from '../../../core/api/api_error';
import { clockProvider } from '../../../core/api/api_providers';
import { useChosenLocale } from '../../../core/i18n/locale_notifier';
import { useUiLanguage } from '../../../core/i18n/texts';
import { useServices } from '../../../core/services/services_context';
import { useShownRef, useStillShown } from '../../../core/utils/use_shown_ref';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import { currentUserOf, useAuthState } from '../../auth/providers/auth_controller';
import { ASSISTANT_USER_ID, type Message } from '../domain/conversation';
import { useConversationById, useConversationMessages } from '../providers/conversations_providers';
import { _isBotLlmInvitation, botLanguageCommand, type BotLanguage } from './bot_extras/bot_actions';
import type { ChatTexts } from './chat_texts';
import { _showMessageActions, type MessageActionsDeps } from './message_actions';

/**
 * A callback whose identity never changes and that runs the latest `fn`: the chat's bar, composer
 * and bubbles are memoised, and a new handler on every render would draw them all again for each
 * letter typed or answer landed.
 */
function useSteadyCallback<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

/** The search over the chat's messages: open or closed, and its query, emptied as it closes. */
export function useChatSearch() {
  const [searchMode, setSearchMode] = useState(false);
  const [query, setQuery] = useState('');
  const toggleSearch = useSteadyCallback(() => {
    if (searchMode) setQuery('');
    setSearchMode(!searchMode);
  });
  return { searchMode, query, setQuery, toggleSearch };
}

/**
 * One chat: its messages and the other party, the composer and its sends (one at a time), and
 * the assistant's extras (the open invitation, the answer language).
 */
export function useChatState(conversationId: string, t: ChatTexts) {
  const services = useServices();
  const navigate = useNavigate();
  const snackBar = useSnackBar();
  const shown = useShownRef();
  const stillShown = useStillShown();
  const uiLanguage = useUiLanguage();
  const storedLocale = useChosenLocale();
  const ownUserId = currentUserOf(useAuthState())?.id ?? null;
  const { value: messages, notifier } = useConversationMessages(conversationId);
  const conversation = useConversationById(conversationId);

  const [composer, setComposer] = useState('');
  // Assistant answers whose invitation chips were answered or dismissed; grows for the page's life.
  const [dismissedInvitations, setDismissedInvitations] = useState<ReadonlySet<string>>(() => new Set());
  const [chosenBotLanguage, setChosenBotLanguage] = useState<BotLanguage | null>(null);
  const sendingMessage = useMutation({ mutationFn: (text: string) => notifier.sendMessage(conversationId, text) });
  const sending = sendingMessage.isPending;
  // A send in flight is tracked in a ref too, so a second tap in the same frame is refused.
  const sendingRef = useRef(false);

  const c = conversation.data;
  const otherPartyId = c ? (c.clientUserId === ownUserId ? c.professionalUserId : c.clientUserId) : null;
  const isBot = otherPartyId === ASSISTANT_USER_ID;
  const newest = messages.data?.items[0];

  /** The newest message's id while it is the assistant's open invitation, else null. */
  const _currentBotInvitationMessageId = (): string | null =>
    newest && newest.senderId === ASSISTANT_USER_ID && _isBotLlmInvitation(newest.body) ? newest.id : null;
  const _dismissBotInvitation = (id: string) => setDismissedInvitations((d) => new Set(d).add(id));

  // `composerText` is the composer's text when it was just set in the same event (a suggestion).
  const _send = async (bodyOverride?: string, composerText: string = composer) => {
    const text = (bodyOverride ?? composerText).trim();
    if (text === '' || sending || sendingRef.current) return;
    sendingRef.current = true;
    const invitation = _currentBotInvitationMessageId();
    if (invitation !== null) _dismissBotInvitation(invitation);
    try {
      await sendingMessage.mutateAsync(text);
      if (bodyOverride === undefined && shown.current) setComposer('');
    } catch (e) {
      if (shown.current) snackBar.show(t.sendFailed + errorTextForm(e));
    } finally {
      sendingRef.current = false;
    }
  };

  const busy = () => sending || sendingRef.current;

  const _selectBotLanguage = (code: BotLanguage) => {
    if (busy()) return;
    setChosenBotLanguage(code);
    void _send(botLanguageCommand(code));
  };

  const sendSuggestion = (text: string) => {
    // One suggestion at a time: a tap while one is on its way leaves the composer alone.
    if (busy()) return;
    // The suggestion goes through the composer, so a successful send empties it.
    setComposer(text);
    void _send(undefined, text);
  };

  const actionDeps: MessageActionsDeps = {
    services,
    language: uiLanguage,
    conversationId,
    notifier,
    stillShown,
    now: services.get(clockProvider),
  };

  const send = useSteadyCallback(() => void _send());
  const showMessageActions = useSteadyCallback((m: Message) => void _showMessageActions(actionDeps, m, ownUserId));
  /** Back to the inbox once the chat is cleared away, if the page is still there. */
  const leave = useSteadyCallback(() => {
    if (shown.current) void navigate('/conversations');
  });

  return {
    messages,
    ownUserId,
    otherPartyId,
    isBot,
    composer,
    setComposer,
    sending,
    send,
    sendText: (text: string) => void _send(text),
    sendSuggestion,
    dismissedInvitations,
    _dismissBotInvitation,
    botLanguage: chosenBotLanguage ?? (storedLocale.status === 'data' ? storedLocale.value : null) ?? uiLanguage,
    _selectBotLanguage,
    /** The sheet of an own message's actions (edit, delete, copy). */
    showMessageActions,
    uiLanguage,
    leave,
  };
}

export type ChatState = ReturnType<typeof useChatState>;
