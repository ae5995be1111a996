/*
 * Pins the exact strings, pill styles and language chips that search cards show for a listing.
 * Cases about a listing go through `professionalFromJson`, so they exercise the parsing of the
 * JSON fields together with the formatting. Some expectations rest on the fixture's own values,
 * such as the name "Taller Cahua" and the category "Mecánica automotriz", and change when the
 * fixture does.
 */
import { describe, expect, it } from 'vitest';
import { minimalListingJson } from '../../../testing/listing_fixture';
import { professionalFromJson } from '../domain/professional';
import { idPillStyle, langChipsOf } from '../../listing_search/ui/search_card_media';
import {
  distanceLabel,
  gridCardLabel,
  listingLocationLabel,
  publicRatingFor,
  searchCardTextsFor,
  searchDisplayName,
  searchDuration,
  searchInitials,
  searchServicesLine,
  searchTypeLine,
} from './listing_card_texts';

/**
 * Overrides use the JSON field names (`name_full`), not the properties of the parsed object
 * (`nameFull`). Called without any, it gives a listing that is neither remote nor has a distance,
 * which the null location case below relies on.
 */
const listing = (extra: Record<string, unknown> = {}) => professionalFromJson(minimalListingJson(extra));
const en = searchCardTextsFor('en');
const es = searchCardTextsFor('es');

describe('distances and durations', () => {
  // The rows sit on both sides of 1 and 10 km. 0.9996 is still below 1, so it is written in metres
  // and rounds up to "1000 m" instead of turning into kilometres.
  it.each([
    [0.35, '350 m'],
    [0.9996, '1000 m'],
    [1, '1.0 km'],
    [2.34, '2.3 km'],
    [9.96, '10.0 km'],
    [10, '10 km'],
    [12.6, '13 km'],
  ])('distanceLabel(%d) is %s', (km, text) => expect(distanceLabel(km)).toBe(text));

  it.each([
    [45, '45min'],
    [60, '1h'],
    [90, '1.5h'],
    [120, '2h'],
  ])('searchDuration(%i) is %s', (minutes, text) => expect(searchDuration(minutes)).toBe(text));
});

describe('card texts', () => {
  // The first column only names the case. Blank names cover both fallbacks: the number gains a
  // "#", the public code is trimmed and shown as it is.
  it.each([
    ['doubled blanks fold', { name_full: '  Taller   Cahua  ' }, 'Taller Cahua'],
    ['a blank name shows the number', { name_full: '   ', public_id: 42 }, '#42'],
    ['a blank name shows the public code', { name_full: '', public_code: ' L0042 ' }, 'L0042'],
  ])('%s', (_, extra, name) => expect(searchDisplayName(listing(extra))).toBe(name));

  // The price 45.5 rounds to 46. The last row gives a price to a listing that is not an
  // experience, proving that the kind selects the parts, not the fields that happen to be filled.
  it.each([
    ['an experience with price and length', { listing_type: 'experience', experience_price_pen: 45.5, experience_duration_minutes: 90 }, 'S/ 46 · 1.5h'],
    ['an experience with only a length', { listing_type: 'experience', experience_duration_minutes: 30 }, '30min'],
    ['an open event', { listing_type: 'event', event_recurrence: ' Cada sábado ', is_open_now: true, open_now_label: 'Abierto · cierra 22:00' }, 'Cada sábado · Open now'],
    ['a closed event shows its label', { listing_type: 'event', is_open_now: false, open_now_label: 'Cerrado · abre 18:00' }, 'Cerrado · abre 18:00'],
    ['a closed event with a blank label', { listing_type: 'event', is_open_now: false, open_now_label: '  ' }, null],
    ['a professional has none', { experience_price_pen: 30 }, null],
  ])('type line: %s', (_, extra, line) => expect(searchTypeLine(listing(extra), en)).toBe(line));

  it('the services line uses the language and drops blank names', () => {
    const l = listing({
      primary_category_name_en: 'Car repair',
      secondary_category_names: ['Llantería', 'Grúa'],
      secondary_category_names_en: ['Tyres', ' '],
    });
    // The blank English name of the second secondary category is dropped, not replaced by its
    // Spanish "Grúa".
    expect(searchServicesLine(l, 'en')).toBe('Car repair · Tyres');
    expect(searchServicesLine(l, 'es')).toBe('Mecánica automotriz · Llantería · Grúa');
  });

  it('a remote listing says so even with a distance; no rating without raters', () => {
    expect(listingLocationLabel(listing({ service_remote: true, distance_km: 2.3 }), es)).toBe('Remoto');
    expect(listingLocationLabel(listing({ distance_km: 0.35 }), es)).toBe('350 m');
    expect(listingLocationLabel(listing(), es)).toBeNull();
    // The count of raters decides first: a stored 4.5 stays hidden at zero raters.
    expect(publicRatingFor(listing({ rating_count: 0, rating_avg: 4.5, displayed_rating: 4.5 }))).toBeNull();
    // Without a displayed rating the average comes through unrounded.
    expect(publicRatingFor(listing({ rating_count: 2, rating_avg: 4.46, displayed_rating: null }))).toBe(4.46);
  });

  it('initials fold the accents', () => {
    expect(searchInitials('Ángel Ñique')).toBe('AN');
    expect(searchInitials('Úrsula Élida')).toBe('UE');
  });

  it('the grid card label names the listing and what its picture shows', () => {
    const l = listing({ name_full: 'Rosa Huamán', is_online: true, identity_verified: true, is_premium: true, distance_km: 2.34, primary_category_name_en: 'Car repair' });
    expect(gridCardLabel(l, en, 'en')).toBe("Open Rosa Huamán's profile, Car repair, Online, verified, premium, 2.3 km");
    // `identity_verified` is switched off explicitly so that the label ends after the category.
    expect(gridCardLabel(listing({ identity_verified: false }), es, 'es')).toBe('Abrir perfil de Taller Cahua, Mecánica automotriz');
  });
});

describe('pills', () => {
  // Premium outranks the low number: listing 42 keeps the gold but loses the glow once it is
  // premium. For a place the low number counts for nothing, and only premium makes it gold.
  it.each([
    ['a low professional number glows gold', { public_id: 42 }, { gold: true, glow: true }],
    ['number 100 is dark', { public_id: 100 }, { gold: false, glow: false }],
    ['a low place number is dark', { public_id: 42, listing_type: 'place' }, { gold: false, glow: false }],
    ['premium is gold without glow', { public_id: 42, is_premium: true }, { gold: true, glow: false }],
    ['premium place is gold', { public_id: 4200, listing_type: 'place', is_premium: true }, { gold: true, glow: false }],
  ])('%s', (_, extra, style) => expect(idPillStyle(listing(extra))).toEqual(style));

  it('language chips leave Spanish out and count the rest', () => {
    // `es` and `es-PE` go first, leaving four codes; the limit of 2 shows `en` and `qu`, and the
    // other two are counted in `more`.
    const { chips, more } = langChipsOf(['es', 'es-PE', 'en', 'qu', 'xx', 'fr'], 2);
    // The flag is matched as any string, so its exact form can change without breaking this case.
    expect(chips).toEqual([
      { kind: 'flag', code: 'en', flag: expect.any(String) },
      { kind: 'code', code: 'QU' },
    ]);
    expect(more).toBe(2);
    expect(langChipsOf(['es', 'xx'], 4).chips).toEqual([{ kind: 'code', code: 'XX' }]);
    expect(langChipsOf(['es'], 6)).toEqual({ chips: [], more: 0 });
  });
});
