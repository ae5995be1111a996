/*
 * Checks which calls to action a listing offers, in what order, and how they are labelled. The
 * cases start from one bare listing and spread small fragments over it, so each case states only
 * the fields that matter. The picker's full list is tested first, then its split into primary and
 * secondary, the data carried by each action, and the translated labels.
 */
import { describe, expect, it } from 'vitest';
import { ListingCtaL10n, ListingCtaPicker, type CtaListing, type ListingCta } from './listing_cta_picker';

/**
 * Yields no action by itself. `bookingUrlIsPublic` is already true, so adding `booking` is enough
 * to make a link public.
 */
const base: CtaListing = {
  listingType: 'place',
  nameFull: 'Brisa Marina',
  locationLat: null,
  locationLng: null,
  canBeContacted: false,
  canClaim: false,
  whatsapp: null,
  whatsappIsPublic: false,
  phone: null,
  phoneIsPublic: false,
  bookingUrl: null,
  bookingUrlIsPublic: true,
};

const at = { locationLat: -14.0678, locationLng: -75.7286 };
const booking = { bookingUrl: 'https://reservas.example.pe/dunas' };
const wa = { whatsapp: '+51 956 123 456', whatsappIsPublic: true };
const tel = { phone: '056 231234', phoneIsPublic: true };

/**
 * Reduces actions to their names while keeping order, so the comparisons check priority too.
 */
const actions = (ctas: readonly ListingCta[]) => ctas.map((c) => c.action);

describe('ListingCtaPicker', () => {
  // The order of the expected names matters. Coordinates give directions for a place but not for a
  // professional, and half a coordinate pair gives none. The `none` action appears only when
  // nothing else applies, so the list is not empty.
  it.each<[string, Partial<CtaListing>, string[]]>([
    ['an experience with public booking, WhatsApp and chat', { listingType: 'experience', ...booking, ...wa, canBeContacted: true }, ['bookingExternal', 'whatsapp', 'message']],
    ['an experience with chat and no booking', { listingType: 'experience', canBeContacted: true }, ['askAvailability', 'message']],
    ['a place with coordinates, a public phone and chat', { ...at, ...tel, canBeContacted: true }, ['directions', 'call', 'message']],
    ['a person with WhatsApp and a phone, not contactable, with coordinates', { listingType: 'professional', ...at, ...wa, ...tel }, ['whatsapp', 'call']],
    ['an unclaimed profile with nothing but the claim', { canClaim: true }, ['claim']],
    ['a listing with nothing', {}, ['none']],
    ['a place with a latitude but no longitude', { locationLat: -14.0678, canBeContacted: true }, ['message']],
    ['an experience whose booking address is not public', { listingType: 'experience', ...booking, bookingUrlIsPublic: false }, ['none']],
    ['a number of spaces, which still counts as present', { whatsapp: '  ', whatsappIsPublic: true }, ['whatsapp']],
    ['an empty number, which does not', { whatsapp: '', whatsappIsPublic: true, canClaim: true }, ['claim']],
  ])('offers %s', (_case, fields, expected) => {
    expect(actions(ListingCtaPicker.all({ ...base, ...fields }))).toEqual(expected);
  });

  it('never repeats the primary among the secondary ones', () => {
    const listing = { ...base, listingType: 'professional', ...wa, ...tel };
    // The full list here is WhatsApp, then call; the first is primary and only the call remains
    // secondary.
    expect(ListingCtaPicker.primary(listing)).toMatchObject({ kind: 'WhatsappCta', phone: '+51 956 123 456' });
    expect(actions(ListingCtaPicker.secondary(listing))).toEqual(['call']);
  });

  it('points directions at the listing and carries the fields each kind needs', () => {
    const [directions, call] = ListingCtaPicker.all({ ...base, ...at, ...tel });
    // `toEqual` pins the whole object, including the Spanish default label; the call is checked
    // only in part.
    expect(directions).toEqual({ kind: 'DirectionsCta', action: 'directions', label: 'Cómo llegar', iconName: 'directions', lat: -14.0678, lng: -75.7286, name: 'Brisa Marina' });
    expect(call).toMatchObject({ kind: 'CallCta', phone: '056 231234', iconName: 'phone' });
  });

  it.each([
    ['es', 'Mensajear', 'Cómo llegar'],
    ['en', 'Send message', 'Directions'],
    ['pt', 'Enviar mensagem', 'Como chegar'],
  ] as const)('names the calls to action in %s', (language, message, directions) => {
    // Directions come before the message, so the destructuring depends on that order.
    const [dir, msg] = ListingCtaPicker.all({ ...base, ...at, canBeContacted: true });
    expect([ListingCtaL10n.localizedLabel(msg!, language), ListingCtaL10n.localizedLabel(dir!, language)]).toEqual([message, directions]);
  });
});
