/*
 * Pins down how categories get a theme and an icon by stem matching, including the cases where two
 * stems compete, and how they are then grouped and sorted for display. Theme and icon are looked
 * up separately, so one category can match in one table and miss in the other.
 */
import { describe, expect, it } from 'vitest';
import type { Category } from '../../catalog/domain/catalog';
import {
  _groupForCategory,
  _iconForCategory,
  groupCategories,
  synonymsLine,
} from './category_themes';

/**
 * Uses the slug as the id too. Order and synonyms default to values that suit tests which ignore
 * them.
 */
const cat = (
  slug: string,
  nameEs: string,
  displayOrder = 0,
  synonyms: string[] = [],
): Category => ({
  id: slug,
  slug,
  nameEs,
  nameEn: null,
  namePt: null,
  nameFr: null,
  parentId: null,
  displayOrder,
  synonyms,
});

describe('themes and icons of categories', () => {
  it.each([
    // slug, Spanish name, theme, icon
    ['barberia', 'Barbería', 'belleza', 'content_cut'],
    ['bar-karaoke', 'Bar karaoke', 'gastronomia', 'local_bar'],
    // "barber" hides its "bar", but a later "bar" in the same text still counts.
    ['barberia-bar', 'Barbería con bar', 'gastronomia', 'local_bar'],
    ['pisco-artesanal', 'Pisco artesanal', 'otros', 'wine_bar'],
    ['cobra-pisco', 'Cobranzas en Pisco', 'otros', 'category'],
    // An earlier stem wins over "pisco".
    ['pisco-bodega', 'Pisco de bodega', 'comercio', 'storefront'],
    ['gasfiteria', 'Gasfitería', 'hogar', 'plumbing'],
    // The theme reads the Spanish name too; the icon reads the slug alone.
    ['taller-x', 'Taller mecánico de motos', 'transporte', 'category'],
    ['sin-raiz', 'Algo distinto', 'otros', 'category'],
  ])('%s (%s) is %s with %s', (slug, name, theme, icon) => {
    // The theme gets the whole category and the icon only the slug, which is why "taller-x" finds
    // "moto" in its name but keeps the general icon.
    expect(_groupForCategory(cat(slug, name))).toBe(theme);
    expect(_iconForCategory(slug)).toBe(icon);
  });

  it('reads the slug as stored for the icon: capitals do not match', () => {
    expect(_iconForCategory('PIZZERIA')).toBe('category');
    expect(_iconForCategory(null)).toBe('category');
  });

  it('groups by theme in the themes order, each theme by display order, and leaves empty themes out', () => {
    // The input is out of order on purpose: Hotel B (20) comes before Hotel A (10), and a
    // hospedaje entry before the salud one.
    const groups = groupCategories([
      cat('hotel-b', 'Hotel B', 20),
      cat('odontologia', 'Odontología', 5),
      cat('hotel-a', 'Hotel A', 10),
      cat('xyz', 'Sin tema', 1),
    ]);
    expect(groups.map((g) => [g.theme, g.items.map((c) => c.slug)])).toEqual([
      ['salud', ['odontologia']],
      ['hospedaje', ['hotel-a', 'hotel-b']],
      ['otros', ['xyz']],
    ]);
  });

  it('puts a catalogue with no known stem under one theme', () => {
    // Categories without a match are kept under the fallback theme, not dropped.
    expect(groupCategories([cat('a', 'Uno'), cat('b', 'Dos')]).map((g) => g.theme)).toEqual([
      'otros',
    ]);
  });

  it('shows four of six synonyms', () => {
    expect(synonymsLine(cat('x', 'X', 0, ['a', 'b', 'c', 'd', 'e', 'f']))).toBe('a · b · c · d');
  });
});
