/*
 * Checks how a back-end listing becomes a `Professional` and what the helpers derive from it. Most
 * cases lay a few wire keys over a minimal fixture, decode the result and look at one field or one
 * helper's answer. Reading is strict for required keys, which throw `JsonDecodeError`, and lenient
 * for the rest, which fall back to a default, an empty list or null. The later groups pass decoded
 * listings to the code, address and category-name helpers, then cover result pages and listing
 * kinds.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../../core/utils/json';
import {
  displayCode,
  hasMore,
  listingTypeFromWire,
  localizedPrimaryCategoryName,
  localizedSecondaryCategoryNames,
  professionalFromJson,
  professionalToJson,
  publicWebUrl,
  routeCode,
  searchResultPageFromJson,
  type Professional,
} from './professional';
import { minimalListingJson } from '../../../testing/listing_fixture';

/**
 * Takes snake_case wire keys, not field names. An explicit null replaces the fixture's value, so a
 * row can tell null apart from a missing key.
 */
const decode = (extra: Record<string, unknown> = {}) => professionalFromJson(minimalListingJson(extra));

describe('professionalFromJson defaults', () => {
  // Rows with `{}` depend on the fixture leaving that key out; adding it there would make them
  // test the fixture's value instead of the default. `isOpenNow` stays null rather than false,
  // which keeps "not said" apart from "closed".
  it.each<[string, Record<string, unknown>, keyof Professional, unknown]>([
    ['listing type missing', {}, 'listingType', 'professional'],
    ['listing type null', { listing_type: null }, 'listingType', 'professional'],
    ['spoken languages missing', {}, 'spokenLanguages', ['es']],
    ['chat enabled missing', {}, 'chatEnabled', true],
    ['claim status missing', {}, 'claimStatus', 'claimed'],
    ['tier colour missing', {}, 'tierColorPref', 'gold'],
    ['booking public missing', {}, 'bookingUrlIsPublic', true],
    ['premium missing', {}, 'isPremium', false],
    ['links missing', {}, 'links', []],
    ['secondary slugs null', { secondary_category_slugs: null }, 'secondaryCategorySlugs', []],
    ['open now missing stays unknown', {}, 'isOpenNow', null],
    ['distance missing', {}, 'distanceKm', null],
    ['viewer is owner missing', {}, 'viewerIsOwner', false],
  ])('%s', (_name, extra, field, expected) => {
    expect(decode(extra)[field]).toEqual(expected);
  });
});

describe('professionalFromJson lenient reading', () => {
  // A value of another JSON type is converted where it can be: 4.6 for an integer rounds to 5,
  // while 'n/a' for an optional real gives null and no error. In a text list 3 becomes '3' but
  // null is dropped, so the decoded list can be shorter than the one sent.
  it.each<[string, Record<string, unknown>, keyof Professional, unknown]>([
    ['integer from numeric text', { public_id: '42' }, 'publicId', 42],
    ['integer from a real, rounded', { rating_count: 4.6 }, 'ratingCount', 5],
    ['real from numeric text', { rating_avg: '4.25' }, 'ratingAvg', 4.25],
    ['real from garbage is absent', { rating_avg: 'n/a' }, 'ratingAvg', null],
    ['text from a number', { public_code: 1042 }, 'publicCode', '1042'],
    ['text from a boolean', { description: true }, 'description', 'true'],
    ['boolean from non-zero', { is_featured: 2 }, 'isFeatured', true],
    ['boolean from zero', { available_today: 0 }, 'availableToday', false],
    ['boolean from the text true', { is_premium: 'true' }, 'isPremium', true],
    ['boolean from another text', { is_premium: 'yes' }, 'isPremium', false],
    ['date from milliseconds', { created_at: Date.UTC(2026, 0, 2) }, 'createdAt', new Date(Date.UTC(2026, 0, 2))],
    ['list read element by element', { spoken_languages: ['es', 3, null] }, 'spokenLanguages', ['es', '3']],
    ['hours kept as given', { place_open_hours: { tz: 'America/Lima', mon: [['09:00', '18:00']] } }, 'placeOpenHours', { tz: 'America/Lima', mon: [['09:00', '18:00']] }],
  ])('%s', (_name, extra, field, expected) => {
    // The list, date and object rows need comparison by content; `toBe` would fail there because
    // the expected value is a separate object.
    expect(decode(extra)[field]).toEqual(expected);
  });

  it('reads nested links with their own defaults', () => {
    const p = decode({ links: [{ id: 'l1', link_type: 'instagram', url: 'https://instagram.com/x' }] });
    expect(p.links).toEqual([{ id: 'l1', linkType: 'instagram', url: 'https://instagram.com/x', label: null, displayOrder: 0 }]);
  });
});

