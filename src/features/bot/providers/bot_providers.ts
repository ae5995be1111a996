import { queryOptions } from '@tanstack/react-query';
import type { ServiceContainer } from '../../../core/services/container';
import { authControllerProvider, currentUserOf } from '../../auth/providers/auth_controller';
import { botRepositoryProvider, type BotConversationInfo, type BotQuickReply } from '../data/bot_repository';

// The account page's support tile and the chat page reach the assistant through these.
export { botRepositoryProvider, GuestQuotaExceeded, type BotRepository, type BotConversationInfo, type BotQuickReply, type GuestBotReply } from '../data/bot_repository';

/** The signed-in user's id, or null: the key that makes the assistant's data per user. */
export const _authIdForBotProvider = (services: ServiceContainer): string | null =>
  currentUserOf(services.get(authControllerProvider).getState())?.id ?? null;

export const BOT_CONVERSATION_ROOT = 'botConversation';
export const BOT_QUICK_REPLIES_ROOT = 'botQuickReplies';

const forever = { staleTime: Infinity, gcTime: Infinity, refetchOnWindowFocus: false, refetchOnReconnect: false } as const;

/**
 * The assistant conversation of the signed-in user, created by the back end on the first ask.
 * Kept for the process and keyed by the user, so another user gets their own; the sheet and the
 * panel invalidate it to retry.
 */
export const botConversationProvider = (services: ServiceContainer) =>
  queryOptions({
    queryKey: [BOT_CONVERSATION_ROOT, _authIdForBotProvider(services)] as const,
    queryFn: (): Promise<BotConversationInfo> => services.get(botRepositoryProvider).getOrCreateBotConversation(),
    meta: { name: 'botConversationProvider' },
    ...forever,
  });

/** The assistant's suggested questions, kept like the conversation. */
export const botQuickRepliesProvider = (services: ServiceContainer) =>
  queryOptions({
    queryKey: [BOT_QUICK_REPLIES_ROOT, _authIdForBotProvider(services)] as const,
    queryFn: (): Promise<BotQuickReply[]> => services.get(botRepositoryProvider).listQuickReplies(),
    meta: { name: 'botQuickRepliesProvider' },
    ...forever,
  });
