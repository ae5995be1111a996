/*
 * Checks the pure rules that decide what the listing detail page shows, without rendering
 * anything. Each listing is built by `professionalFromJson` from a fixture with a few raw fields
 * overridden, so the JSON field names are exercised along with the rules. Most cases sit in tables
 * whose first column names the test. No state is changed between cases, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { minimalListingJson } from '../../../testing/listing_fixture';
import { professionalFromJson } from '../../professionals/domain/professional';
import {
  authorInitial,
  availableDescriptionLanguages,
  durationText,
  extraDescription,
  isRichHeaderApplicable,
  localizedProfileDescription,
  meaningfulProfileText,
  openDayCount,
  priceText,
  serviceCardContent,
} from './detail_section_rules';

const listing = (extra: Record<string, unknown> = {}) => professionalFromJson(minimalListingJson(extra));

describe('meaningful text', () => {
  // One character in an accepted range is enough, and the whole trimmed text comes back: "¡Ñandú!"
  // passes through its letters and keeps its punctuation. The bold "𝐀𝐁" fails because its code
  // points lie above 0xffff, which the rule skips.
  it.each<[string, string | null, string | null]>([
    ['letters, trimmed', '  Taller Cahua  ', 'Taller Cahua'],
    ['digits only', '24/7', '24/7'],
    ['accented Latin', '¡Ñandú!', '¡Ñandú!'],
    ['Cyrillic', 'Привет', 'Привет'],
    ['Japanese kana', 'こんにちは', 'こんにちは'],
    ['Hangul', '안녕', '안녕'],
    ['dots', '...', null],
    ['emoji only', '🎉🍇🎶', null],
    ['symbols and punctuation', '★ — ✓ !!', null],
    ['a letter beyond the first plane only', '𝐀𝐁', null],
    ['blank', '   ', null],
    ['none', null, null],
  ])('%s', (_name, text, expected) => {
    expect(meaningfulProfileText(text)).toBe(expected);
  });
});

describe('the description in each content language', () => {
  const all = listing({
    description: 'Base',
    description_extra_es: 'Extra es',
    description_extra_en: 'Extra en',
    description_extra_pt: 'Extra pt',
  });
  // "..." is present but not meaningful, so the fallback must move past it to the Spanish extra.
  const onlyExtras = listing({ description: '...', description_extra_es: 'Extra es' });
  const onlyPt = listing({ description: '🎉', description_extra_pt: 'Só em português' });

  // The last two columns are the main text and the extra below it. English and Portuguese try
  // their own extra, then the base, then the Spanish extra; Spanish starts at the base and does
  // not borrow from the other two.
  it.each<[string, ReturnType<typeof listing>, 'es' | 'en' | 'pt', string | null, string | null]>([
    ['es: the base, then its Spanish extra below', all, 'es', 'Base', 'Extra es'],
    ['en: the English extra, nothing below', all, 'en', 'Extra en', null],
    ['pt: the Portuguese extra, nothing below', all, 'pt', 'Extra pt', null],
    ['es with an empty base: the Spanish extra once', onlyExtras, 'es', 'Extra es', null],
    ['en without English: the Spanish extra', onlyExtras, 'en', 'Extra es', null],
    ['pt with only Portuguese', onlyPt, 'pt', 'Só em português', null],
    ['es with only Portuguese: the empty card', onlyPt, 'es', null, null],
  ])('%s', (_name, l, language, shown, extra) => {
    const text = localizedProfileDescription(l, language);
    expect(text).toBe(shown);
    // The text just chosen is passed in as already shown. For `onlyExtras` in Spanish both calls
    // find "Extra es", so the second gives null and the paragraph is not repeated.
    expect(extraDescription(l, language, text)).toBe(extra);
  });

  it('offers the chooser languages in their order, only with meaningful extras', () => {
    expect(availableDescriptionLanguages(all)).toEqual(['es', 'en', 'pt']);
    expect(availableDescriptionLanguages(onlyPt)).toEqual(['pt']);
    // "!!!" has no letter or digit, so English is not offered although its field is filled.
    expect(availableDescriptionLanguages(listing({ description_extra_en: '!!!', description_extra_pt: 'Olá' }))).toEqual(['pt']);
  });
});

describe('type facts', () => {
  // Holds the two things the day count must skip: a time zone string and days with an empty slot
  // list.
  const fiveDays = { tz: 'America/Lima', mon: [['09:00', '18:00']], tue: [['09:00', '18:00']], wed: [['09:00', '18:00']], thu: [['09:00', '18:00']], fri: [['09:00', '18:00']], sat: [], sun: [] };

  // Each type looks at its own fields. A place needs a day with slots, whatever its open-now label
  // says, and a professional gets no box even with hours.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an event with a recurrence', { listing_type: 'event', event_recurrence: 'Cada año en marzo' }, true],
    ['an event with an empty recurrence', { listing_type: 'event', event_recurrence: '' }, false],
    ['an experience with a price only', { listing_type: 'experience', experience_price_pen: 35.5 }, true],
    ['an experience with a duration only', { listing_type: 'experience', experience_duration_minutes: 45 }, true],
    ['an experience with neither', { listing_type: 'experience' }, false],
    ['a place with hours', { listing_type: 'place', place_open_hours: fiveDays }, true],
    ['a place with an open-now label but no hours', { listing_type: 'place', open_now_label: 'Abierto ahora', is_open_now: true }, false],
    ['a place whose hours list no day', { listing_type: 'place', place_open_hours: { tz: 'America/Lima', mon: [] } }, false],
    ['a professional with hours', { listing_type: 'professional', place_open_hours: fiveDays }, false],
  ])('%s: applies %s', (_name, extra, applies) => {
    expect(isRichHeaderApplicable(listing(extra))).toBe(applies);
  });

  it('counts the days with hours, not the time zone or empty days', () => {
    expect(openDayCount(listing({ listing_type: 'place', place_open_hours: fiveDays }))).toBe(5);
  });

  // The unit changes at exactly 60. 100 / 60 is 1.67, rounded to "1.7 h", while 120 / 60 is a
  // whole 2 and drops the decimal.
  it.each<[number, string]>([
    [45, '45 min'],
    [59, '59 min'],
    [60, '1 h'],
    [90, '1.5 h'],
    [100, '1.7 h'],
    [120, '2 h'],
  ])('writes %i minutes as "%s"', (minutes, text) => {
    expect(durationText(minutes)).toBe(text);
  });

  it('writes prices in whole soles', () => {
    // `toFixed(0)` takes the larger number on a tie, so 35.5 becomes 36.
    expect(priceText(35.5)).toBe('S/ 36');
    expect(priceText(120)).toBe('S/ 120');
  });
});

describe('the service card', () => {
  // Modes follow the order of the rule's own checks, not of the JSON keys: remote is given before
  // provider here but comes out last. A lone "es" counts as no language information, yet stays in
  // the list beside another language.
  it.each<[string, Record<string, unknown>, ReturnType<typeof serviceCardContent>]>([
    ['no mode and Spanish only: nothing', { service_at_client: false, spoken_languages: ['es'] }, null],
    ['no mode and one other language', { service_at_client: false, spoken_languages: ['en'] }, { modes: [], languages: ['en'] }],
    ['modes in order, Spanish only hides the languages', { service_at_client: true, service_remote: true, service_at_provider: true, spoken_languages: ['es'] }, { modes: ['atClient', 'atProvider', 'remote'], languages: [] }],
    ['two languages in the listing’s order', { service_at_client: false, spoken_languages: ['qu', 'es'] }, { modes: [], languages: ['qu', 'es'] }],
  ])('%s', (_name, extra, content) => {
    expect(serviceCardContent(listing(extra))).toEqual(content);
  });
});

describe('author initials', () => {
  // The first character is kept as written, so a lower-case name gives "m". An empty name has no
  // first character and falls back to "?".
  it.each([
    ['Lucía Quispe', 'L'],
    ['mirella tataje', 'm'],
    ['Ñusta', 'Ñ'],
    ['', '?'],
  ])('%s → %s', (name, initial) => {
    expect(authorInitial(name)).toBe(initial);
  });
});
