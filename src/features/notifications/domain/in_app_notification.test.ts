/*
 * Checks how inbox entries and pages are read from JSON and written back. Two fixtures, one with
 * every field and one with just the required ones, are patched row by row, so each failing case
 * differs from a readable entry in a single field.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../../core/utils/json';
import {
  inAppNotificationFromJson,
  inAppNotificationToJson,
  inAppNotificationToString,
  inAppNotificationsEqual,
  inAppNotificationsPageFromJson,
  inAppNotificationsPageToJson,
} from './in_app_notification';

/**
 * The dates carry milliseconds because writing back uses toISOString, which puts out ".000Z";
 * without them the comparison with the original JSON would fail.
 */
const full = {
  id: 'ntf-01-001',
  category: 'reviews',
  title: 'Nueva reseña de 5 estrellas',
  body: 'Carmen Tasayco escribió: «Puntuales y honestos.»',
  created_at: '2026-03-04T19:07:00.000Z',
  deep_link: '/me/reviews-received',
  data: { stars: 5 },
  read_at: '2026-03-04T19:37:00.000Z',
};

const required = {
  id: 'n1',
  category: 'chat',
  title: 't',
  body: 'b',
  created_at: '2026-03-04T19:07:00Z',
};

describe('InAppNotification JSON', () => {
  it('reads every field and writes the same JSON back', () => {
    const n = inAppNotificationFromJson(full);
    expect(n.createdAt.getTime()).toBe(Date.UTC(2026, 2, 4, 19, 7));
    expect(n.readAt?.getTime()).toBe(Date.UTC(2026, 2, 4, 19, 37));
    expect(inAppNotificationToJson(n)).toEqual(full);
    expect(inAppNotificationsEqual(n, inAppNotificationFromJson(structuredClone(full)))).toBe(true);
    // The copy differs in readAt alone, so equality has to look at that field too.
    expect(inAppNotificationsEqual(n, { ...n, readAt: null })).toBe(false);
    expect(inAppNotificationToString(n)).toContain('id: ntf-01-001');
  });

  it.each([
    ['missing', {}],
    ['null', { deep_link: null, data: null, read_at: null }],
  ])('reads the three optional fields as none when %s', (_name, extra) => {
    // The extra values are spread last and win over the fixture. Both an absent key and an
    // explicit null must end up as null.
    const n = inAppNotificationFromJson({ ...required, ...extra });
    expect([n.deepLink, n.data, n.readAt]).toEqual([null, null, null]);
  });

  it.each([
    ['id', { id: undefined }],
    ['category', { category: 7 }],
    ['title', { title: null }],
    ['body', { body: undefined }],
    ['created_at', { created_at: 'ayer' }],
    ['created_at', { created_at: undefined }],
    ['read_at', { read_at: 'not a date' }],
    ['data', { data: ['a'] }],
    ['deep_link', { deep_link: 42 }],
  ])('names %s when it cannot be read', (field, patch) => {
    // The error must name the JSON key, such as created_at, and not the property createdAt.
    expect(() => inAppNotificationFromJson({ ...required, ...patch })).toThrow(
      expect.objectContaining({ name: 'JsonDecodeError', field }),
    );
  });
});

describe('InAppNotificationsPage JSON', () => {
  it('keeps the order of the items and round-trips', () => {
    const json = {
      items: [
        { ...required, id: 'b' },
        { ...required, id: 'a' },
      ],
      total: 61,
      unread_count: 12,
    };
    const page = inAppNotificationsPageFromJson(json);
    // The ids arrive as b, a, so any sorting on the client would show up here.
    expect(page.items.map((n) => n.id)).toEqual(['b', 'a']);
    expect(page.total).toBe(61);
    expect(page.unreadCount).toBe(12);
    // Compares parsed pages rather than JSON text, because the fixture's dates lack the
    // milliseconds that writing adds.
    expect(inAppNotificationsPageFromJson(inAppNotificationsPageToJson(page))).toEqual(page);
  });

  it.each([
    ['items', { total: 0, unread_count: 0 }],
    ['total', { items: [], unread_count: 0 }],
    ['unread_count', { items: [], total: 0 }],
    ['title', { items: [{ ...required, title: undefined }], total: 1, unread_count: 1 }],
  ])('fails on a page whose %s is unreadable', (field, json) => {
    // In the title row the fault lies inside an item, and the error names that item's field, not
    // the list.
    expect(() => inAppNotificationsPageFromJson(json)).toThrow(JsonDecodeError);
    expect(() => inAppNotificationsPageFromJson(json)).toThrow(expect.objectContaining({ field }));
  });
});
