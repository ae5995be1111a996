/*
 * Checks how a link's query becomes search criteria, with rows giving the raw query, the UI
 * language and the fields expected to be set. They cover trimming, unknown values being dropped,
 * and the tourist defaults giving way to explicit choices.
 */
import { describe, expect, it } from 'vitest';
import { SearchFilters, type SearchFiltersFields } from './search_filters';
import type { UiLanguage } from '../../../core/i18n/texts';
import { searchFiltersFromUri } from './search_filters_from_uri';

describe('searchFiltersFromUri', () => {
  // Percent escapes are decoded before parsing, so %20 tests trimming and S%C3%8D tests
  // lowercasing of an accented capital. In the first row the dietary list shrinks from four items
  // to two: the second vegan is a duplicate and xyz is unknown.
  it.each<[string, string, UiLanguage, Partial<SearchFiltersFields>]>([
    ['blank q, unknown type, messy dietary', '?q=%20%20&listing_type=hotel&dietary=vegan,%20raw,vegan,xyz', 'es', { dietaryTags: ['vegan', 'raw'] }],
    ['every text trimmed', '?q=%20cevicher%C3%ADa%20&category=%20bodega%20&city=pisco&spoken_language=%20qu%20', 'es', { query: 'cevichería', categorySlug: 'bodega', citySlug: 'pisco', spokenLanguage: 'qu' }],
    ['listing type trimmed and kept', '?listing_type=%20place%20', 'es', { listingType: 'place' }],
    ['exact comparison after trimming', '?listing_type=Place&dietary=Vegan', 'es', {}],
    ['tourist with an English UI', '?tourist=1', 'en', { availableToday: true, spokenLanguage: 'en' }],
    ['tourist with a Portuguese UI', '?tourist=1', 'pt', { availableToday: true, spokenLanguage: 'pt' }],
    ['tourist with a Spanish UI adds no language', '?tourist=1', 'es', { availableToday: true }],
    ['tourist keeps an explicit "no"', '?tourist=1&available_today=0', 'en', { availableToday: false, spokenLanguage: 'en' }],
    ['tourist keeps an explicit language', '?tourist=1&spoken_language=fr', 'en', { availableToday: true, spokenLanguage: 'fr' }],
    ['tourist only for exactly 1', '?tourist=true', 'en', {}],
    ['yes-no readings', '?open_now=S%C3%8D&promoted_first=yes&online_only=FALSE', 'es', { openNow: true, promotedFirst: true, onlineOnly: false }],
    ['unknown yes-no is absent', '?open_now=maybe&available_today=', 'es', {}],
    ['decimals with blanks', '?near_lat=%20-14.0678%20&near_lng=-75.7286&radius_km=5&min_rating=4.5', 'es', { nearLat: -14.0678, nearLng: -75.7286, radiusKm: 5, minRating: 4.5 }],
    ['a non-number leaves the point unset', '?near_lat=abc&near_lng=0x10&radius_km=', 'es', {}],
    ['dietary with nothing known is absent', '?dietary=%20,xyz', 'es', {}],
  ])('%s', (_, search, language, expected) => {
    // Fields missing from the expected row become null in the constructor, so a criterion that was
    // wrongly read from the link fails the comparison too.
    expect(searchFiltersFromUri(search, language)).toEqual(new SearchFilters(expected));
  });
});
