/*
 * Defines the review models and converts them from and, for `Review` and its parts, back to the
 * back end's snake_case JSON. Page readers hand each element to an item reader, which reads its
 * own fields and passes nested objects to further readers. Required fields throw when they are
 * missing or malformed, so a caller gets a complete model or an error, never a half-filled one.
 * Absent optional fields become null, which spares callers from handling undefined as well.
 */
import {
  JsonDecodeError,
  asObject,
  optText,
  reqBool,
  reqInt,
  reqText,
  type JsonObject } from '../../../core/utils/json';

/** Who wrote a review. */
export interface ReviewAuthor {
  readonly id: string;
  readonly fullName: string;
  readonly avatarUrl: string | null;
}

/** The listing owner's public reply to a review. */
export interface ReviewResponse {
  readonly id: string;
  readonly text: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

/** A signed-in user's star rating of one listing, with an optional comment. */
export interface Review {
  readonly id: string;
  readonly professionalId: string;
  /** Whole stars, 1 to 5. */
  readonly rating: number;
  /** Null or empty means no comment. */
  readonly comment: string | null;
  readonly editsCount: number;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly author: ReviewAuthor;
  readonly response: ReviewResponse | null;
  /** True while the owner's appeal against it waits for the moderators. */
  readonly hasPendingAppeal: boolean;
}

/** One page of a listing's reviews; `total` counts all of them. */
export interface ReviewListPage {
  readonly items: readonly Review[];
  /**
   * Can exceed `items.length`; paging goes on until the loaded items reach it.
   */
  readonly total: number;
}

/** "published", "deleted_by_author" or "hidden_by_admin"; anything else reads as published. */
export type MyReviewStatus = 'published' | 'deleted_by_author' | 'hidden_by_admin';

/** A review the signed-in user wrote, as their own list shows it. */
export interface MyReviewItem {
  readonly id: string;
  readonly professionalId: string;
  readonly professionalName: string;
  /**
   * A number, unlike the text `professionalId`; the two are not interchangeable.
   */
  readonly professionalPublicId: number;
  readonly rating: number;
  readonly comment: string | null;
  readonly status: MyReviewStatus;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  /** Read but never shown: the back end alone decides, through the two flags. */
  readonly editDeadline: Date;
  /**
   * Taken from the payload as sent; nothing here compares `editDeadline` with the clock.
   */
  readonly canEdit: boolean;
  readonly canDelete: boolean;
}

/** One page of the signed-in user's reviews; `page` counts from 1. */
export interface MyReviewsPage {
  readonly items: readonly MyReviewItem[];
  /**
   * Once further pages are appended, this is the last one loaded while `items` holds them all:
   * after two pages of 20 and 5 it is 2, with 25 items.
   */
  readonly page: number;
  readonly pageSize: number;
  readonly total: number;
}

// ---------------------------------------------------------------------------------------------
// Readers

/** An ISO-8601 text, or a number of milliseconds since the epoch. */
function timestamp(o: JsonObject, key: string): Date {
  // The key is kept for the error, so a bad date deep in a payload can be traced to its field.
  const v = o[key];
  let d: Date | null = null;
  // The number must be in milliseconds: 1767571200000 is 5 January 2026, while the same moment in
  // seconds would land in January 1970.
  if (typeof v === 'number' && Number.isFinite(v)) d = new Date(v);
  else if (typeof v === 'string' && v.trim() !== '') d = new Date(v.trim());
  // Catches both a value of the wrong kind, where `d` is still null, and one that `Date` cannot
  // read, such as "ayer". `new Date` does not throw on bad text, so without this check an invalid
  // date would travel on and fail later, in `toISOString`.
  if (d === null || Number.isNaN(d.getTime())) throw new JsonDecodeError(key, 'timestamp', v);
  return d;
}

/**
 * Absent and null mean the same here; any other value has to pass `asObject`, so a malformed reply
 * is not taken for no reply.
 */
function optionalObject(o: JsonObject, key: string): JsonObject | null {
  const v = o[key];
  return v === undefined || v === null ? null : asObject(v, key);
}

/**
 * An empty array is a valid list, but a missing or null one throws, so a broken answer can't look
 * like "no reviews".
 */
function list<T>(o: JsonObject, key: string, item: (json: unknown) => T): T[] {
  const v = o[key];
  if (!Array.isArray(v)) throw new JsonDecodeError(key, 'list', v);
  // `map` also passes the index and the array; the readers given here take one argument and ignore
  // them. The first item that throws ends the whole read.
  return v.map(item);
}

/**
 * Writes UTC with milliseconds and throws on an invalid date, which `timestamp` never lets
 * through.
 */
const iso = (d: Date) => d.toISOString();

/**
 * Takes the raw value, so a missing author fails under the name "author" rather than on one of its
 * fields.
 */
export function reviewAuthorFromJson(json: unknown): ReviewAuthor {
  const o = asObject(json, 'author');
  return { id: reqText(o, 'id'), fullName: reqText(o, 'full_name'), avatarUrl: optText(o, 'avatar_url', null) };
}

export const reviewAuthorToJson = (a: ReviewAuthor): JsonObject => ({
  id: a.id,
  full_name: a.fullName,
  avatar_url: a.avatarUrl,
});

/**
 * Serves both the reply nested in a review and the bare answer to posting one.
 */
export function reviewResponseFromJson(json: unknown): ReviewResponse {
  const o = asObject(json, 'response');
  return {
    id: reqText(o, 'id'),
    text: reqText(o, 'text'),
    createdAt: timestamp(o, 'created_at'),
    updatedAt: timestamp(o, 'updated_at'),
  };
}

export const reviewResponseToJson = (r: ReviewResponse): JsonObject => ({
  id: r.id,
  text: r.text,
  created_at: iso(r.createdAt),
  updated_at: iso(r.updatedAt),
});

/**
 * Reads a single review as well as each item of a listing's page. Unknown keys are ignored, so the
 * back end can add fields without breaking it.
 */
export function reviewFromJson(json: unknown): Review {
  const o = asObject(json);
  const response = optionalObject(o, 'response');
  return {
    id: reqText(o, 'id'),
    professionalId: reqText(o, 'professional_id'),
    rating: reqInt(o, 'rating'),
    comment: optText(o, 'comment', null),
    editsCount: reqInt(o, 'edits_count'),
    createdAt: timestamp(o, 'created_at'),
    updatedAt: timestamp(o, 'updated_at'),
    author: reviewAuthorFromJson(o.author),
    response: response === null ? null : reviewResponseFromJson(response),
    hasPendingAppeal: reqBool(o, 'has_pending_appeal'),
  };
}

/**
 * Mirrors `reviewFromJson`: a field added to one must be added to the other, or it is lost on the
 * round trip. Nulls are written out as null, not left off.
 */
export const reviewToJson = (r: Review): JsonObject => ({
  id: r.id,
  professional_id: r.professionalId,
  rating: r.rating,
  comment: r.comment,
  edits_count: r.editsCount,
  created_at: iso(r.createdAt),
  updated_at: iso(r.updatedAt),
  author: reviewAuthorToJson(r.author),
  response: r.response === null ? null : reviewResponseToJson(r.response),
  has_pending_appeal: r.hasPendingAppeal,
});

export function reviewListPageFromJson(json: unknown): ReviewListPage {
  const o = asObject(json);
  return { items: list(o, 'items', reviewFromJson), total: reqInt(o, 'total') };
}

/**
 * The compiler rejects a wrong word here but not a missing one: a status added only to
 * `MyReviewStatus` would read as "published".
 */
const STATUSES: readonly MyReviewStatus[] = ['published', 'deleted_by_author', 'hidden_by_admin'];

export function myReviewItemFromJson(json: unknown): MyReviewItem {
  const o = asObject(json);
  // The fallback covers unknown words only; a payload without a status still fails. The edit and
  // delete rights come from their own flags, so the fallback does not change them.
  const status = reqText(o, 'status');
  return {
    id: reqText(o, 'id'),
    professionalId: reqText(o, 'professional_id'),
    professionalName: reqText(o, 'professional_name'),
    professionalPublicId: reqInt(o, 'professional_public_id'),
    rating: reqInt(o, 'rating'),
    comment: optText(o, 'comment', null),
    status: (STATUSES as readonly string[]).includes(status) ? (status as MyReviewStatus) : 'published',
    createdAt: timestamp(o, 'created_at'),
    updatedAt: timestamp(o, 'updated_at'),
    editDeadline: timestamp(o, 'edit_deadline'),
    canEdit: reqBool(o, 'can_edit'),
    canDelete: reqBool(o, 'can_delete'),
  };
}

/**
 * `page` and `pageSize` are what the back end reports, not what was asked for.
 */
export function myReviewsPageFromJson(json: unknown): MyReviewsPage {
  const o = asObject(json);
  return {
    items: list(o, 'items', myReviewItemFromJson),
    page: reqInt(o, 'page'),
    pageSize: reqInt(o, 'page_size'),
    total: reqInt(o, 'total'),
  };
}
