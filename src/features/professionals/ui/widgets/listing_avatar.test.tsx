/*
 * Checks how a listing without a loaded picture is represented: which initials stand for its name,
 * which picture source is chosen for it, and how the initials are drawn. The first two groups call
 * plain functions on tables of inputs, and the last renders the fallback component and reads its
 * computed style.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithServices } from '../../../../testing/render';
import { minimalListingJson } from '../../domain/listing_fixture';
import { professionalFromJson } from '../../domain/professional';
import { ListingInitialsFallback, listingAvatarProvider, listingInitials } from './listing_avatar';

describe('listingInitials', () => {
  // Two initials at most, taken from the first two words and upper-cased: 'Jorge Cahua Ramos'
  // gives JC. The last three rows require splitting by visible character, since taking one code
  // unit or code point would cut off the combining accent, the skin tone or half of the flag.
  it.each([
    ['blank', '   ', 'QI'],
    ['one word', 'Rosa', 'R'],
    ['three words', 'Jorge Cahua Ramos', 'JC'],
    ['runs of white space', '  ana \t\n maría ', 'AM'],
    ['accented lower-case first letter', 'élmer ñahui', 'ÉÑ'],
    ['a letter with a combining accent stays whole', 'E\u0301rika Saravia', 'E\u0301S'],
    ['an emoji of several code points', '👩🏽‍🍳 Cocina', '👩🏽‍🍳C'],
    ['a flag', '🇵🇪 Perú', '🇵🇪P'],
  ])('%s', (_name, name, expected) => {
    expect(listingInitials(name)).toBe(expected);
  });
});

describe('listingAvatarProvider', () => {
  // Only the slug 'bodega' has a sprite, so the person with that slug and a blank avatar shows
  // that people get null even where a sprite exists.
  const sprites = (slug: string) => (slug === 'bodega' ? 'assets/bodega.png' : null);
  const listing = (extra: Record<string, unknown>) => professionalFromJson(minimalListingJson(extra));
  it.each([
    ['a place with a blank avatar and no sprite', { listing_type: 'place', avatar_url: '  ', primary_category_slug: 'museo' }, null],
    ['a person with a blank avatar', { listing_type: 'professional', avatar_url: '  ', primary_category_slug: 'bodega' }, null],
    ['a shop with a sprite', { listing_type: 'commerce', primary_category_slug: 'bodega' }, { kind: 'sprite', src: 'assets/bodega.png' }],
    ['any kind with an avatar', { listing_type: 'event', avatar_url: ' https://x.pe/a.png ' }, { kind: 'remote', url: 'https://x.pe/a.png' }],
    ['a person with an avatar', { avatar_url: 'https://x.pe/p.png' }, { kind: 'remote', url: 'https://x.pe/p.png' }],
  ])('%s', (_name, extra, expected) => {
    expect(listingAvatarProvider(listing(extra), sprites)).toEqual(expected);
  });
});

describe('ListingInitialsFallback', () => {
  it('shows the initials in the given colour and size', () => {
    renderWithServices(<ListingInitialsFallback name="Wilmer Anicama" color="rgb(217, 16, 35)" fontSize={26} />);
    const text = screen.getByText('WA');
    expect(text).toHaveStyle({ color: 'rgb(217, 16, 35)', fontSize: '26px', fontWeight: '800' });
  });
});
