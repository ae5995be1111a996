/*
 * Converts chats, inbox rows, messages and assistant actions between the back end's snake_case
 * JSON and read-only camelCase values. Each reader narrows its input with asObject and then pulls
 * out one field at a time; the page readers hand a single-item reader to reqList, so one malformed
 * row fails the whole page. The writers mirror the single-item readers, while the two page types
 * have a reader only. The values are plain objects without methods, so copying, equality, hashing
 * and printing are functions that take them as arguments. Nothing here keeps state between calls.
 */
import {
  asObject,
  deepEqual,
  JsonDecodeError,
  optInt,
  optText,
  reqBool,
  reqInt,
  reqText,
  type JsonObject,
} from '../../../core/utils/json';

/** The user id behind the assistant: sender of its messages, other party of its conversation. */
export const ASSISTANT_USER_ID = '00000000-0000-0000-0000-00000000b07b';

/** One chat between a client and the user who owns a listing. */
export interface Conversation {
  readonly id: string;
  readonly clientUserId: string;
  readonly professionalUserId: string;
  /**
   * Kept as open text: the reader accepts whatever status is sent, so code that branches on it
   * needs a default case.
   */
  readonly status: string;
  readonly messageCount: number;
  readonly photoCount: number;
  readonly photosTotalBytes: number;
  readonly createdAt: Date;
  /**
   * Read independently of blockedAt, so nothing in the reader guarantees that the two are null or
   * set together.
   */
  readonly blockedByUserId: string | null;
  readonly blockedAt: Date | null;
  readonly archivedByClientAt: Date | null;
  readonly archivedByProfessionalAt: Date | null;
  readonly lastMessageAt: Date | null;
  readonly lastPhotoAt: Date | null;
}

/** One inbox row, as the back end describes it to the signed-in user. */
export interface ConversationListItem {
  readonly id: string;
  readonly clientUserId: string;
  readonly professionalUserId: string;
  readonly status: string;
  readonly messageCount: number;
  readonly photoCount: number;
  /**
   * A single flag, where Conversation keeps a separate archive time for each of the two parties.
   */
  readonly archived: boolean;
  readonly otherPartyUserId: string;
  readonly unreadCount: number;
  readonly lastMessageAt: Date | null;
}

export interface ConversationListPage {
  readonly items: readonly ConversationListItem[];
  /**
   * Comes from the answer and is not derived from items, so it can be larger than items.length
   * when the page holds only part of the inbox.
   */
  readonly total: number;
}

/** An action chip the assistant attaches to an answer; unknown kinds are carried as they are. */
export interface BotAction {
  readonly kind: string;
  readonly label: string;
  readonly listingId: string | null;
  readonly publicCode: string | null;
  readonly slug: string | null;
  readonly categorySlug: string | null;
  readonly q: string | null;
  readonly dietaryTag: string | null;
  readonly listingType: string | null;
  readonly spokenLanguage: string | null;
  readonly faqId: string | null;
  readonly url: string | null;
  /** Several ids in one text, handed to the map as they are. */
  readonly listingIds: string | null;
}

export interface Message {
  readonly id: string;
  readonly conversationId: string;
  readonly kind: string;
  readonly hasAttachment: boolean;
  readonly createdAt: Date;
  readonly senderId: string | null;
  /**
   * Nullable because a message can lack text, for example a deleted one that is still listed.
   */
  readonly body: string | null;
  /** null when the answer had none; an empty list is a different answer. */
  readonly botActions: readonly BotAction[] | null;
  readonly attachmentMime: string | null;
  readonly attachmentSizeBytes: number | null;
  readonly readAt: Date | null;
  /** A deleted message stays in the list with this time set. */
  readonly deletedAt: Date | null;
  readonly editedAt: Date | null;
  readonly editCount: number;
}

/** One page of a chat, newest message first. */
export interface MessageListPage {
  readonly items: readonly Message[];
  /**
   * The size of the whole chat as the answer states it: a long chat gives 50 items with a larger
   * total.
   */
  readonly total: number;
}

// ---------------------------------------------------------------------------------------------
// Readers

function reqDate(o: JsonObject, key: string): Date {
  const text = reqText(o, key);
  const d = new Date(text);
  // The Date constructor does not throw on text it can't parse; it returns a Date whose time is
  // NaN. Checking here names the offending key at once, instead of letting toISOString throw a
  // RangeError much later in a writer.
  if (Number.isNaN(d.getTime())) throw new JsonDecodeError(key, 'ISO 8601 time', text);
  return d;
}

function optDate(o: JsonObject, key: string): Date | null {
  const text = optText(o, key, null);
  // Only null skips the parsing. Text that is present but unreadable still throws, so a bad time
  // is not mistaken for "never happened".
  if (text === null) return null;
  const d = new Date(text);
  if (Number.isNaN(d.getTime())) throw new JsonDecodeError(key, 'ISO 8601 time', text);
  return d;
}

