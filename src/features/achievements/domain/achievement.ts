/*
 * Defines the badge data and converts it between the back end's snake_case JSON and camelCase
 * objects. Decoding runs from the outside in: the response reads its list, each entry reads its
 * state, and the state reads its badge. A wrong field at any depth throws, so a caller gets a
 * complete response or none. The encoders mirror the same nesting.
 */
import { JsonDecodeError, asObject, optInt, optText, reqBool, reqInt, reqText, type JsonObject } from '../../../core/utils/json';

/** A badge of the catalogue the back end awards. */
export interface Achievement {
  /**
   * Identifies the badge: the page uses it as the React key and to look up the unlock hint, so it
   * must be unique within one answer.
   */
  readonly slug: string;
  /**
   * Spanish is required because it is the name shown when the chosen language has none.
   */
  readonly nameEs: string;
  readonly nameEn: string | null;
  readonly namePt: string | null;
  readonly descriptionEs: string;
  readonly descriptionEn: string | null;
  readonly descriptionPt: string | null;
  /** Where the badge's picture is among the app's own images, as the back end names it. */
  readonly iconSprite: string;
  readonly category: string;
  readonly points: number;
  /** The count that unlocks a counted badge. */
  readonly threshold: number | null;
}

/** Where the signed-in user stands with one badge. */
export interface UserAchievementState {
  readonly achievement: Achievement;
  readonly unlocked: boolean;
  /**
   * Decoded independently of unlocked, so an unlocked badge with a null date is accepted.
   */
  readonly unlockedAt: Date | null;
  readonly progress: number;
}

export interface MyAchievementsResponse {
  readonly items: readonly UserAchievementState[];
  /**
   * The totals are taken as sent and are not compared with items; an empty list may come with
   * non-zero totals.
   */
  readonly totalUnlocked: number;
  readonly totalPoints: number;
  readonly totalAvailable: number;
}

/** An optional date-time: absent or null is none; anything else must be a valid ISO text. */
function optDateTime(o: JsonObject, key: string): Date | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  // A value that is not text becomes null here, and text such as 'ayer' becomes a Date whose time
  // is NaN; the next check rejects both.
  const d = typeof v === 'string' ? new Date(v) : null;
  if (d === null || Number.isNaN(d.getTime())) throw new JsonDecodeError(key, 'date-time', v);
  return d;
}

export function achievementFromJson(json: unknown): Achievement {
  const o = asObject(json, 'achievement');
  return {
    slug: reqText(o, 'slug'),
    nameEs: reqText(o, 'name_es'),
    nameEn: optText(o, 'name_en', null),
    namePt: optText(o, 'name_pt', null),
    descriptionEs: reqText(o, 'description_es'),
    descriptionEn: optText(o, 'description_en', null),
    descriptionPt: optText(o, 'description_pt', null),
    iconSprite: reqText(o, 'icon_sprite'),
    category: reqText(o, 'category'),
    points: reqInt(o, 'points'),
    threshold: optInt(o, 'threshold', null),
  };
}

/**
 * Missing optional values are written as explicit nulls, so an answer that lacked name_pt comes
 * back with name_pt: null.
 */
export const achievementToJson = (a: Achievement): JsonObject => ({
  slug: a.slug,
  name_es: a.nameEs,
  name_en: a.nameEn,
  name_pt: a.namePt,
  description_es: a.descriptionEs,
  description_en: a.descriptionEn,
  description_pt: a.descriptionPt,
  icon_sprite: a.iconSprite,
  category: a.category,
  points: a.points,
  threshold: a.threshold,
});

export function userAchievementStateFromJson(json: unknown): UserAchievementState {
  const o = asObject(json, 'items[]');
  return {
    achievement: achievementFromJson(o.achievement),
    unlocked: reqBool(o, 'unlocked'),
    unlockedAt: optDateTime(o, 'unlocked_at'),
    progress: reqInt(o, 'progress'),
  };
}

/**
 * toISOString writes UTC with milliseconds: '2026-05-01T10:00:00Z' goes back out as
 * '2026-05-01T10:00:00.000Z', the same instant in different text.
 */
export const userAchievementStateToJson = (s: UserAchievementState): JsonObject => ({
  achievement: achievementToJson(s.achievement),
  unlocked: s.unlocked,
  unlocked_at: s.unlockedAt?.toISOString() ?? null,
  progress: s.progress,
});

export function myAchievementsResponseFromJson(json: unknown): MyAchievementsResponse {
  const o = asObject(json);
  // Checked before mapping so that a null or absent list gives a decode error naming items, not a
  // TypeError from calling map.
  if (!Array.isArray(o.items)) throw new JsonDecodeError('items', 'list', o.items);
  return {
    items: o.items.map(userAchievementStateFromJson),
    totalUnlocked: reqInt(o, 'total_unlocked'),
    totalPoints: reqInt(o, 'total_points'),
    totalAvailable: reqInt(o, 'total_available'),
  };
}

export const myAchievementsResponseToJson = (r: MyAchievementsResponse): JsonObject => ({
  items: r.items.map(userAchievementStateToJson),
  total_unlocked: r.totalUnlocked,
  total_points: r.totalPoints,
  total_available: r.totalAvailable,
});
