/*
 * Pins down how a listing's avatar is chosen and what stands in for it. Tables of cases feed the
 * pure functions for initials and picture choice, and one rendered case checks the styling of the
 * drawn initials. The picture cases share a default listing and a stub sprite lookup, so each row
 * states only what matters to it.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithServicesSettled } from '../../testing/render';
import { ListingInitialsFallback, listingAvatarProvider, listingInitials, type ListingAvatarSubject } from './listing_avatar';

describe('listingInitials', () => {
  // For '  ana \t\n maría ', trimming and splitting on white space leaves "ana" and "maría",
  // giving "AM". Blank input leaves no words and gives "QI"; a third word is dropped.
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
  // Only "bodega" has a sprite here, so the person row with that slug gets null because of its
  // listing type, not for want of a picture.
  const sprites = (slug: string) => (slug === 'bodega' ? 'assets/bodega.png' : null);
  const listing = (extra: Partial<ListingAvatarSubject>): ListingAvatarSubject => ({
    listingType: 'professional',
    avatarUrl: null,
    primaryCategorySlug: 'mecanica-autos',
    ...extra,
  });
  it.each([
    ['a place with a blank avatar and no sprite', { listingType: 'place', avatarUrl: '  ', primaryCategorySlug: 'museo' }, null],
    ['a person with a blank avatar', { listingType: 'professional', avatarUrl: '  ', primaryCategorySlug: 'bodega' }, null],
    ['a shop with a sprite', { listingType: 'commerce', primaryCategorySlug: 'bodega' }, { kind: 'sprite', src: 'assets/bodega.png' }],
    ['any kind with an avatar', { listingType: 'event', avatarUrl: ' https://x.pe/a.png ' }, { kind: 'remote', url: 'https://x.pe/a.png' }],
    ['a person with an avatar', { avatarUrl: 'https://x.pe/p.png' }, { kind: 'remote', url: 'https://x.pe/p.png' }],
  ])('%s', (_name, extra, expected) => {
    expect(listingAvatarProvider(listing(extra), sprites)).toEqual(expected);
  });
});

describe('ListingInitialsFallback', () => {
  it('shows the initials in the given colour and size', async () => {
    await renderWithServicesSettled(<ListingInitialsFallback name="Wilmer Anicama" color="rgb(217, 16, 35)" fontSize={26} />);
    const text = screen.getByText('WA');
    // The numeric 26 comes out as 26px, while the weight 800 is set by the component itself.
    expect(text).toHaveStyle({ color: 'rgb(217, 16, 35)', fontSize: '26px', fontWeight: '800' });
  });
});
