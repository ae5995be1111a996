/*
 * Carries the chat operations to the back end over the shared HTTP client and turns the answers
 * into domain models. Callers depend on the `ConversationsRepository` interface, which the
 * provider at the end fills with the axios implementation. Each method makes one request and keeps
 * no state, so callers refresh their own copies after a change. Failures pass through as they
 * come, except a refused clear, which becomes `ChatClearCooldownException` with the time left.
 */
import type { AxiosInstance } from 'axios';
import { isHttpException } from '../../../core/api/api_error';
import { dioClientProvider } from '../../../core/api/api_providers';
import { provider } from '../../../core/services/container';
import { withQuery, pathOf } from '../../../core/utils/paths';
import {
  conversationFromJson,
  conversationListPageFromJson,
  messageFromJson,
  messageListPageFromJson,
  type Conversation,
  type ConversationListPage,
  type Message,
  type MessageListPage,
} from '../domain/conversation';

/** Clearing the same chat again within a day; the back end says how long is left. */
export class ChatClearCooldownException extends Error {
  /**
   * The seconds are kept as a field so that callers can work out the wait without parsing the
   * message.
   */
  constructor(readonly retryAfterSeconds: number) {
    super(`ChatClearCooldownException(retryAfterSeconds: ${retryAfterSeconds})`);
    this.name = 'ChatClearCooldownException';
  }

  /**
   * The message already starts with the class name; the inherited `toString` would put `name` in
   * front and print it twice.
   */
  override toString(): string {
    return this.message;
  }
}

/**
 * The wait assumed when the header gives no usable number.
 */
const ONE_DAY_SECONDS = 86_400;

/** The "retry-after" header as whole seconds; anything but a plain decimal integer is a day. */
export function retryAfterSecondsOf(header: unknown): number {
  // A number is turned into text so that both kinds pass the same test; a missing header becomes
  // '' and fails it.
  const text = typeof header === 'string' ? header.trim() : typeof header === 'number' ? String(header) : '';
  // " 3600 " gives 3600 and "0" gives 0, while "1.5", "-5" and the HTTP date form all give 86400.
  return /^\d+$/.test(text) ? Number(text) : ONE_DAY_SECONDS;
}

export interface ConversationsRepository {
  /** The first 30 conversations of the inbox. */
  list(): Promise<ConversationListPage>;
  getById(conversationId: string): Promise<Conversation>;
  /** The newest 50 messages, newest first. */
  messages(conversationId: string): Promise<MessageListPage>;
  markRead(conversationId: string): Promise<void>;
  /** Sends the text as it is; the page trims it, the back end judges it. */
  sendText(conversationId: string, text: string): Promise<Message>;
  editMessage(conversationId: string, messageId: string, text: string): Promise<Message>;
  deleteMessage(conversationId: string, messageId: string): Promise<void>;
  /**
   * Returns the updated conversation, unlike `blockUserDirect`, which takes a user id, needs no
   * conversation and returns nothing.
   */
  block(conversationId: string): Promise<Conversation>;
  blockUserDirect(userId: string): Promise<void>;
  /**
   * `details` comes before `reason` and both are strings, so swapped arguments would still
   * compile.
   */
  reportConversation(conversationId: string, details: string, reason: string): Promise<void>;
  /** Fails with `ChatClearCooldownException` while the last clear is under a day old. */
  clearConversation(conversationId: string): Promise<void>;
  /** The conversation between the signed-in user and the listing's owner, started if need be. */
  startWithProfessional(listingId: string): Promise<Conversation>;
}

export class ConversationsRepositoryImpl implements ConversationsRepository {
  constructor(private readonly client: AxiosInstance) {}

  async list(): Promise<ConversationListPage> {
    // Offset and limit are fixed, so conversations beyond the first 30 are not reached from here.
    const { data } = await this.client.get(withQuery('/conversations', { limit: 30, offset: 0 }));
    return conversationListPageFromJson(data);
  }

  async getById(conversationId: string): Promise<Conversation> {
    const { data } = await this.client.get(pathOf('conversations', conversationId));
    return conversationFromJson(data);
  }

  async messages(conversationId: string): Promise<MessageListPage> {
    const { data } = await this.client.get(withQuery(pathOf('conversations', conversationId, 'messages'), { limit: 50, offset: 0 }));
    return messageListPageFromJson(data);
  }

  async markRead(conversationId: string): Promise<void> {
    await this.client.post(pathOf('conversations', conversationId, 'read'));
  }

  async sendText(conversationId: string, text: string): Promise<Message> {
    // Sent as form data with the text under `body`, whereas an edit is a JSON patch with the text
    // under `text`; the two can't share a payload.
    const form = new FormData();
    form.append('body', text);
    const { data } = await this.client.post(pathOf('conversations', conversationId, 'messages'), form);
    return messageFromJson(data);
  }

  async editMessage(conversationId: string, messageId: string, text: string): Promise<Message> {
    const { data } = await this.client.patch(pathOf('conversations', conversationId, 'messages', messageId), { text });
    return messageFromJson(data);
  }

  async deleteMessage(conversationId: string, messageId: string): Promise<void> {
    await this.client.delete(pathOf('conversations', conversationId, 'messages', messageId));
  }

  async block(conversationId: string): Promise<Conversation> {
    const { data } = await this.client.post(pathOf('conversations', conversationId, 'block'));
    return conversationFromJson(data);
  }

  async blockUserDirect(userId: string): Promise<void> {
    await this.client.post('/me/blocks', { blocked_user_id: userId });
  }

  async reportConversation(conversationId: string, details: string, reason: string): Promise<void> {
    // Details that are blank after trimming are left out of the body altogether instead of being
    // sent as an empty string.
    const trimmed = details.trim();
    const body: Record<string, string> = { reason };
    if (trimmed !== '') body.details = trimmed;
    await this.client.post(pathOf('conversations', conversationId, 'report'), body);
  }

  async clearConversation(conversationId: string): Promise<void> {
    try {
      await this.client.post(pathOf('conversations', conversationId, 'clear'), { reason: null });
    } catch (e) {
      // Only an HTTP 429 means the cooldown. The check on `isHttpException` comes first because
      // `e` may be anything, and `response` is optional because a request can fail without an
      // answer.
      if (isHttpException(e) && e.response?.status === 429) {
        throw new ChatClearCooldownException(retryAfterSecondsOf(e.response.headers['retry-after']));
      }
      // Other failures go on unchanged, so callers can still tell a network error from a cooldown.
      throw e;
    }
  }

  async startWithProfessional(listingId: string): Promise<Conversation> {
    // The listing id travels as `professional_profile_id`; the answer is a whole conversation, so
    // the caller can open it without a second request.
    const { data } = await this.client.post('/conversations', { professional_profile_id: listingId });
    return conversationFromJson(data);
  }
}

/**
 * Typed as the interface, so tests or other code can supply another implementation without
 * touching the callers.
 */
export const conversationsRepositoryProvider = provider<ConversationsRepository>(
  'conversationsRepositoryProvider',
  (s) => new ConversationsRepositoryImpl(s.get(dioClientProvider)),
);
