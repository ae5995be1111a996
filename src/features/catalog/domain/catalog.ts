/*
 * Defines categories and cities, converts them from and to the API's snake_case JSON, and holds
 * the naming and search rules for categories. List decoders apply the single-item readers to each
 * entry, so an item is read the same way alone or in a list. Search folds the query and the stored
 * words with the same function before comparing them.
 */
import { ModelReader, type JsonObject } from '../../../core/utils/json';

export interface Category {
  readonly id: string;
  readonly slug: string;
  /** The base name. */
  readonly nameEs: string;
  readonly nameEn: string | null;
  readonly namePt: string | null;
  readonly nameFr: string | null;
  readonly parentId: string | null;
  readonly displayOrder: number;
  /** Further words that find the category. */
  readonly synonyms: readonly string[];
}

export interface CategoryListPage {
  readonly items: readonly Category[];
  /**
   * Taken from the response, not counted from items.
   */
  readonly total: number;
}

export interface City {
  readonly id: string;
  readonly slug: string;
  readonly nameEs: string;
  readonly country: string;
  readonly displayOrder: number;
}

export interface CityListPage {
  readonly items: readonly City[];
  readonly total: number;
}

/**
 * Id, slug and the Spanish name are required and their absence throws. A missing translation or
 * parent becomes null, a missing order 0 and missing synonyms an empty list.
 */
function categoryFrom(r: ModelReader): Category {
  return {
    id: r.text('id'),
    slug: r.text('slug'),
    nameEs: r.text('name_es'),
    nameEn: r.optText('name_en'),
    namePt: r.optText('name_pt'),
    nameFr: r.optText('name_fr'),
    parentId: r.optText('parent_id'),
    displayOrder: r.intOr('display_order', 0),
    synonyms: r.textsOr('synonyms', []),
  };
}

function cityFrom(r: ModelReader): City {
  return {
    id: r.text('id'),
    slug: r.text('slug'),
    nameEs: r.text('name_es'),
    country: r.textOr('country', 'PE'),
    displayOrder: r.intOr('display_order', 0),
  };
}

export const categoryFromJson = (json: unknown): Category => categoryFrom(ModelReader.of(json));
export const cityFromJson = (json: unknown): City => cityFrom(ModelReader.of(json));

export function categoryListPageFromJson(json: unknown): CategoryListPage {
  const r = ModelReader.of(json);
  // One bad entry fails the whole list: a first item without name_es throws an error naming
  // items[0].name_es.
  return { items: r.models('items', categoryFrom, true), total: r.int('total') };
}

export function cityListPageFromJson(json: unknown): CityListPage {
  const r = ModelReader.of(json);
  return { items: r.models('items', cityFrom, true), total: r.int('total') };
}

/**
 * Missing translations are written as explicit nulls, and the synonyms are copied so that changing
 * the JSON's array leaves the category untouched.
 */
export const categoryToJson = (c: Category): JsonObject => ({
  id: c.id,
  slug: c.slug,
  name_es: c.nameEs,
  name_en: c.nameEn,
  name_pt: c.namePt,
  name_fr: c.nameFr,
  parent_id: c.parentId,
  display_order: c.displayOrder,
  synonyms: [...c.synonyms],
});

export const cityToJson = (c: City): JsonObject => ({
  id: c.id,
  slug: c.slug,
  name_es: c.nameEs,
  country: c.country,
  display_order: c.displayOrder,
});

/**
 * The name for a language code. A fallback is taken only where the translation is missing:
 * an empty translation is what the catalog says and is returned as it is.
 */
export function localizedName(c: Category, languageCode: string): string {
  // Codes are compared exactly, so 'pt-BR' or 'de' gets the Spanish name even where an English one
  // exists.
  switch (languageCode) {
    case 'pt':
      return c.namePt ?? c.nameEn ?? c.nameEs;
    case 'en':
      return c.nameEn ?? c.nameEs;
    case 'fr':
      return c.nameFr ?? c.nameEn ?? c.nameEs;
    default:
      return c.nameEs;
  }
}

/**
 * The keys must cover every character in the pattern below; one found there but missing here would
 * put the word "undefined" into the text.
 */
const FOLD: Record<string, string> = { á: 'a', é: 'e', í: 'i', ó: 'o', ú: 'u', ü: 'u', ñ: 'n' };

/** Lower-cased, the Spanish accented vowels and ñ folded, ends trimmed; nothing else changes. */
export function _normalize(text: string): string {
  // Lower-casing comes first because the table holds only small letters: ' GASFITERÍA ' becomes
  // 'gasfiteria'.
  return text
    .toLowerCase()
    .replace(/[áéíóúüñ]/g, (ch) => FOLD[ch]!)
    .trim();
}

/** Whether a category box's search text finds this category: names in any language, synonyms. */
export function matchesQuery(c: Category, query: string): boolean {
  const q = _normalize(query);
  // A blank search box filters nothing out.
  if (q === '') return true;
  if (_normalize(c.nameEs).includes(q)) return true;
  for (const name of [c.nameEn, c.namePt, c.nameFr]) {
    if (name != null && _normalize(name).includes(q)) return true;
  }
  // Synonyms are tested one by one, so a query cannot match across the end of one and the start of
  // the next.
  return c.synonyms.some((s) => _normalize(s).includes(q));
}
