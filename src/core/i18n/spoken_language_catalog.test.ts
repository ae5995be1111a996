/*
 * Checks the fixed language catalog: its size and split into first choices and others, the ranking
 * of typed searches, exact lookup by code, labels and grouping by region. Searches and groups
 * cover only the other languages, so a first choice never appears in their results.
 */
import { describe, expect, it } from 'vitest';
import { SpokenLanguageCatalog } from './spoken_language_catalog';

const names = (list: { spanishName: string }[]) => list.map((m) => m.spanishName);

describe('SpokenLanguageCatalog', () => {
  it('holds 33 unique codes, seven of them first choices', () => {
    expect(new Set(SpokenLanguageCatalog.all.map((m) => m.code)).size).toBe(33);
    expect(SpokenLanguageCatalog.prioritized.map((m) => m.code)).toEqual(['es', 'qu', 'ay', 'en', 'pt', 'ja', 'zh']);
    expect(SpokenLanguageCatalog.extra).toHaveLength(26);
  });

  it.each<[string, string[]]>([
    ['', SpokenLanguageCatalog.extra.map((m) => m.spanishName)],
    ['fr', ['Francés']],
    ['fran', ['Francés']],
    ['ALEMÁN ', ['Alemán']],
    ['es', ['Danés', 'Francés', 'Indonesio', 'Neerlandés', 'Tailandés', 'Vietnamita']],
    ['ar', ['Árabe', 'Guaraní', 'Persa']],
    ['quechua', []],
    ['de', ['Alemán', 'Neerlandés', 'Tailandés']],
  ])('searchExtra(%j)', (query, expected) => {
    // Order matters here. For 'ar', Árabe leads on its exact code, then Guaraní and Persa (through
    // 'farsi') tie as inner matches and sort by Spanish name. 'quechua' finds nothing because it
    // is a first choice.
    expect(names(SpokenLanguageCatalog.searchExtra(query))).toEqual(expected);
  });

  it('gives every other language for blanks, from gn to sw', () => {
    const all = SpokenLanguageCatalog.searchExtra('   ');
    expect([all[0]?.code, all.at(-1)?.code, all.length]).toEqual(['gn', 'sw', 26]);
  });

  it('looks codes up exactly and stands in for unknown ones', () => {
    // Lookup is case-sensitive, unlike the search.
    expect(SpokenLanguageCatalog.byCode('EN')).toBeNull();
    const xx = SpokenLanguageCatalog.resolveOrFallback('xx');
    expect([SpokenLanguageCatalog.displayLabel(xx), xx.flag, xx.group]).toEqual(['XX', '', null]);
  });

  it.each([
    ['qu', 'Runasimi'],
    ['en', '🇺🇸 English'],
  ])('displayLabel of %s', (code, label) => {
    expect(SpokenLanguageCatalog.displayLabel(SpokenLanguageCatalog.byCode(code)!)).toBe(label);
  });

  it('groups the other languages by region in order of first appearance', () => {
    const groups = SpokenLanguageCatalog.groupedExtra();
    // A Map iterates in insertion order, so the keys follow the catalog. Asia starts with 'ko'
    // because 'ja' and 'zh' are first choices.
    expect([...groups.keys()]).toEqual(['América', 'Europa', 'Asia', 'Medio Oriente / África']);
    expect(groups.get('Asia')?.[0]?.code).toBe('ko');
  });
});
