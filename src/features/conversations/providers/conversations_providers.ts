import { QueryObserver, queryOptions, usePrefetchQuery, useQuery, type QueryClient } from '@tanstack/react-query';
import { clockProvider } from '../../../core/api/api_providers';
import { provider, type ServiceContainer } from '../../../core/services/container';
import { useService, useServices } from '../../../core/services/services_context';
import { conversationsRepositoryProvider, type ConversationsRepository } from '../data/conversations_repository';
import {
  messageCopyWith,
  type Conversation,
  type ConversationListPage,
  type MessageListPage,
} from '../domain/conversation';

// Other features (the detail page, service requests) start chats and block users through this one.
export { conversationsRepositoryProvider, type ConversationsRepository };

// Every key here is per-user data: none is marked shared, so a change of signed-in user drops
// them all, the conversations read by id included.

/** Key of the inbox's first page. */
export const CONVERSATIONS_LIST_KEY = ['conversations', 'list'] as const;
/** Key root of the chats' messages; one entry per conversation id. */
export const CONVERSATION_MESSAGES_ROOT = 'conversationMessages';
/** Key root of the conversations read by id. */
export const CONVERSATION_BY_ID_ROOT = 'conversation';

const quiet = { refetchOnWindowFocus: false, refetchOnReconnect: false } as const;

/** How long a read started ahead of its page is kept for it at most (a page that never came). */
export const EARLY_READ_HOLD_MS = 10_000;

/** The inbox's first 30 conversations, dropped as soon as nothing watches it. */
export class ConversationsList {
  constructor(
    private readonly queryClient: QueryClient,
    private readonly repository: ConversationsRepository,
  ) {}

  readonly query = queryOptions({
    queryKey: CONVERSATIONS_LIST_KEY,
    queryFn: () => this.repository.list(),
    gcTime: 0,
    meta: { name: 'conversationsListProvider' },
    ...quiet,
  });

  /** Loads the inbox again, showing the previous page meanwhile; a failure stays in the state. */
  async refresh(): Promise<void> {
    try {
      await this.queryClient.refetchQueries({ queryKey: CONVERSATIONS_LIST_KEY, exact: true });
    } catch (_) {
      // The error is the query's state now; the caller has nothing to handle.
    }
  }

  /** Marks the inbox stale, so whoever watches it (the badge, the inbox) loads it again. */
  async invalidate(): Promise<void> {
    // A first load still on its way may have been answered before the change; invalidating alone
    // would join it instead of asking again, so it is dropped first.
    await this.queryClient.cancelQueries({ queryKey: CONVERSATIONS_LIST_KEY, exact: true });
    await this.queryClient.invalidateQueries({ queryKey: CONVERSATIONS_LIST_KEY, exact: true });
  }
}

export const conversationsListProvider = provider(
  'conversationsListProvider',
  (s) => new ConversationsList(s.queryClient, s.get(conversationsRepositoryProvider)),
);

/**
 * The messages of each open chat, and the changes made to them. The held page is updated at once
 * after a send, an edit or a delete, so the chat never waits for a second fetch to show it.
 */
export class ConversationMessages {
  constructor(
    private readonly queryClient: QueryClient,
    private readonly repository: ConversationsRepository,
    private readonly inbox: ConversationsList,
    private readonly now: () => number = Date.now,
  ) {}

  query(conversationId: string) {
    return queryOptions({
      queryKey: [CONVERSATION_MESSAGES_ROOT, conversationId] as const,
      queryFn: () => this.build(conversationId),
      gcTime: 0,
      // A page that takes over a read started for it ahead (`startEarlyRead`) shows that answer
      // rather than asking again; the entry goes with its page anyway, so a reopening still reads.
      staleTime: EARLY_READ_HOLD_MS,
      meta: { name: `conversationMessagesProvider(${conversationId})` },
      ...quiet,
    });
  }

  /** Reads the newest messages, then marks the chat read; the inbox follows once the mark lands. */
  async build(conversationId: string): Promise<MessageListPage> {
    const page = await this.repository.messages(conversationId);
    void this.repository.markRead(conversationId).then(
      () => this.inbox.invalidate().catch(() => undefined),
      () => undefined,
    );
    return page;
  }

  private readonly earlyReads = new Map<string, () => void>();

  /**
   * Starts reading the chat while its page is still being drawn, rather than once it is on screen.
   * The entry is dropped as soon as nothing watches it, so the read is watched here until the page
   * watches it itself (`endEarlyRead`), or for `EARLY_READ_HOLD_MS` at most. Nothing is started
   * for a chat already loaded or on its way.
   */
  startEarlyRead(conversationId: string): void {
    const options = this.query(conversationId);
    if (this.earlyReads.has(conversationId) || this.queryClient.getQueryState(options.queryKey)) return;
    const stopWatching = new QueryObserver(this.queryClient, options).subscribe(() => undefined);
    const end = () => {
      clearTimeout(timer);
      this.earlyReads.delete(conversationId);
      stopWatching();
    };
    const timer = setTimeout(end, EARLY_READ_HOLD_MS);
    this.earlyReads.set(conversationId, end);
  }

