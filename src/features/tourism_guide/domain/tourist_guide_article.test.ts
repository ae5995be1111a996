/*
 * Pins down how lenient the article reader is: nested items that lack what the pages need are
 * dropped and missing optional values get defaults, while a value of the wrong type in a field
 * that is read fails the whole article.
 */
import { describe, expect, it } from 'vitest';
import { touristGuideArticleFromJson } from './tourist_guide_article';

/**
 * Holds just the required fields; extra is spread last, so a test can replace one of them or add
 * an optional one.
 */
const article = (extra: Record<string, unknown> = {}) => ({
  id: 'a1',
  destination_slug: 'ica',
  section_slug: 'huacachina',
  title: 'Huacachina',
  body_md: 'Texto',
  updated_at: '2026-11-02T14:00:00Z',
  ...extra,
});

describe('touristGuideArticleFromJson', () => {
  it('drops unusable nested items and fills the defaults', () => {
    // A picture with no url reads as having an empty address and is dropped just like the one with
    // ''. Among the listings, 12.9 is cut to 12, a missing public_id becomes 0 and a missing name
    // becomes 'Qimbaro'.
    const a = touristGuideArticleFromJson(
      article({
        images_json: [{ url: '/a.svg', caption: 'A' }, { caption: 'sin url' }, { url: '' }, 'not an object', { url: 'https://x/b.jpg' }],
        external_links_json: [{ url: 'https://x/y' }, { title: 'Sin dirección' }, 3],
        qimbaro_listings_json: [{ id: 'p1', public_id: 12.9 }, { public_id: 5, name: 'Sin id' }, { id: 'p2', name: 'Dos', rating_avg: 4.25, rating_count: 3 }],
        related_categories: ['taxi-aeropuerto', '   ', 7, 'hospedaje '],
      }),
    );
    expect(a.images.map((i) => i.url)).toEqual(['/a.svg', 'https://x/b.jpg']);
    expect(a.externalLinks).toEqual([{ title: 'Fuente', url: 'https://x/y', language: null, note: null }]);
    expect(a.listings.map((l) => [l.id, l.name, l.publicId, l.ratingAvg, l.ratingCount])).toEqual([
      ['p1', 'Qimbaro', 12, null, 0],
      ['p2', 'Dos', 0, 4.25, 3],
    ]);
    // Blank and non-text entries go; the others stay exactly as written.
    expect(a.relatedCategories).toEqual(['taxi-aeropuerto', 'hospedaje ']);
  });

  it.each([
    ['related categories as a text', { related_categories: 'taxi' }, 'relatedCategories'],
    ['images as an object', { images_json: { url: '/a.svg' } }, 'images'],
    ['links missing', {}, 'externalLinks'],
  ])('reads %s as an empty list', (_, extra, field) => {
    // The cast only satisfies the compiler; at run time field is whichever name the row gives.
    expect(touristGuideArticleFromJson(article(extra))[field as 'images']).toEqual([]);
  });

  // A caption or public number may be missing but not of another type: '12' is not converted to
  // 12, and one bad nested record is enough to throw.
  it.each([
    ['a numeric id', { id: 7 }],
    ['an updated_at that is not a date', { updated_at: 'ayer' }],
    ['a missing updated_at', { updated_at: null }],
    ['a caption of the wrong type inside a picture', { images_json: [{ url: '/a.svg', caption: 3 }] }],
    ['a text public number', { qimbaro_listings_json: [{ id: 'p1', public_id: '12' }] }],
  ])('fails the whole article on %s', (_, extra) => {
    expect(() => touristGuideArticleFromJson(article(extra))).toThrow();
  });
});