/**
 * A missing key gives undefined, which is not an array and so throws like any other wrong type; an
 * empty list is accepted. An error from the item reader passes straight through, naming the field
 * inside the item and not its position in the list.
 */
function reqList<T>(o: JsonObject, key: string, item: (v: unknown) => T): T[] {
  const v = o[key];
  if (!Array.isArray(v)) throw new JsonDecodeError(key, 'list', v);
  return v.map(item);
}

/**
 * Keeps "no list" apart from "empty list": a missing key or null gives null, [] gives [], and any
 * other non-array throws.
 */
function optListOrNull<T>(o: JsonObject, key: string, item: (v: unknown) => T): T[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonDecodeError(key, 'list', v);
  return v.map(item);
}

export function conversationFromJson(json: unknown): Conversation {
  const o = asObject(json);
  return {
    id: reqText(o, 'id'),
    clientUserId: reqText(o, 'client_user_id'),
    professionalUserId: reqText(o, 'professional_user_id'),
    status: reqText(o, 'status'),
    messageCount: reqInt(o, 'message_count'),
    photoCount: reqInt(o, 'photo_count'),
    photosTotalBytes: reqInt(o, 'photos_total_bytes'),
    createdAt: reqDate(o, 'created_at'),
    blockedByUserId: optText(o, 'blocked_by_user_id', null),
    blockedAt: optDate(o, 'blocked_at'),
    archivedByClientAt: optDate(o, 'archived_by_client_at'),
    archivedByProfessionalAt: optDate(o, 'archived_by_professional_at'),
    lastMessageAt: optDate(o, 'last_message_at'),
    lastPhotoAt: optDate(o, 'last_photo_at'),
  };
}

export function conversationListItemFromJson(json: unknown): ConversationListItem {
  const o = asObject(json);
  return {
    id: reqText(o, 'id'),
    clientUserId: reqText(o, 'client_user_id'),
    professionalUserId: reqText(o, 'professional_user_id'),
    status: reqText(o, 'status'),
    messageCount: reqInt(o, 'message_count'),
    photoCount: reqInt(o, 'photo_count'),
    archived: reqBool(o, 'archived'),
    otherPartyUserId: reqText(o, 'other_party_user_id'),
    unreadCount: reqInt(o, 'unread_count'),
    lastMessageAt: optDate(o, 'last_message_at'),
  };
}

export function conversationListPageFromJson(json: unknown): ConversationListPage {
  const o = asObject(json);
  return { items: reqList(o, 'items', conversationListItemFromJson), total: reqInt(o, 'total') };
}

/**
 * Only kind and label are required. The other fields fall back to null, so which of them matter
 * for a given kind is left to the code that uses the action.
 */
export function botActionFromJson(json: unknown): BotAction {
  const o = asObject(json);
  return {
    kind: reqText(o, 'kind'),
    label: reqText(o, 'label'),
    listingId: optText(o, 'listing_id', null),
    publicCode: optText(o, 'public_code', null),
    slug: optText(o, 'slug', null),
    categorySlug: optText(o, 'category_slug', null),
    q: optText(o, 'q', null),
    dietaryTag: optText(o, 'dietary_tag', null),
    listingType: optText(o, 'listing_type', null),
    spokenLanguage: optText(o, 'spoken_language', null),
    faqId: optText(o, 'faq_id', null),
    url: optText(o, 'url', null),
    listingIds: optText(o, 'listing_ids', null),
  };
}

/**
 * Reads bot_actions through optListOrNull, so that null and [] stay different. edit_count falls
 * back to 0 and not to null, so a message without that key counts as unedited.
 */
export function messageFromJson(json: unknown): Message {
  const o = asObject(json);
  return {
    id: reqText(o, 'id'),
    conversationId: reqText(o, 'conversation_id'),
    kind: reqText(o, 'kind'),
    hasAttachment: reqBool(o, 'has_attachment'),
    createdAt: reqDate(o, 'created_at'),
    senderId: optText(o, 'sender_id', null),
    body: optText(o, 'body', null),
    botActions: optListOrNull(o, 'bot_actions', botActionFromJson),
    attachmentMime: optText(o, 'attachment_mime', null),
    attachmentSizeBytes: optInt(o, 'attachment_size_bytes', null),
    readAt: optDate(o, 'read_at'),
    deletedAt: optDate(o, 'deleted_at'),
    editedAt: optDate(o, 'edited_at'),
    editCount: optInt(o, 'edit_count', 0),
  };
}

export function messageListPageFromJson(json: unknown): MessageListPage {
  const o = asObject(json);
  return { items: reqList(o, 'items', messageFromJson), total: reqInt(o, 'total') };
}

// ---------------------------------------------------------------------------------------------
// Writers: the same keys, times as UTC ISO 8601 text.

const iso = (d: Date | null) => (d === null ? null : d.toISOString());