describe('professionalFromJson required fields', () => {
  it.each(['id', 'public_id', 'created_at', 'name_full', 'identity_verified', 'rating_count'])(
    'fails naming %s when it is missing or null',
    (key) => {
      const missing = minimalListingJson();
      delete missing[key];
      // Absent and null have to fail alike for a required key, unlike the optional ones above,
      // where both give the default.
      for (const json of [missing, minimalListingJson({ [key]: null })]) {
        expect(() => professionalFromJson(json)).toThrow(JsonDecodeError);
        // A string given to `toThrow` is looked for anywhere in the message, so the error must
        // carry the wire key, not the camelCase field.
        expect(() => professionalFromJson(json)).toThrow(key);
      }
    },
  );

  // One bad link fails the whole listing instead of being skipped, and the message gives its path
  // with a zero-based index.
  it.each([
    ['a created_at that is not a date', { created_at: 'yesterday' }, 'created_at'],
    ['a link without url', { links: [{ id: 'l1', link_type: 'web' }] }, 'links[0].url'],
  ])('fails on %s', (_name, extra, field) => {
    expect(() => decode(extra)).toThrow(field);
  });

  it('fails on a body that is not an object', () => {
    expect(() => professionalFromJson('')).toThrow(JsonDecodeError);
  });

  // `professionalToJson` converts the links separately because the generic step renames top-level
  // fields only; without that, `linkType` would stay camelCase and the second read would not find
  // `link_type`.
  it('round-trips through its JSON', () => {
    const p = decode({ links: [{ id: 'l1', link_type: 'website', url: 'http://a.pe', label: 'Web', display_order: 2 }], distance_km: 1.5 });
    expect(professionalFromJson(professionalToJson(p))).toEqual(p);
    expect(professionalToJson(p).created_at).toBe('2026-01-10T15:00:00.000Z');
  });
});

describe('codes and web address', () => {
  // The fixture's number is 7. Both helpers trim first, so a blank code counts as none. '#VIP' is
  // shown as it stands, but the route uses 7, since "#" would begin a URL fragment.
  it.each([
    ['no code', null, '#7', '7'],
    ['blank code', '   ', '#7', '7'],
    ['code with blanks', '  L1042 ', 'L1042', 'L1042'],
    ['code starting with #', '#VIP', '#VIP', '7'],
  ])('%s', (_name, code, shown, route) => {
    const p = decode({ public_code: code });
    expect(displayCode(p)).toBe(shown);
    expect(routeCode(p)).toBe(route);
  });

  // Just one trailing slash is cut: with two, one survives and the joining slash follows it, hence
  // the double slash in the last row.
  it.each([
    ['https://qimbaro.pe', 'https://qimbaro.pe/L9'],
    ['https://qimbaro.pe/', 'https://qimbaro.pe/L9'],
    ['https://qimbaro.pe//', 'https://qimbaro.pe//L9'],
  ])('publicWebUrl(%s)', (base, expected) => {
    expect(publicWebUrl(decode({ public_code: 'L9' }), base)).toBe(expected);
  });
});

describe('localised category names', () => {
  // Translations are tried in order and the first non-blank one is returned trimmed. Spanish and
  // unknown codes skip that path, so they keep surrounding blanks and ignore a filled English
  // name.
  it.each([
    ['pt with blank pt and no en', { primary_category_name_pt: '  ', primary_category_name: ' Gasfitería ' }, 'pt', 'Gasfitería'],
    ['pt falls back to en', { primary_category_name_en: 'Plumbing' }, 'pt', 'Plumbing'],
    ['every name blank', { primary_category_name: ' ' }, 'pt', ''],
    ['fr over en', { primary_category_name_en: 'Plumbing', primary_category_name_fr: 'Plomberie' }, 'fr', 'Plomberie'],
    ['es untouched', { primary_category_name: ' Gasfitería ' }, 'es', ' Gasfitería '],
    ['unknown code untouched', { primary_category_name_en: 'Plumbing' }, 'de', 'Mecánica automotriz'],
  ])('primary: %s', (_name, extra, lang, expected) => {
    expect(localizedPrimaryCategoryName(decode(extra), lang)).toBe(expected);
  });

  // The fallback looks at the list's length before blanks are dropped: [' ', 'Guide'] counts as
  // present and gives ['Guide']. A translated result may therefore be shorter than the base list
  // and must not be matched to it by index.
  it.each([
    ['empty English list gives the base list, blanks included', { secondary_category_names: ['Taxi', ' '] }, 'en', ['Taxi', ' ']],
    ['blank entries of the translation dropped', { secondary_category_names: ['Taxi', 'Guía'], secondary_category_names_en: [' ', 'Guide'] }, 'en', ['Guide']],
    ['pt picks the pt list', { secondary_category_names: ['Taxi'], secondary_category_names_pt: ['Táxi'] }, 'pt', ['Táxi']],
  ])('secondary: %s', (_name, extra, lang, expected) => {
    expect(localizedSecondaryCategoryNames(decode(extra), lang)).toEqual(expected);
  });
});

describe('search result pages and listing kinds', () => {
  const items = Array.from({ length: 20 }, (_, i) => minimalListingJson({ id: `p${i}` }));
  // The comparison is strict: 20 < 20 is false, so a page holding every match ends the paging.
  it.each([
    [20, false],
    [57, true],
  ])('20 items with total %i: more = %s', (total, more) => {
    expect(hasMore(searchResultPageFromJson({ items, total }))).toBe(more);
  });

  // An empty `items` array is valid, which is why the second call gets as far as the missing
  // `total`.
  it('fails without items or total', () => {
    expect(() => searchResultPageFromJson({ total: 1 })).toThrow('items');
    expect(() => searchResultPageFromJson({ items: [] })).toThrow('total');
  });

  // Matching is exact, so 'Place' falls back to `professional` just as the unknown 'shop' does.
  it.each([
    ['place', 'place'],
    ['Place', 'professional'],
    ['shop', 'professional'],
    ['commerce', 'commerce'],
  ])('fromWire(%s) is %s', (wire, expected) => {
    expect(listingTypeFromWire(wire).wire).toBe(expected);
  });
});
