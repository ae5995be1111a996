/*
 * Defines the inbox entry and its page, and converts both between the back end's snake_case JSON
 * and typed objects. Reading is strict: a required field that is missing or of the wrong type
 * throws a JsonDecodeError naming its key, and one bad entry fails the whole page. Optional fields
 * become null when absent, and writing puts them out as explicit nulls.
 */
import {
  JsonDecodeError,
  asObject,
  deepEqual,
  isJsonObject,
  optText,
  reqInt,
  reqText,
  type JsonObject,
} from '../../../core/utils/json';

/** One entry of the user's in-app inbox. */
export interface InAppNotification {
  readonly id: string;
  /** "chat", "reviews", "moderation", "account", "discovery", "app_version", or any other text. */
  readonly category: string;
  readonly title: string;
  readonly body: string;
  readonly createdAt: Date;
  /** An app path to open, such as "/account"; checked before it is followed. */
  readonly deepLink: string | null;
  /** Extra values the back end sends; the client keeps them untouched. */
  readonly data: Readonly<JsonObject> | null;
  /** When it was read; null means unread. */
  readonly readAt: Date | null;
}

/** The first page of the inbox as the back end answers it. */
export interface InAppNotificationsPage {
  readonly items: readonly InAppNotification[];
  /**
   * Counts the whole inbox, as unreadCount does, so it can exceed items.length: 61 here with 50
   * items loaded.
   */
  readonly total: number;
  readonly unreadCount: number;
}

export const APP_VERSION_CATEGORY = 'app_version';

export const isUnread = (n: InAppNotification): boolean => n.readAt === null;

/**
 * The Date constructor does not throw on bad text but yields a date whose time is NaN, so "ayer"
 * has to be caught here, before toISOString would throw on it later.
 */
function parseDate(text: string, field: string): Date {
  const d = new Date(text);
  if (text.trim() === '' || Number.isNaN(d.getTime()))
    throw new JsonDecodeError(field, 'ISO 8601 date-time', text);
  return d;
}

/**
 * Null stands for an absent or null key only; text that is present but is no date still throws.
 */
function optDate(o: JsonObject, key: string): Date | null {
  const text = optText(o, key, null);
  return text === null ? null : parseDate(text, key);
}

export function inAppNotificationFromJson(json: unknown): InAppNotification {
  const o = asObject(json);
  const data = o.data;
  // Absent and null are both accepted and become null below; an array or a plain value is refused
  // rather than dropped.
  if (data !== undefined && data !== null && !isJsonObject(data))
    throw new JsonDecodeError('data', 'object', data);
  return {
    id: reqText(o, 'id'),
    category: reqText(o, 'category'),
    title: reqText(o, 'title'),
    body: reqText(o, 'body'),
    createdAt: parseDate(reqText(o, 'created_at'), 'created_at'),
    deepLink: optText(o, 'deep_link', null),
    data: isJsonObject(data) ? data : null,
    readAt: optDate(o, 'read_at'),
  };
}

/**
 * Dates come out in UTC with milliseconds, so "2026-03-04T19:07:00Z" is written back as
 * "2026-03-04T19:07:00.000Z".
 */
export function inAppNotificationToJson(n: InAppNotification): JsonObject {
  return {
    id: n.id,
    category: n.category,
    title: n.title,
    body: n.body,
    created_at: n.createdAt.toISOString(),
    deep_link: n.deepLink,
    data: n.data,
    read_at: n.readAt?.toISOString() ?? null,
  };
}

export const inAppNotificationsEqual = (a: InAppNotification, b: InAppNotification): boolean =>
  deepEqual(a, b);

/**
 * Leaves out body and data, so the string does not show everything in which two entries may
 * differ.
 */
export function inAppNotificationToString(n: InAppNotification): string {
  return (
    `InAppNotification(id: ${n.id}, category: ${n.category}, title: ${n.title}, ` +
    `createdAt: ${n.createdAt.toISOString()}, deepLink: ${n.deepLink ?? 'none'}, ` +
    `readAt: ${n.readAt?.toISOString() ?? 'none'})`
  );
}

export function inAppNotificationsPageFromJson(json: unknown): InAppNotificationsPage {
  const o = asObject(json);
  // Checked before mapping, so a missing list is reported as "items" instead of failing on the map
  // call.
  if (!Array.isArray(o.items)) throw new JsonDecodeError('items', 'list', o.items);
  return {
    items: o.items.map(inAppNotificationFromJson),
    total: reqInt(o, 'total'),
    unreadCount: reqInt(o, 'unread_count'),
  };
}

export function inAppNotificationsPageToJson(p: InAppNotificationsPage): JsonObject {
  return {
    items: p.items.map(inAppNotificationToJson),
    total: p.total,
    unread_count: p.unreadCount,
  };
}
