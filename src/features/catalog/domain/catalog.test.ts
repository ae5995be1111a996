/*
 * Pins down how the catalog reads JSON, picks a name for a language and matches search text. The
 * tests call the domain functions directly on small literals, with no services or requests
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { categoryFromJson, categoryListPageFromJson, cityFromJson, localizedName, matchesQuery, type Category } from './catalog';

/**
 * A complete category with its translations missing. The overrides are spread last, so each test
 * states only the fields it is about.
 */
const category = (extra: Partial<Category> = {}): Category => ({
  id: 'c1', slug: 'gasfiteria', nameEs: 'Gasfitería', nameEn: null, namePt: null, nameFr: null, parentId: null,
  displayOrder: 0, synonyms: [], ...extra,
});

describe('catalog decoding', () => {
  it('defaults a city to Peru and order 0', () => {
    expect(cityFromJson({ id: 'x', slug: 'ica', name_es: 'Ica' })).toEqual({ id: 'x', slug: 'ica', nameEs: 'Ica', country: 'PE', displayOrder: 0 });
  });

  it('reads a category leniently with its defaults', () => {
    // The number 5 becomes the text '5' and the text '6010' becomes a number. Comparing with the
    // full fixture also checks that absent names come back as null and absent synonyms as an empty
    // list.
    expect(categoryFromJson({ id: 5, slug: 'taxi', name_es: 'Taxi', display_order: '6010' })).toEqual(
      category({ id: '5', slug: 'taxi', nameEs: 'Taxi', displayOrder: 6010 }),
    );
  });

  it.each([
    ['no total', { items: [] }, 'total'],
    ['no items', { total: 0 }, 'items'],
    ['an item without a Spanish name', { items: [{ id: 'a', slug: 'b' }], total: 1 }, 'items[0].name_es'],
  ])('fails the whole list with %s', (_name, json, field) => {
    // toThrow with a string looks for it inside the message, so the error must name the failing
    // field, down to the item's index.
    expect(() => categoryListPageFromJson(json)).toThrow(field);
  });
});

describe('Category.localizedName', () => {
  it.each<[string, Partial<Category>, string, string]>([
    ['empty Portuguese is returned as it is', { namePt: '', nameEn: 'Plumbing' }, 'pt', ''],
    ['Portuguese falls back to English', { nameEn: 'Plumbing' }, 'pt', 'Plumbing'],
    ['no Portuguese nor English', {}, 'pt', 'Gasfitería'],
    ['French falls back to English', { nameEn: 'Plumbing' }, 'fr', 'Plumbing'],
    ['Spanish', { nameEn: 'Plumbing' }, 'es', 'Gasfitería'],
    ['another code', { nameEn: 'Plumbing', nameFr: 'Plomberie' }, 'de', 'Gasfitería'],
  ])('%s', (_name, extra, lang, expected) => {
    // The first case separates ?? from ||: an empty Portuguese name must win although an English
    // one exists.
    expect(localizedName(category(extra), lang)).toBe(expected);
  });
});

describe('Category.matchesQuery', () => {
  const c = category({ nameEn: 'Plumbing', namePt: 'Encanamento', synonyms: ['Desatoro de caño', 'fontanero'] });
  it.each<[string, string, boolean]>([
    ['blanks', '   ', true],
    ['no accents, capitals', 'GASFITERIA', true],
    ['accented query against an unaccented synonym', 'fontanéro', true],
    ['ñ typed as n in a synonym', 'cano', true],
    ['the English name', 'plumb', true],
    ['the Portuguese name', 'encana', true],
    ['only the slug', 'gasfiteria-x', false],
    ['unrelated', 'taxi', false],
    // Only the Spanish accents fold: other marks stay and do not match.
    ['another accent stays', 'gâsfiteria', false],
  ])('%s: %s → %s', (_name, q, expected) => {
    // Both sides are folded before comparing, so 'cano' is found inside 'Desatoro de caño'.
    expect(matchesQuery(c, q)).toBe(expected);
  });

  it('does not search the slug', () => {
    // The fixture's own slug equals the folded Spanish name and would match either way, so this
    // test needs a slug that differs from it.
    expect(matchesQuery(category({ slug: 'plomeria', nameEs: 'Gasfitería' }), 'plomeria')).toBe(false);
  });
});
