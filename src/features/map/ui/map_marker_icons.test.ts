/*
 * Checks how marker pictures are keyed, drawn and reused, with a painter that logs its calls
 * instead of drawing. Each test asks for icons through a fresh cache and then compares the
 * painter's log with the pictures that were really needed. Covered are the size buckets of groups,
 * the keys of people and places, requests that overlap or fail, and the path of ready-made
 * pictures.
 */
import { describe, expect, it, vi } from 'vitest';
import { minimalListingJson } from '../../../testing/listing_fixture';
import { professionalFromJson } from '../../professionals/domain/professional';
import {
  FALLBACK_SPRITE,
  MarkerIconCache,
  composedMarkerPath,
  _getClusterIcon,
  _getHumanInitialIcon,
  _getSpriteIcon,
  humanIconKey,
  spriteIconKey,
  type MarkerIconPainter,
} from './map_marker_icons';

const recordingPainter = () => {
  const calls: string[] = [];
  // Each method logs its call and then, through the comma expression, returns a newly made icon.
  // Because no two calls return the same object, identity shows whether a picture was shared.
  const painter: MarkerIconPainter = {
    _buildClusterIcon: vi.fn(async (b: number) => (calls.push(`cluster ${b}`), { kind: 'pin' as const, hue: b })),
    _buildHumanInitialMarker: vi.fn(async (i: string, t: string) => (calls.push(`initials ${i} ${t}`), { kind: 'pin' as const, hue: 1 })),
    _buildSpriteMarker: vi.fn(async (p: string, t: string) => (calls.push(`sprite ${p} ${t}`), { kind: 'pin' as const, hue: 2 })),
  };
  return { painter, calls };
};

describe('marker icons', () => {
  it('draws one cluster icon per bucket: 7 and 9 share the 5, 3 shows 3, 250 shows 200', async () => {
    const { painter, calls } = recordingPainter();
    const cache = new MarkerIconCache();
    // 7 and 9 fall to bucket 5, 250 and 260 to bucket 200, so five requests cost three drawings,
    // logged in the order each bucket was first needed.
    for (const n of [7, 9, 3, 250, 260]) await _getClusterIcon(cache, painter, n);
    expect(calls).toEqual(['cluster 5', 'cluster 3', 'cluster 200']);
  });

  // The key joins initials and tier letter. The first row is both premium and verified and gets
  // 'p', so premium wins; 'rosa' is upper-cased to 'R'; a name of blanks gets 'QI'.
  it.each([
    [{ is_premium: true, identity_verified: true, name_full: 'Jorge Cahua Ramos' }, 'human_JC_p', 'premium'],
    [{ is_premium: false, identity_verified: true, name_full: 'rosa' }, 'human_R_v', 'verified'],
    [{ is_premium: false, identity_verified: false, name_full: '  ' }, 'human_QI_f', 'free'],
  ])('keys a person %o as %s', async (extra, key, tier) => {
    const listing = professionalFromJson(minimalListingJson({ listing_type: 'professional', ...extra }));
    expect(humanIconKey(listing)).toBe(key);
    const { painter, calls } = recordingPainter();
    const cache = new MarkerIconCache();
    await _getHumanInitialIcon(cache, painter, listing);
    await _getHumanInitialIcon(cache, painter, listing);
    // The middle part of the key is the initials: 'human_JC_p' gives 'JC'. One entry after two
    // requests shows that the second came from the cache.
    expect(calls).toEqual([`initials ${key.split('_')[1]} ${tier}`]);
  });

  it('gives a place whose category has no sprite the pharmacy sprite in its tier', async () => {
    const place = professionalFromJson(minimalListingJson({ listing_type: 'place', primary_category_slug: 'hospedaje', identity_verified: false }));
    expect(spriteIconKey(place)).toBe(`${FALLBACK_SPRITE}_f`);
    const { painter, calls } = recordingPainter();
    await _getSpriteIcon(new MarkerIconCache(), painter, place);
    expect(calls).toEqual([`sprite ${FALLBACK_SPRITE} free`]);
  });

  describe('a kind asked for again before its first picture is drawn', () => {
    // Functions rather than shared objects: every request brings a new listing, so a reused
    // picture can come from an equal key but not from the same listing object.
    const person = () => professionalFromJson(minimalListingJson({ listing_type: 'professional', name_full: 'Jorge Cahua Ramos', is_premium: false, identity_verified: false }));
    const place = () => professionalFromJson(minimalListingJson({ listing_type: 'place', primary_category_slug: 'hospedaje', identity_verified: false }));
    // Each row pairs a getter with the painter method it should reach. The const assertion keeps
    // those names as literals, so they can index the painter below.
    const getters = [
      ['a group', (c: MarkerIconCache, p: MarkerIconPainter) => _getClusterIcon(c, p, 7), '_buildClusterIcon'],
      ['a person', (c: MarkerIconCache, p: MarkerIconPainter) => _getHumanInitialIcon(c, p, person()), '_buildHumanInitialMarker'],
      ['a place', (c: MarkerIconCache, p: MarkerIconPainter) => _getSpriteIcon(c, p, place()), '_buildSpriteMarker'],
    ] as const;

    it.each(getters)('waits for the drawing under way for %s', async (_, get, method) => {
      const { painter } = recordingPainter();
      const cache = new MarkerIconCache();
      // As a slice builds its markers: every call made before any drawing has finished.
      const icons = await Promise.all([get(cache, painter), get(cache, painter), get(cache, painter)]);
      expect(painter[method]).toHaveBeenCalledTimes(1);
      // One distinct object among three answers: the later requests got the first drawing's own
      // result, not an equal copy.
      expect(new Set(icons).size).toBe(1);
    });

    it.each(getters)('draws %s again after a drawing that failed', async (_, get, method) => {
      const { painter } = recordingPainter();
      // Fails the first drawing alone; the second falls through to the logging version. A cache
      // that held on to the rejected promise would fail the second request too, and the painter
      // would be called once instead of twice.
      vi.mocked(painter[method]).mockRejectedValueOnce(new Error('sprite not loaded'));
      const cache = new MarkerIconCache();
      await expect(get(cache, painter)).rejects.toThrow('sprite not loaded');
      await expect(get(cache, painter)).resolves.toMatchObject({ kind: 'pin' });
      expect(painter[method]).toHaveBeenCalledTimes(2);
    });
  });

  // The composed picture sits in a sibling folder, with the tier added before the extension. The
  // second row has no such picture, and the answer is null instead of a made-up path.
  it.each([
    ['/assets/branding/qimbaro/sprites/commerce_libreria_pixel_v1.png', 'premium', '/assets/branding/qimbaro/marker_composed/commerce_libreria_pixel_v1_premium.png'],
    ['/assets/branding/qimbaro/sprites/bodega.webp', 'free', null],
  ])('composed picture of %s in %s is %s', (sprite, tier, path) => {
    expect(composedMarkerPath(sprite, tier as 'premium' | 'free')).toBe(path);
  });
});
