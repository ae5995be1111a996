/*
 * Wraps the inbox and chat pages in a context that hands them a watcher component and a
 * quick-replies hook, both backed by queries built from the services.
 */
import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useServices } from '../../core/services/services_context';
import { botConversationProvider, botQuickRepliesProvider } from '../../features/bot/providers/bot_providers';
import {
  BotExtrasAdapterProvider,
  type BotExtrasAdapter,
  type BotQuickRepliesState,
} from '../../features/conversations/ui/bot_extras/bot_extras_adapter';
import { ConversationPage } from '../../features/conversations/ui/conversation_page';
import { ConversationsListPage } from '../../features/conversations/ui/conversations_list_page';

// The Messages pages meet the assistant here, in the composition root, so the conversations
// feature needs nothing of the assistant's feature; both stay in the pages' lazy chunk.

function BotConversationWatcher() {
  // The result is dropped: mounting this component is what subscribes to the conversation query.
  useQuery(botConversationProvider(useServices()));
  return null;
}

function useBotQuickReplies(): BotQuickRepliesState {
  const query = useQuery(botQuickRepliesProvider(useServices()));
  // Narrows the query to the adapter's three states; data is passed on only with success.
  if (query.isSuccess) return { status: 'success', data: query.data };
  return query.isError ? { status: 'error' } : { status: 'pending' };
}

/**
 * Built once at module level, so the context value keeps its identity between renders and does not
 * itself make consumers render again.
 */
const ADAPTER: BotExtrasAdapter = { BotConversationWatcher, useBotQuickReplies };

const WithBot = ({ children }: { children: ReactNode }) => <BotExtrasAdapterProvider value={ADAPTER}>{children}</BotExtrasAdapterProvider>;

export function MessagesInboxPage() {
  return (
    <WithBot>
      <ConversationsListPage />
    </WithBot>
  );
}

export function MessagesChatPage() {
  return (
    <WithBot>
      <ConversationPage />
    </WithBot>
  );
}
