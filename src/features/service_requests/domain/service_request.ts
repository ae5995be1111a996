/*
 * Defines the models for service requests and their responses, and converts them from and to the
 * back end's JSON. A body enters through a `...FromJson` function, is wrapped in a
 * `RequestJsonReader`, and a private read function then pulls out each field by its JSON key;
 * pages and lists repeat this for each item with a path that locates a failure. The first bad
 * value throws, so no half-filled model is returned. The writers mirror the readers' keys, so a
 * new field has to go into the interface, the reader and the writer together.
 */
import { JsonDecodeError, deepEqual, isJsonObject, type JsonObject } from '../../../core/utils/json';
import { dateOf, intOf, realOf, textOf } from '../../../core/utils/json';

/** Status texts the back end uses; any other value is kept as it came. */
export const ServiceRequestStatus = {
  open: 'open',
  fulfilled: 'fulfilled',
  cancelled: 'cancelled',
  expired: 'expired',
} as const;

/** One posted request, as the back end returns it. */
export interface ServiceRequest {
  readonly id: string;
  /**
   * The number people see, formatted by `serviceRequestDisplayCode`; paths to the back end use
   * `id`.
   */
  readonly publicId: number;
  readonly title: string;
  readonly citySlug: string;
  /**
   * A plain string rather than a union, so a status the app does not know still decodes. Code that
   * branches on it needs a case for other values.
   */
  readonly status: string;
  readonly createdAt: Date;
  readonly expiresAt: Date;
  readonly responseCount: number;
  readonly clientNameFirst: string;
  readonly viewerHasResponded: boolean;
  readonly description: string | null;
  readonly categorySlug: string | null;
  readonly categoryName: string | null;
  readonly cityName: string | null;
  /**
   * Latitude and longitude are read independently, so one being set does not guarantee the other.
   */
  readonly locationLat: number | null;
  readonly locationLng: number | null;
  readonly distanceKm: number | null;
  readonly neededAt: Date | null;
  /**
   * Null means no budget was given, while 0 is a real amount; test for null, not for truthiness.
   */
  readonly budgetPenMin: number | null;
  readonly budgetPenMax: number | null;
  readonly clientAvatarUrl: string | null;
  readonly viewerResponseConversationId: string | null;
}

/** One page of open requests. */
export interface ServiceRequestPage {
  readonly items: readonly ServiceRequest[];
  /**
   * Counts the matches beyond this page too: a first page of 20 items can come with a total of 27.
   */
  readonly total: number;
  readonly hasMore: boolean;
  readonly nextCursor: string | null;
}

/**
 * Reads the request models' fields: each value is converted to the field's type (numbers from
 * numeric texts, texts from any scalar); a required key that is absent or null, or any value that
 * cannot be converted, fails the whole object with the field's name.
 */
export class RequestJsonReader {
  constructor(
    private readonly o: JsonObject,
    private readonly path = '',
  ) {}

  static of(json: unknown, path = ''): RequestJsonReader {
    // An empty path means the root, which the error shows as "$". Arrays are refused here as well
    // as scalars.
    if (!isJsonObject(json)) throw new JsonDecodeError(path || '$', 'object', json);
    return new RequestJsonReader(json, path);
  }

  /**
   * All field readers go through here. `convert` signals an unusable value by returning null, so
   * 0, false and an empty string pass through as valid results.
   */
  private read<T>(key: string, convert: (v: unknown) => T | null, expected: string, required: boolean): T | null {
    const v = this.o[key];
    if (v === undefined || v === null) {
      if (required) throw new JsonDecodeError(this.field(key), expected, v);
      return null;
    }
    const out = convert(v);
    // Applies to optional keys too: `location_lat` set to "cerca" throws instead of quietly
    // becoming null.
    if (out === null) throw new JsonDecodeError(this.field(key), expected, v);
    return out;
  }

  /**
   * Joins the object's own position with the key, so the title of a page's second item is reported
   * as `items[1].title`, and at the root as plain `title`.
   */
  private field(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }

  /**
   * The `!` here and in the other required readers holds because `read` throws, and does not
   * return null, when `required` is true.
   */
  text = (key: string): string => this.read(key, textOf, 'text', true)!;
  optText = (key: string): string | null => this.read(key, textOf, 'text', false);
  int = (key: string): number => this.read(key, intOf, 'integer', true)!;
  optInt = (key: string): number | null => this.read(key, intOf, 'integer', false);
  optReal = (key: string): number | null => this.read(key, realOf, 'number', false);
  date = (key: string): Date => this.read(key, dateOf, 'date-time', true)!;
  optDate = (key: string): Date | null => this.read(key, dateOf, 'date-time', false);
  /** True for a non-zero number or the text "true"; anything else present is false. */
  bool = (key: string): boolean => this.read(key, boolFrom, 'boolean', true)!;
  /**
   * The fallback covers only an absent or null key. A present value that is not recognised, such
   * as "yes", gives false even if the fallback is true.
   */
  boolOr = (key: string, fallback: boolean): boolean => this.read(key, boolFrom, 'boolean', false) ?? fallback;

  /**
   * The key must hold an array: a missing or null list fails here, while `listFromJson` accepts
   * null for a whole body.
   */
  list<T>(key: string, item: (r: RequestJsonReader) => T): T[] {
    const v = this.o[key];
    if (!Array.isArray(v)) throw new JsonDecodeError(this.field(key), 'list', v);
    return v.map((x, i) => item(RequestJsonReader.of(x, `${this.field(key)}[${i}]`)));
  }
}

/**
 * Never returns null, so a flag that is present cannot fail the object. The text match is exact
 * ("TRUE" is false), and NaN and the infinities are false.
 */
const boolFrom = (v: unknown): boolean =>
  typeof v === 'number' ? Number.isFinite(v) && v !== 0 : typeof v === 'boolean' ? v : v === 'true';

export function serviceRequestFromJson(json: unknown): ServiceRequest {
  return readServiceRequest(RequestJsonReader.of(json));
}

/**
 * Takes a reader rather than raw JSON, so that pages and lists can pass one that already carries
 * the item's position.
 */
function readServiceRequest(r: RequestJsonReader): ServiceRequest {
  return {
    id: r.text('id'),
    publicId: r.int('public_id'),
    title: r.text('title'),
    citySlug: r.text('city_slug'),
    status: r.text('status'),
    createdAt: r.date('created_at'),
    expiresAt: r.date('expires_at'),
    responseCount: r.int('response_count'),
    clientNameFirst: r.text('client_name_first'),
    viewerHasResponded: r.boolOr('viewer_has_responded', false),
    description: r.optText('description'),
    categorySlug: r.optText('category_slug'),
    categoryName: r.optText('category_name'),
    cityName: r.optText('city_name'),
    locationLat: r.optReal('location_lat'),
    locationLng: r.optReal('location_lng'),
    distanceKm: r.optReal('distance_km'),
    neededAt: r.optDate('needed_at'),
    budgetPenMin: r.optReal('budget_pen_min'),
    budgetPenMax: r.optReal('budget_pen_max'),
    clientAvatarUrl: r.optText('client_avatar_url'),
    viewerResponseConversationId: r.optText('viewer_response_conversation_id'),
  };
}

/**
 * Writes UTC with milliseconds, so a date that came with another offset is written back as
 * different text for the same instant.
 */
const iso = (d: Date | null) => (d === null ? null : d.toISOString());

/**
 * Empty optional fields are written as null, not left out as in `createRequestBody`; reading the
 * result gives an equal model again.
 */
export function serviceRequestToJson(s: ServiceRequest): JsonObject {
  return {
    id: s.id,
    public_id: s.publicId,
    title: s.title,
    city_slug: s.citySlug,
    status: s.status,
    created_at: iso(s.createdAt),
    expires_at: iso(s.expiresAt),
    response_count: s.responseCount,
    client_name_first: s.clientNameFirst,
    viewer_has_responded: s.viewerHasResponded,
    description: s.description,
    category_slug: s.categorySlug,
    category_name: s.categoryName,
    city_name: s.cityName,
    location_lat: s.locationLat,
    location_lng: s.locationLng,
    distance_km: s.distanceKm,
    needed_at: iso(s.neededAt),
    budget_pen_min: s.budgetPenMin,
    budget_pen_max: s.budgetPenMax,
    client_avatar_url: s.clientAvatarUrl,
    viewer_response_conversation_id: s.viewerResponseConversationId,
  };
}

