import { asObject, isJsonObject, JsonDecodeError, optText, reqText, type JsonObject } from '../../../core/utils/json';

/** One picture of an article's gallery. */
export interface TourismGuideImage {
  /** Absolute address, or a path under the web base. */
  readonly url: string;
  readonly caption: string | null;
  readonly credit: string | null;
  readonly license: string | null;
  readonly licenseUrl: string | null;
  readonly sourceUrl: string | null;
}

/** A useful source the article points to. */
export interface TourismGuideExternalLink {
  readonly title: string;
  readonly url: string;
  readonly language: string | null;
  readonly note: string | null;
}

/** One of our own listings that the article mentions. */
export interface TourismGuideListing {
  readonly id: string;
  readonly publicId: number;
  readonly name: string;
  readonly publicCode: string | null;
  readonly listingType: string | null;
  readonly categoryName: string | null;
  readonly categorySlug: string | null;
  readonly url: string | null;
  readonly ratingAvg: number | null;
  readonly ratingCount: number;
}

export interface TouristGuideArticle {
  readonly id: string;
  readonly destinationSlug: string;
  readonly sectionSlug: string;
  readonly sortOrder: number | null;
  readonly title: string;
  /** The body in light markdown. */
  readonly bodyMd: string;
  readonly locale: string | null;
  readonly iconName: string | null;
  readonly coverImageUrl: string | null;
  readonly images: readonly TourismGuideImage[];
  readonly externalLinks: readonly TourismGuideExternalLink[];
  readonly listings: readonly TourismGuideListing[];
  readonly relatedCategories: readonly string[];
  readonly updatedAt: Date;
}

/** Family key of a destination's article list. */
export interface GuideArticlesArgs {
  readonly destination: string;
  readonly locale: string;
}

/** Family key of one article. */
export interface GuideArticleArgs {
  readonly destination: string;
  readonly section: string;
  readonly locale: string;
}

const absent = (v: unknown) => v === undefined || v === null;

/** Any JSON number, or the fallback when absent; whole numbers are cut toward zero. */
function optNumber<F extends number | null>(o: JsonObject, key: string, fallback: F, whole: boolean): number | F {
  const v = o[key];
  if (absent(v)) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonDecodeError(key, 'number', v);
  return whole ? Math.trunc(v) : v;
}

export function tourismGuideImageFromJson(json: unknown): TourismGuideImage {
  const o = asObject(json);
  return {
    url: optText(o, 'url', ''),
    caption: optText(o, 'caption', null),
    credit: optText(o, 'credit', null),
    license: optText(o, 'license', null),
    licenseUrl: optText(o, 'license_url', null),
    sourceUrl: optText(o, 'source_url', null),
  };
}

export function tourismGuideExternalLinkFromJson(json: unknown): TourismGuideExternalLink {
  const o = asObject(json);
  return {
    title: optText(o, 'title', 'Fuente'),
    url: optText(o, 'url', ''),
    language: optText(o, 'language', null),
    note: optText(o, 'note', null),
  };
}

export function tourismGuideListingFromJson(json: unknown): TourismGuideListing {
  const o = asObject(json);
  return {
    id: optText(o, 'id', ''),
    publicId: optNumber(o, 'public_id', 0, true),
    name: optText(o, 'name', 'Qimbaro'),
    publicCode: optText(o, 'public_code', null),
    listingType: optText(o, 'listing_type', null),
    categoryName: optText(o, 'category_name', null),
    categorySlug: optText(o, 'category_slug', null),
    url: optText(o, 'url', null),
    ratingAvg: optNumber(o, 'rating_avg', null, false),
    ratingCount: optNumber(o, 'rating_count', 0, true),
  };
}

/**
 * A list of records: anything but an array is empty, non-objects are skipped, and items the
 * pages cannot use (no address, no id) are dropped. A record of the wrong shape still fails.
 */
function recordList<T>(value: unknown, read: (json: unknown) => T, usable: (item: T) => boolean): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map(read).filter(usable);
}

/** Texts of a list, skipping non-texts and blank ones; the rest are kept as written. */
function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is string => typeof v === 'string' && v.trim() !== '');
}

function reqDate(o: JsonObject, key: string): Date {
  const text = reqText(o, key);
  const date = new Date(text);
  if (!/^\d{4}-\d{2}-\d{2}/.test(text) || Number.isNaN(date.getTime())) throw new JsonDecodeError(key, 'ISO 8601 date-time', text);
  return date;
}

/** Reads one article; a value of the wrong type anywhere in it throws. */
export function touristGuideArticleFromJson(json: unknown): TouristGuideArticle {
  const o = asObject(json);
  return {
    id: reqText(o, 'id'),
    destinationSlug: reqText(o, 'destination_slug'),
    sectionSlug: reqText(o, 'section_slug'),
    sortOrder: optNumber(o, 'sort_order', null, true),
    title: reqText(o, 'title'),
    bodyMd: reqText(o, 'body_md'),
    locale: optText(o, 'locale', null),
    iconName: optText(o, 'icon_name', null),
    coverImageUrl: optText(o, 'cover_image_url', null),
    images: recordList(o.images_json, tourismGuideImageFromJson, (i) => i.url !== ''),
    externalLinks: recordList(o.external_links_json, tourismGuideExternalLinkFromJson, (l) => l.url !== ''),
    listings: recordList(o.qimbaro_listings_json, tourismGuideListingFromJson, (l) => l.id !== ''),
    relatedCategories: textList(o.related_categories),
    updatedAt: reqDate(o, 'updated_at'),
  };
}