/**
 * The inverse of conversationFromJson: null times stay null and keep their keys. A Date holds
 * milliseconds, so finer digits in the text that was read do not come back.
 */
export function conversationToJson(c: Conversation): JsonObject {
  return {
    id: c.id,
    client_user_id: c.clientUserId,
    professional_user_id: c.professionalUserId,
    status: c.status,
    message_count: c.messageCount,
    photo_count: c.photoCount,
    photos_total_bytes: c.photosTotalBytes,
    created_at: iso(c.createdAt),
    blocked_by_user_id: c.blockedByUserId,
    blocked_at: iso(c.blockedAt),
    archived_by_client_at: iso(c.archivedByClientAt),
    archived_by_professional_at: iso(c.archivedByProfessionalAt),
    last_message_at: iso(c.lastMessageAt),
    last_photo_at: iso(c.lastPhotoAt),
  };
}

export function conversationListItemToJson(c: ConversationListItem): JsonObject {
  return {
    id: c.id,
    client_user_id: c.clientUserId,
    professional_user_id: c.professionalUserId,
    status: c.status,
    message_count: c.messageCount,
    photo_count: c.photoCount,
    archived: c.archived,
    other_party_user_id: c.otherPartyUserId,
    unread_count: c.unreadCount,
    last_message_at: iso(c.lastMessageAt),
  };
}

export function botActionToJson(a: BotAction): JsonObject {
  return {
    kind: a.kind,
    label: a.label,
    listing_id: a.listingId,
    public_code: a.publicCode,
    slug: a.slug,
    category_slug: a.categorySlug,
    q: a.q,
    dietary_tag: a.dietaryTag,
    listing_type: a.listingType,
    spoken_language: a.spokenLanguage,
    faq_id: a.faqId,
    url: a.url,
    listing_ids: a.listingIds,
  };
}

/**
 * Can be read back by messageFromJson. A null botActions is written as null and not as [], because
 * the reader and the equality treat the two as different values.
 */
export function messageToJson(m: Message): JsonObject {
  return {
    id: m.id,
    conversation_id: m.conversationId,
    kind: m.kind,
    has_attachment: m.hasAttachment,
    created_at: iso(m.createdAt),
    sender_id: m.senderId,
    body: m.body,
    bot_actions: m.botActions === null ? null : m.botActions.map(botActionToJson),
    attachment_mime: m.attachmentMime,
    attachment_size_bytes: m.attachmentSizeBytes,
    read_at: iso(m.readAt),
    deleted_at: iso(m.deletedAt),
    edited_at: iso(m.editedAt),
    edit_count: m.editCount,
  };
}

// ---------------------------------------------------------------------------------------------
// Copies, equality and text forms

/** A copy with the named fields replaced; a field named with null is cleared, an absent one kept. */
export function messageCopyWith(m: Message, patch: Partial<Message>): Message {
  // The copy is shallow: an unpatched botActions list or Date is the same object in both messages,
  // which is fine as long as neither is mutated. A key counts as absent only when it is left out
  // of the patch, since one set to undefined is copied over the old value.
  return { ...m, ...patch };
}

/** Value equality of any of the six types: every field, lists element by element. */
export const conversationValuesEqual = (a: unknown, b: unknown): boolean => deepEqual(a, b);

/** A hash that follows the same fields as the equality. */
export function conversationValueHash(value: unknown): number {
  const text = JSON.stringify(value, (_k, v: unknown) => (v instanceof Date ? v.toISOString() : v));
  let h = 0;
  // Math.imul multiplies exactly in 32 bits, and "| 0" folds the sum back into a signed 32-bit
  // integer, so the result can be negative for longer texts. For the value 12 the text is "12"
  // with codes 49 and 50: 31 * 0 + 49 = 49, then 31 * 49 + 50 = 1569.
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

function show(v: unknown): string {
  // The order of these tests matters. typeof null, a Date and an array are all 'object', so each
  // must be caught before the general object branch, which would print them as JSON with quotes.
  // An action inside a message does reach that branch and appears as JSON. The list ['a', null]
  // prints as [a, null].
  if (v === null) return 'null';
  if (v instanceof Date) return v.toISOString();
  if (Array.isArray(v)) return `[${v.map(show).join(', ')}]`;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** "Type(field: value, ...)" in the fields' order, as every model of ours prints itself. */
export function modelText(typeName: 'Conversation' | 'ConversationListItem' | 'ConversationListPage' | 'Message' | 'MessageListPage' | 'BotAction', value: object): string {
  // Object.entries follows the order in which the keys were created, which for values from the
  // readers is the order of their object literals. The type name is an argument because interfaces
  // do not exist at run time. An empty inbox prints as ConversationListPage(items: [], total: 0).
  const parts = Object.entries(value).map(([k, v]) => `${k}: ${show(v)}`);
  return `${typeName}(${parts.join(', ')})`;
}
