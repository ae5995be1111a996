/*
 * Talks to the back end for the assistant: the user's conversation, guests' questions, suggested
 * questions and the language mode. Each method sends a request through the shared axios client and
 * converts the snake_case answer into a typed result, so callers never handle raw JSON. Answers
 * that must carry data are read strictly and throw when a required key is wrong, while the quick
 * replies and the language mode fall back to a default when the answer is empty.
 */
import type { AxiosInstance } from 'axios';
import { isHttpException } from '../../../core/api/api_error';
import { dioClientProvider } from '../../../core/api/api_providers';
import { provider } from '../../../core/services/container';
import { asObject, isJsonObject, JsonDecodeError, reqBool, reqText, type JsonObject } from '../../../core/utils/json';
import { withQuery } from '../../../core/utils/paths';
import { botActionFromJson, type BotAction } from '../../conversations/domain/conversation';

/** The signed-in user's conversation with the assistant. */
export interface BotConversationInfo {
  readonly conversationId: string;
}

/** The assistant's answer to a guest's question. */
export interface GuestBotReply {
  readonly reply: string;
  /**
   * Null when the answer had no list; an empty list from the back end stays an empty list.
   */
  readonly botActions: readonly BotAction[] | null;
  /** Questions left today, when the back end said. */
  readonly remaining: number | null;
}

/** A suggested question in the three UI languages. */
export interface BotQuickReply {
  readonly textEs: string;
  readonly textEn: string;
  readonly textPt: string;
}

/** The guests' questions for today are used up. */
export class GuestQuotaExceeded extends Error {
  constructor() {
    super('GuestQuotaExceeded');
    // Without this, the error would print under the inherited name "Error".
    this.name = 'GuestQuotaExceeded';
  }
}

/** "remaining" as an integer: whole numbers as they are, others cut toward zero, decimal texts parsed. */
export function _asInt(value: unknown): number | null {
  // NaN and the infinities give null, so a caller never gets a count it cannot compare.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  // The pattern has to accept the whole text first, because parseInt alone would read '7.5' as 7
  // and '7abc' as 7. Spaces around the digits are allowed: ' 7 ' gives 7.
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return null;
}

const bodyOf = (data: unknown): JsonObject => asObject(data);
/** For the operations that accept an empty answer. */
const lenientBodyOf = (data: unknown): JsonObject => (isJsonObject(data) ? data : {});

export class BotRepository {
  constructor(private readonly client: AxiosInstance) {}

  async getOrCreateBotConversation(): Promise<BotConversationInfo> {
    const { data } = await this.client.post('/me/bot/conversation');
    const o = bodyOf(data);
    const conversationId = reqText(o, 'conversation_id');
    // The other keys are checked, though only the id is kept: an answer without them is not ours.
    reqText(o, 'bot_user_id');
    reqText(o, 'bot_full_name');
    reqBool(o, 'is_new');
    return { conversationId };
  }

  async askGuest(
    message: string,
    languageMode: string,
    locale: string,
    nearLat: number | null = null,
    nearLng: number | null = null,
  ): Promise<GuestBotReply> {
    const body: Record<string, string | number> = { message, locale, language_mode: languageMode };
    // Compared with null and not tested for truth, since 0 is a valid latitude or longitude and
    // must still be sent.
    if (nearLat !== null) body.near_lat = nearLat;
    if (nearLng !== null) body.near_lng = nearLng;
    let data: unknown;
    try {
      // Only the request sits inside the try, so an error while decoding the answer below is never
      // taken for a failed call.
      ({ data } = await this.client.post('/bot/guest/ask', body));
    } catch (e) {
      // Status 429 alone becomes the quota error, which lets callers tell it apart with
      // instanceof; other failures are rethrown unchanged.
      if (isHttpException(e) && e.response?.status === 429) throw new GuestQuotaExceeded();
      throw e;
    }
    const o = bodyOf(data);
    const actions = o.bot_actions;
    let botActions: BotAction[] | null = null;
    if (actions !== undefined && actions !== null) {
      // A missing or null list is accepted, but any other type means a malformed answer and fails
      // the call.
      if (!Array.isArray(actions)) throw new JsonDecodeError('bot_actions', 'list', actions);
      botActions = actions.map((a) => botActionFromJson(a));
    }
    // The reply is required, while an unreadable count only becomes null: a bad "remaining" does
    // not cost the guest the answer.
    return { reply: reqText(o, 'reply'), botActions, remaining: _asInt(o.remaining) };
  }

  async listQuickReplies(): Promise<BotQuickReply[]> {
    const { data } = await this.client.get('/bot/quick-replies');
    const items = lenientBodyOf(data).items;
    // No items means no suggestions, not an error, so the caller gets an empty list.
    if (items === undefined || items === null) return [];
    if (!Array.isArray(items)) throw new JsonDecodeError('items', 'list', items);
    return items.map((item) => {
      const o = asObject(item, 'items[]');
      // All three languages are required, so one item lacking a text rejects the whole list.
      return { textEs: reqText(o, 'text_es'), textEn: reqText(o, 'text_en'), textPt: reqText(o, 'text_pt') };
    });
  }

  async getLanguageMode(conversationId: string): Promise<string> {
    const { data } = await this.client.get(withQuery('/me/bot/language', { conversation_id: conversationId }));
    const mode = lenientBodyOf(data).mode;
    // An answer without a text for the mode counts as 'auto'.
    return typeof mode === 'string' ? mode : 'auto';
  }

  async setLanguageMode(conversationId: string, mode: string): Promise<string> {
    const { data } = await this.client.put('/me/bot/language', { conversation_id: conversationId, mode });
    const answered = lenientBodyOf(data).mode;
    // The back end's mode wins over the one sent; the sent mode is returned only when the answer
    // names none. Callers should keep the returned value, not their own argument.
    return typeof answered === 'string' ? answered : mode;
  }
}

export const botRepositoryProvider = provider('botRepositoryProvider', (s) => new BotRepository(s.get(dioClientProvider)));
