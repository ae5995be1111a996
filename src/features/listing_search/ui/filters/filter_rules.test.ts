/*
 * Checks the rules that turn taps on the filter controls into new search criteria, without
 * rendering anything. The tables feed criteria in, call a rule and compare what it stores,
 * including the cases where a control that is off must leave null behind. The food chip cases take
 * their targets from the real FOOD_CHIPS row, so they also pin the slugs and listing types
 * configured there.
 */
import { describe, expect, it } from 'vitest';
import { DietaryTag, SearchFilters, type DietaryTag as Tag, type SearchFiltersFields } from '../../../professionals/domain/search_filters';
import {
  applyFoodChip,
  flagValue,
  isFoodChipActive,
  ownLanguageFor,
  radiusSliderPosition,
  radiusValueLabel,
  showsDietaryBlock,
  toggleDietaryTag,
  withOwnLanguage,
  withRadius,
  type FoodChipTarget,
} from './filter_rules';
import { FOOD_CHIPS } from './food_quick_chips_row';

const { vegan, vegetarian, halal, glutenFree } = DietaryTag;
type Fields = Partial<SearchFiltersFields>;

describe('yes-or-no controls', () => {
  it.each([
    [true, true],
    [false, null],
  ])('turned %s store %s, never false', (on, stored) => {
    expect(flagValue(on)).toBe(stored);
    // Sent only when on: an unset flag leaves the query key out instead of asking for "false".
    const f = SearchFilters.empty.copyWith({ openNow: flagValue(on), onlineOnly: flagValue(on) });
    expect(f.toQueryMap().has('open_now')).toBe(on);
    expect(f.toQueryMap().has('online_only')).toBe(on);
  });
});

describe('dietary chips of the sheet', () => {
  // Columns: name, list before, tapped tag, whether it becomes selected, list after. The last two
  // rows end in null because toggleDietaryTag never stores an empty list, whether the last tag was
  // removed or the list was empty already.
  it.each<[string, Tag[] | null, Tag, boolean, Tag[] | null]>([
    ['selecting into no list', null, vegan, true, [vegan]],
    ['selecting appends in selection order', [halal], vegan, true, [halal, vegan]],
    ['selecting a tag already there keeps one', [vegan], vegan, true, [vegan]],
    ['deselecting removes only that tag', [halal, vegan], halal, false, [vegan]],
    ['deselecting the last tag stores nothing', [vegan], vegan, false, null],
    ['deselecting from an empty list stores nothing', [], vegan, false, null],
  ])('%s', (_name, before, tag, selected, after) => {
    const next = toggleDietaryTag(new SearchFilters({ dietaryTags: before, query: 'menu' }), tag, selected);
    expect(next.dietaryTags).toEqual(after);
    expect(next.query).toBe('menu');
  });

  it('select then deselect gives back criteria equal to the start', () => {
    const start = new SearchFilters({ citySlug: 'ica' });
    // The tags go from null to [vegan] and back to null; ending on an empty list would be a
    // different stored value from the start.
    expect(toggleDietaryTag(toggleDietaryTag(start, vegan, true), vegan, false).equals(start)).toBe(true);
  });

  it.each([
    [null, true],
    ['place', true],
    ['commerce', true],
    ['experience', false],
    ['professional', false],
    ['event', false],
  ])('the block shows for listing type %s: %s', (type, shown) => {
    expect(showsDietaryBlock(type)).toBe(shown);
  });
});

describe('own-language switch', () => {
  // Only the part before the separator counts: fr-FR is lowercased and split to fr. Spanish and qu
  // have no entry in the rule's table, so they yield null and the sheet falls back to the full
  // picker.
  it.each([
    ['en', { code: 'en', name: 'English' }],
    ['pt', { code: 'pt', name: 'Português' }],
    ['fr-FR', { code: 'fr', name: 'Français' }],
    ['es', null],
    ['qu', null],
  ])('locale %s offers %j', (locale, own) => {
    expect(ownLanguageFor(locale)).toEqual(own);
  });

  it('replaces another code when turned on and stores nothing when turned off', () => {
    const ja = new SearchFilters({ spokenLanguage: 'ja' });
    expect(withOwnLanguage(ja, 'en', true).spokenLanguage).toBe('en');
    // Turning the switch off does not bring ja back: the earlier code is overwritten when it goes
    // on.
    expect(withOwnLanguage(withOwnLanguage(ja, 'en', true), 'en', false).spokenLanguage).toBeNull();
  });
});

