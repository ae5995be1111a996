import type { ServiceContainer } from '../../../core/services/container';
import { authControllerProvider, currentUserOf } from '../../auth/providers/auth_controller';
import { conversationByIdProvider, conversationMessagesNotifierProvider } from './conversations_providers';

/**
 * The reads of a chat opened at start, sent while its page's code loads: the messages, held
 * until the page watches them, and the conversation, which its page keeps for the process. A
 * guest is sent to sign in rather than shown the chat, so nothing is read for one.
 */
export function startChatEarlyReads(services: ServiceContainer, conversationId: string): Promise<unknown> {
  if (conversationId === '' || !currentUserOf(services.get(authControllerProvider).getState())) return Promise.resolve();
  services.get(conversationMessagesNotifierProvider).startEarlyRead(conversationId);
  return services.queryClient.prefetchQuery(conversationByIdProvider(services, conversationId));
}
