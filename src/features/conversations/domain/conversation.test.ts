/*
 * Checks the conversation models where JSON enters and leaves: which fields are required, how
 * absent ones read, and how times are normalised. Two valid JSON objects serve as a base, and each
 * test spreads them and changes the one field it is about. The later tests cover the helpers for
 * plain model objects, namely copying, equality, hashing and printing.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../../core/utils/json';
import {
  botActionFromJson,
  conversationFromJson,
  conversationListPageFromJson,
  conversationToJson,
  conversationValueHash,
  conversationValuesEqual,
  messageCopyWith,
  messageFromJson,
  messageListPageFromJson,
  messageToJson,
  modelText,
} from './conversation';

/**
 * `last_message_at` carries a -05:00 offset on purpose: 18:20 there is 23:20 UTC, which shows that
 * times are read as instants and not as wall-clock text.
 */
const conversationJson = {
  id: 'c-0012',
  client_user_id: 'u-0001',
  professional_user_id: 'owner-0215',
  status: 'active',
  message_count: 8,
  photo_count: 0,
  photos_total_bytes: 0,
  created_at: '2026-03-10T15:00:00Z',
  blocked_by_user_id: null,
  last_message_at: '2026-03-12T18:20:00.000-05:00',
};

/**
 * Leaves out `edit_count`, `edited_at` and `bot_actions`, so tests can add them or rely on their
 * absence.
 */
const messageJson = {
  id: 'm-1',
  conversation_id: 'c-0012',
  kind: 'text',
  has_attachment: false,
  created_at: '2026-03-12T23:20:00Z',
  sender_id: 'u-0001',
  body: 'Hola',
};

describe('conversation models', () => {
  it('reads optional fields as empty and times as instants, and writes them back as UTC', () => {
    const c = conversationFromJson(conversationJson);
    expect([c.blockedByUserId, c.blockedAt, c.archivedByClientAt, c.lastPhotoAt]).toEqual([null, null, null, null]);
    expect(c.lastMessageAt?.toISOString()).toBe('2026-03-12T23:20:00.000Z');
    const written = conversationToJson(c);
    expect(written.created_at).toBe('2026-03-10T15:00:00.000Z');
    // The written text differs from the input, with UTC and milliseconds, so the round trip is
    // compared by value and not as JSON.
    expect(conversationValuesEqual(conversationFromJson(written), c)).toBe(true);
  });

  // `created_at: undefined` leaves the key in place but must count as missing. The string '8'
  // shows that counts are not coerced, and the number 12 that an optional field may be absent but
  // not of another type.
  it.each([
    ['a missing required key', { ...conversationJson, created_at: undefined }, 'created_at'],
    ['a null required key', { ...conversationJson, status: null }, 'status'],
    ['a count of the wrong kind', { ...conversationJson, message_count: '8' }, 'message_count'],
    ['a time that does not parse', { ...conversationJson, created_at: 'ayer' }, 'created_at'],
    ['an optional field of the wrong kind', { ...conversationJson, blocked_at: 12 }, 'blocked_at'],
  ])('refuses a conversation with %s', (_case, json, field) => {
    // Returns the thrown error so that its `field` can be checked too. If nothing is thrown the
    // result is undefined and the `instanceof` assertion fails.
    const error = (() => {
      try {
        conversationFromJson(json);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(JsonDecodeError);
    // The field is named by its JSON key, such as `created_at`, not by the model's property.
    expect((error as JsonDecodeError).field).toBe(field);
  });

  // Absent and null both read as 0, so code using `editCount` needs no null check.
  it.each([
    ['absent', {}, 0],
    ['null', { edit_count: null }, 0],
    ['given', { edit_count: 2 }, 2],
  ])('reads edit_count %s', (_case, extra, count) => {
    expect(messageFromJson({ ...messageJson, ...extra }).editCount).toBe(count);
  });

  // Null and an empty list are different values here, and the difference must survive equality and
  // writing back.
  it('tells an absent action list from an empty one', () => {
    const none = messageFromJson(messageJson);
    const empty = messageFromJson({ ...messageJson, bot_actions: [] });
    expect(none.botActions).toBeNull();
    expect(empty.botActions).toEqual([]);
    expect(conversationValuesEqual(none, empty)).toBe(false);
    expect(messageToJson(none).bot_actions).toBeNull();
    expect(messageToJson(empty).bot_actions).toEqual([]);
  });

  // The row omits keys a full conversation requires, such as `created_at`, and has its own, such
  // as `unread_count`, so it is read by its own rules.
  it('reads an inbox row without a last message time, and a page of them', () => {
    const page = conversationListPageFromJson({
      items: [
        {
          id: 'c-0014',
          client_user_id: 'u-0001',
          professional_user_id: 'u-0002',
          status: 'active',
          message_count: 0,
          photo_count: 0,
          archived: false,
          other_party_user_id: 'u-0002',
          unread_count: 0,
          last_message_at: null,
        },
      ],
      total: 1,
    });
    expect(page.items[0]!.lastMessageAt).toBeNull();
    // A page without `items` is refused, not taken as empty, so a malformed answer can't pass for
    // an empty inbox.
    expect(() => conversationListPageFromJson({ total: 1 })).toThrow(JsonDecodeError);
  });

  it('keeps several listing ids of a bot action as one text', () => {
    // The commas are left alone; splitting the ids is up to whoever uses the action.
    const action = botActionFromJson({ kind: 'map', label: 'Ver en el mapa', listing_ids: 'pro-0215,pro-0236,pro-0303' });
    expect(action.listingIds).toBe('pro-0215,pro-0236,pro-0303');
    expect(action.url).toBeNull();
  });

  it('copies a message with only the named fields changed, and null clears a field', () => {
    const m = messageFromJson({ ...messageJson, edited_at: '2026-03-12T23:21:00Z', edit_count: 1 });
    const deletedAt = new Date('2026-03-12T23:22:00Z');
    // Starts from an edited message, so the comparison below would show any edit field lost in the
    // copy.
    const deleted = messageCopyWith(m, { deletedAt });
    expect(deleted).toEqual({ ...m, deletedAt });
    // Null is a value to set, while a key that is left out keeps the old one. A copy written with
    // `??` would fail this line, since it treats both alike.
    expect(messageCopyWith(m, { editedAt: null }).editedAt).toBeNull();
    expect(messageCopyWith(m, {}).editedAt).toEqual(m.editedAt);
  });

  it('gives equal values the same hash and tells a changed copy apart', () => {
    // Two separate decodes of the same JSON share no objects, so equality has to go by content,
    // down to the messages inside the page.
    const a = messageListPageFromJson({ items: [messageJson], total: 1 });
    const b = messageListPageFromJson({ items: [messageJson], total: 1 });
    expect(conversationValuesEqual(a, b)).toBe(true);
    expect(conversationValueHash(a)).toBe(conversationValueHash(b));
    // Only the body of a nested message changes, with `total` and the item count the same, so a
    // shallow comparison of those would miss it.
    const changed = { ...b, items: [messageCopyWith(b.items[0]!, { body: 'Chau' })] };
    expect(conversationValuesEqual(a, changed)).toBe(false);
  });

  it('prints a model as its type and fields in order', () => {
    const action = botActionFromJson({ kind: 'faq', label: 'Horarios' });
    // Anchored at the start only: the type name, the order of the first fields and null printed as
    // a word are fixed, while the fields after `listingId` are left open.
    expect(modelText('BotAction', action)).toMatch(/^BotAction\(kind: faq, label: Horarios, listingId: null, /);
  });
});