describe('radius slider', () => {
  // Position and label part ways outside the slider's range and for fractions: 75 is clamped to 50
  // but labelled 75 km, and 12.6 keeps its position while the label rounds to 13.
  it.each<[number | null, number, string]>([
    [null, 10, '10 km'],
    [3, 3, '3 km'],
    [1, 1, '1 km'],
    [75, 50, '75 km'],
    [12.6, 12.6, '13 km'],
  ])('a radius of %s stands at %s with the label %s', (radius, position, label) => {
    expect(radiusSliderPosition(radius)).toBe(position);
    expect(radiusValueLabel(radius)).toBe(label);
  });

  it('a move stores whole kilometres within 1..50', () => {
    const f = new SearchFilters({ nearLat: -14.06, nearLng: -75.72 });
    expect(withRadius(f, 23).radiusKm).toBe(23);
    expect(withRadius(f, 0).radiusKm).toBe(1);
    expect(withRadius(f, 51).radiusKm).toBe(50);
  });
});

describe('food chips', () => {
  const chip = (label: string): FoodChipTarget => {
    const found = FOOD_CHIPS.find((c) => c.key === label);
    if (!found) throw new Error(label);
    return found.target;
  };

  // Before and after hold just the fields that matter to the case. Corner shops carry a listing
  // type of their own, so switching them off leaves commerce in place and does not restore an
  // earlier kind.
  it.each<[string, string, Fields, Fields]>([
    ['an inactive category chip sets its category, the kind stays', 'restaurants', { listingType: 'place' }, { listingType: 'place', categorySlug: 'restaurantes' }],
    ['an inactive category chip replaces another category', 'cafes', { categorySlug: 'restaurantes' }, { categorySlug: 'cafeteria' }],
    ['an active category chip drops the category, the kind stays', 'pizza', { categorySlug: 'pizzeria', listingType: 'place' }, { listingType: 'place' }],
    ['corner shops also set the commerce kind', 'cornerShops', { listingType: 'place' }, { categorySlug: 'bodega', listingType: 'commerce' }],
    ['corner shops again clear the category and keep commerce', 'cornerShops', { categorySlug: 'bodega', listingType: 'commerce' }, { listingType: 'commerce' }],
    ['an inactive dietary chip replaces every tag', 'glutenFree', { dietaryTags: [halal] }, { dietaryTags: [glutenFree] }],
    ['an active dietary chip clears every tag, not only its own', 'vegan', { dietaryTags: [vegan, halal] }, { dietaryTags: [] }],
  ])('%s', (_name, key, before, after) => {
    const rest = { query: 'ica', citySlug: 'pisco', openNow: true } as const;
    const next = applyFoodChip(chip(key), new SearchFilters({ ...rest, ...before }));
    expect(next.equals(new SearchFilters({ ...rest, ...after }))).toBe(true);
  });

  // A dietary chip needs its tag somewhere in the list, while a category chip needs an exact slug,
  // so cevicheria-local does not match. Corner shops count as active by category alone, without a
  // listing type.
  it.each<[string, Fields, boolean]>([
    ['vegan', { dietaryTags: [vegan, halal] }, true],
    ['vegetarian', { dietaryTags: [vegan] }, false],
    ['vegan', { dietaryTags: [] }, false],
    ['ceviche', { categorySlug: 'cevicheria' }, true],
    ['ceviche', { categorySlug: 'cevicheria-local' }, false],
    ['cornerShops', { categorySlug: 'bodega' }, true],
  ])('%s is active for %j: %s', (key, filters, active) => {
    expect(isFoodChipActive(chip(key), new SearchFilters(filters))).toBe(active);
  });

  it('a cleared dietary list counts as no criterion', () => {
    const cleared = applyFoodChip(chip('vegetarian'), new SearchFilters({ dietaryTags: [vegetarian] }));
    // applyFoodChip leaves an empty list here, where toggleDietaryTag would leave null, so the
    // criteria have to treat both as unset.
    expect(cleared.isEmpty).toBe(true);
    expect(cleared.toQueryMap().has('dietary')).toBe(false);
  });
});
