import { describe, expect, it } from 'vitest';
import { directoryCompanyFromJson, directoryCompanyListPageFromJson, DirectoryFilters } from './directory_company';

describe('directoryCompanyFromJson', () => {
  it('gives the defaults for missing and null keys', () => {
    expect(directoryCompanyFromJson({ ruc: '20494099001', location_lat: -14.08, location_lng: null })).toMatchObject({
      id: null,
      ruc: '20494099001',
      nombre: '',
      distritoNombre: '',
      provincia: '',
      source: '',
      direccionCompleta: null,
      locationLat: -14.08,
      locationLng: null,
      claimedByUserId: null,
    });
  });

  it.each([
    ['a numeric RUC', { ruc: 20494099001 }],
    ['a text latitude', { location_lat: '-14.08' }],
    ['a text hidden flag', { hidden_by_admin: 'false' }],
  ])('fails on %s', (_, json) => {
    expect(() => directoryCompanyFromJson(json)).toThrow();
  });

  it.each([
    ['an item that is not an object', { items: [{ ruc: '1' }, 'x'], total: 2 }],
    ['a text total', { items: [], total: '2' }],
    ['items that are not a list', { items: { ruc: '1' } }],
  ])('fails the whole page on %s', (_, json) => {
    expect(() => directoryCompanyListPageFromJson(json)).toThrow();
  });

  it('reads a page without items or total as empty', () => {
    expect(directoryCompanyListPageFromJson({})).toEqual({ items: [], total: 0 });
  });
});

describe('DirectoryFilters', () => {
  it.each([
    [new DirectoryFilters(null, null), {}],
    [new DirectoryFilters('  ', ''), {}],
    [new DirectoryFilters(' pisco ', '110105'), { q: 'pisco', distrito_codigo: '110105' }],
  ])('%o sends %o', (filters, query) => {
    expect(filters.toQuery()).toEqual(query);
  });

  it('copies with a field cleared only when it is given', () => {
    const both = new DirectoryFilters('vino', '110101');
    expect(both.copyWith({ distritoCodigo: null })).toEqual(new DirectoryFilters('vino', null));
    expect(both.copyWith({})).toEqual(both);
    expect(both.copyWith({ query: 'pan' })).toEqual(new DirectoryFilters('pan', '110101'));
  });
});