/** A copy with the given fields replaced; a key passed with null clears that field. */
export const serviceRequestCopyWith = (s: ServiceRequest, patch: Partial<ServiceRequest>): ServiceRequest => ({
  ...s,
  ...patch,
});

/**
 * Compares by content, so two models decoded from separate copies of one body are equal, and a
 * difference in a single field makes them unequal.
 */
export const serviceRequestsEqual = (a: ServiceRequest, b: ServiceRequest): boolean => deepEqual(a, b);

/** "SR-" and the public number padded to three digits: SR-007, SR-1234. */
export const serviceRequestDisplayCode = (s: Pick<ServiceRequest, 'publicId'>): string =>
  `SR-${String(s.publicId).padStart(3, '0')}`;

export function serviceRequestPageFromJson(json: unknown): ServiceRequestPage {
  const r = RequestJsonReader.of(json);
  return {
    items: r.list('items', readServiceRequest),
    total: r.int('total'),
    hasMore: r.bool('has_more'),
    nextCursor: r.optText('next_cursor'),
  };
}

/** One professional's response to a request. */
export interface ServiceRequestResponse {
  readonly id: string;
  readonly requestId: string;
  readonly professionalId: string;
  readonly professionalName: string;
  readonly message: string;
  readonly createdAt: Date;
  readonly professionalAvatarUrl: string | null;
  readonly professionalPublicId: number | null;
  readonly professionalUserId: string | null;
  readonly conversationId: string | null;
}

/**
 * Only the last four fields may be missing; without an id, a name, a message or a date the
 * response fails.
 */
function readServiceRequestResponse(r: RequestJsonReader): ServiceRequestResponse {
  return {
    id: r.text('id'),
    requestId: r.text('request_id'),
    professionalId: r.text('professional_id'),
    professionalName: r.text('professional_name'),
    message: r.text('message'),
    createdAt: r.date('created_at'),
    professionalAvatarUrl: r.optText('professional_avatar_url'),
    professionalPublicId: r.optInt('professional_public_id'),
    professionalUserId: r.optText('professional_user_id'),
    conversationId: r.optText('conversation_id'),
  };
}

export const serviceRequestResponseFromJson = (json: unknown): ServiceRequestResponse =>
  readServiceRequestResponse(RequestJsonReader.of(json));

export const serviceRequestResponseToJson = (x: ServiceRequestResponse): JsonObject => ({
  id: x.id,
  request_id: x.requestId,
  professional_id: x.professionalId,
  professional_name: x.professionalName,
  message: x.message,
  created_at: x.createdAt.toISOString(),
  professional_avatar_url: x.professionalAvatarUrl,
  professional_public_id: x.professionalPublicId,
  professional_user_id: x.professionalUserId,
  conversation_id: x.conversationId,
});

/**
 * A list answer: a bare array, where an empty body (or null) counts as none; anything else, an
 * object included, fails, and so does the whole list when one item fails.
 */
function listFromJson<T>(json: unknown, item: (r: RequestJsonReader) => T): T[] {
  // Just these three values count as an empty list; 0, false or an empty object go on to the array
  // check and throw.
  if (json === null || json === undefined || json === '') return [];
  if (!Array.isArray(json)) throw new JsonDecodeError('$', 'list', json);
  // The index is the whole path at this level, so a bad date in the second item is reported as
  // `[1].created_at`.
  return json.map((x, i) => item(RequestJsonReader.of(x, `[${i}]`)));
}

/**
 * This reader and the one below share the list rules and differ only in how an item is read.
 */
export const serviceRequestListFromJson = (json: unknown): ServiceRequest[] => listFromJson(json, readServiceRequest);
export const serviceRequestResponseListFromJson = (json: unknown): ServiceRequestResponse[] =>
  listFromJson(json, readServiceRequestResponse);