  /** The page watches the chat now: the early read's own watch goes. */
  endEarlyRead(conversationId: string): void {
    this.earlyReads.get(conversationId)?.();
  }

  private key(conversationId: string) {
    return this.query(conversationId).queryKey;
  }

  private held(conversationId: string): MessageListPage | undefined {
    return this.queryClient.getQueryData(this.key(conversationId));
  }

  private hold(conversationId: string, page: MessageListPage): void {
    this.queryClient.setQueryData(this.key(conversationId), page);
  }

  /** Posts the text and shows the stored message first; then reads the page again, quietly. */
  async sendMessage(conversationId: string, text: string): Promise<void> {
    const sent = await this.repository.sendText(conversationId, text);
    const held = this.held(conversationId);
    if (held) this.hold(conversationId, { items: [sent, ...held.items], total: held.total + 1 });
    try {
      this.hold(conversationId, await this.repository.messages(conversationId));
    } catch (_) {
      // The page with the sent message stays; the next opening reads the chat again.
    }
  }

  async editMessage(conversationId: string, messageId: string, text: string): Promise<void> {
    const edited = await this.repository.editMessage(conversationId, messageId, text);
    const held = this.held(conversationId);
    if (held) {
      this.hold(conversationId, { items: held.items.map((m) => (m.id === messageId ? edited : m)), total: held.total });
    } else {
      this.hold(conversationId, await this.repository.messages(conversationId));
    }
  }

  async deleteMessage(conversationId: string, messageId: string): Promise<void> {
    await this.repository.deleteMessage(conversationId, messageId);
    const held = this.held(conversationId);
    if (held) {
      const deletedAt = new Date(this.now());
      this.hold(conversationId, {
        items: held.items.map((m) => (m.id === messageId ? messageCopyWith(m, { deletedAt }) : m)),
        total: held.total,
      });
    } else {
      this.hold(conversationId, await this.repository.messages(conversationId));
    }
  }
}

export const conversationMessagesNotifierProvider = provider(
  'conversationMessagesNotifierProvider',
  (s) =>
    new ConversationMessages(s.queryClient, s.get(conversationsRepositoryProvider), s.get(conversationsListProvider), s.get(clockProvider)),
);

/** A chat's newest 50 messages; the entry goes when the chat closes, so reopening reads it again. */
export const conversationMessagesProvider = (services: ServiceContainer, conversationId: string) =>
  services.get(conversationMessagesNotifierProvider).query(conversationId);

export function useConversationMessages(conversationId: string) {
  const services = useServices();
  return { value: useQuery(conversationMessagesProvider(services, conversationId)), notifier: services.get(conversationMessagesNotifierProvider) };
}

/** A conversation read by id: kept for the process, until something invalidates it. */
export const conversationByIdProvider = (services: ServiceContainer, conversationId: string) =>
  queryOptions({
    queryKey: [CONVERSATION_BY_ID_ROOT, conversationId] as const,
    queryFn: (): Promise<Conversation> => services.get(conversationsRepositoryProvider).getById(conversationId),
    staleTime: Infinity,
    gcTime: Infinity,
    meta: { name: `conversationByIdProvider(${conversationId})` },
  });

export const useConversationById = (conversationId: string) => useQuery(conversationByIdProvider(useServices(), conversationId));

/**
 * Sends a chat's two reads (its messages and the conversation) during the render that draws its
 * page, in parallel, so they travel while the page is drawn. `endEarlyChatRead` goes in an
 * effect of the same page, once its own queries watch them.
 */
export function useEarlyChatReads(conversationId: string): void {
  const services = useServices();
  services.get(conversationMessagesNotifierProvider).startEarlyRead(conversationId);
  usePrefetchQuery(conversationByIdProvider(services, conversationId));
}

export const endEarlyChatRead = (services: ServiceContainer, conversationId: string): void =>
  services.get(conversationMessagesNotifierProvider).endEarlyRead(conversationId);

/** Unread messages over the inbox's first page; 0 until a page has loaded. */
export const sumUnread = (page: ConversationListPage | undefined): number =>
  page ? page.items.reduce((total, item) => total + item.unreadCount, 0) : 0;

/** Watching it keeps the inbox loaded; every reload of the inbox recomputes it. */
export const totalUnreadCountProvider = (services: ServiceContainer) =>
  queryOptions({ ...services.get(conversationsListProvider).query, select: sumUnread });

export function useTotalUnreadCount(): number {
  const list = useService(conversationsListProvider);
  const { data } = useQuery({ ...list.query, select: sumUnread });
  return data ?? 0;
}
