/*
 * Pins how categories are placed, named and filtered into sections, using plain objects and no
 * rendering. The first group covers the mapping from display order to section and the choice of
 * language; the second runs `groupBySection` over one small shared catalog and compares only keys
 * and slugs.
 */
import { describe, expect, it } from 'vitest';
import type { Category } from '../domain/catalog';
import { groupBySection, sectionFor, sectionName } from './category_sections';

/**
 * The id equals the slug, so a `parentId` can be written as another category's slug. `extra` is
 * spread last and overrides the defaults.
 */
const cat = (slug: string, displayOrder: number, extra: Partial<Category> = {}): Category => ({
  id: slug,
  slug,
  nameEs: slug,
  nameEn: null,
  namePt: null,
  nameFr: null,
  parentId: null,
  displayOrder,
  synonyms: [],
  ...extra,
});

describe('sectionFor', () => {
  // The rows sit on the edges of the ranges. 16999 gives floor 16 and so the last entry of the
  // table, while 17000 would index past its end and has to be caught by the range check, as do 0
  // and negative orders.
  it.each([
    [1000, 1, 'Salud y bienestar'],
    [1999, 1, 'Salud y bienestar'],
    [2000, 2, 'Hogar y oficios'],
    [6010, 6, 'Transporte'],
    [9999, 9, 'Clases y capacitaciones'],
    [10000, 10, 'Profesionales'],
    [16999, 16, 'Turismo'],
    [999, 99, 'Otros'],
    [17000, 99, 'Otros'],
    [99000, 99, 'Otros'],
    [0, 99, 'Otros'],
    [-1500, 99, 'Otros'],
  ])('display order %s falls in section %s (%s)', (order, key, name) => {
    const s = sectionFor(order);
    expect(s.key).toBe(key);
    expect(s.es).toBe(name);
  });

  // Order 3010 falls in section 3; 'fr' has no name of its own there and gets the Spanish one.
  it.each([
    ['en', 'Mechanics and vehicles'],
    ['pt', 'Mecânica e veículos'],
    ['es', 'Mecánica y vehículos'],
    ['fr', 'Mecánica y vehículos'],
  ])('names a section for %s', (code, name) => {
    expect(sectionName(sectionFor(3010), code)).toBe(name);
  });
});

describe('groupBySection', () => {
  // Out of order on purpose, and a parent whose children sit in another thousand.
  const categories = [
    cat('taxi', 6010, { synonyms: ['colectivo'] }),
    cat('hogar', 2000),
    cat('medicina-general', 1010, { nameEs: 'Medicina general', nameEn: 'General medicine' }),
    cat('sin-orden', 0),
    cat('gasfiteria', 2010, { nameEs: 'Gasfitería', parentId: 'hogar' }),
    cat('salud', 1000, { nameEs: 'Salud y bienestar' }),
    cat('electricista', 2005, { parentId: 'taxi' }),
  ];
  // Reduces each section to its key and slugs, so a failure shows grouping and order at a glance.
  const shape = (text: string) => groupBySection(categories, text).map((s) => [s.key, s.categories.map((c) => c.slug)]);

  // `electricista` (2005) has `taxi` as parent but stays in section 2, ahead of `gasfiteria`
  // (2010).
  it('sections by key with "Otros" last, categories by display order, parents ignored', () => {
    expect(shape('')).toEqual([
      [1, ['salud', 'medicina-general']],
      [2, ['hogar', 'electricista', 'gasfiteria']],
      [6, ['taxi']],
      [99, ['sin-orden']],
    ]);
  });

  it.each<[string, string, (string | number)[][]]>([
    ['blanks filter nothing', '   ', [[1], [2], [6], [99]]],
    ['a synonym keeps its category', 'colectivo', [[6]]],
    ['case and accents are ignored', 'GASFITERIA', [[2]]],
    ['other languages count', 'medicine', [[1]]],
    ['no match leaves no section', 'zzz', []],
  ])('%s', (_name, text, keys) => {
    // Drops the slugs and keeps each key in its own array, the form the table above uses.
    expect(shape(text).map(([key]) => [key])).toEqual(keys);
  });

  it('a section counts only what the search left in it', () => {
    // `salud` is in the same section but doesn't match, so one of its two categories is left.
    const [health] = groupBySection(categories, 'medicina');
    expect(health!.categories.map((c) => c.slug)).toEqual(['medicina-general']);
  });
});
