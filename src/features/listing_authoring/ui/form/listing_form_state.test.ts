/*
 * Checks how the listing form's values turn into a request body. Cases about a save start from
 * newProfile or from the values of a fixture listing, change a few fields and go through bodyOf,
 * which chains _buildSubmission with createListingBody or updateListingBody. They assert on the
 * final JSON keys, so a failure can come from the form logic or from the body builders. The
 * remaining cases call the helpers directly: starting values, listing type rules, name check, map
 * point and error message.
 */
import { describe, expect, it } from 'vitest';
import { NetworkError, ConflictError, ValidationError } from '../../../../core/api/api_error';
import { createListingBody, updateListingBody } from '../../../professionals/domain/listing_input';
import { minimalListingJson } from '../../../../testing/listing_fixture';
import { professionalFromJson, type Professional } from '../../../professionals/domain/professional';
import { _LinkDraft } from '../../../professionals/domain/profile_links';
import {
  _buildSubmission,
  _initialFormValues,
  _parseLatLng,
  _supportsBookingUrl,
  _supportsPlaceOpenHours,
  submitFailureMessage,
  validateName,
  withPrimaryCategory,
  type FormMessages,
  type ListingFormValues,
} from './listing_form_state';

/**
 * Each message is a different word, so an assertion shows which rule answered and not merely that
 * one did.
 */
const M: FormMessages = {
  minName: 'min',
  maxName: 'max',
  chooseCategory: 'category',
  chooseCity: 'city',
  outsidePeru: 'peru',
  generic: 'generic',
};

/**
 * The extras use the API's snake_case keys, because the fixture passes through
 * professionalFromJson like a server reply.
 */
const listingOf = (extra: Record<string, unknown> = {}): Professional => professionalFromJson(minimalListingJson(extra));

/** A filled-in form for a new profile, changed by each case. */
const newProfile = (change: Partial<ListingFormValues> = {}): ListingFormValues => ({
  ..._initialFormValues(null),
  name: '  Rosa Huamán ',
  primaryCategorySlug: 'gasfiteria',
  citySlug: 'pisco',
  ...change,
});

/**
 * Without a listing the values become a create body, with one an update body. A refusal throws, so
 * a case that expects a body fails with the form's message instead of a puzzling comparison.
 */
const bodyOf = (values: ListingFormValues, listing: Professional | null = null) => {
  const s = _buildSubmission(M, values, listing);
  if (s.kind === 'refused') throw new Error(`refused: ${s.message}`);
  // The own profile is created with no kind and no source, as MyProfessional.create does.
  return s.kind === 'create' ? createListingBody({ ...s.input, listingType: null, sourceType: null }) : updateListingBody(s.patch);
};

describe('the starting values', () => {
  it('a new profile starts with the documented defaults', () => {
    expect(_initialFormValues(null)).toMatchObject({
      name: '',
      primaryCategorySlug: null,
      citySlug: null,
      servesHomes: true,
      serviceAtClient: true,
      servesBusinesses: false,
      chatEnabled: true,
      bookingUrlIsPublic: true,
      tierColorPref: 'gold',
      spokenLanguages: ['es'],
      links: [],
      openHours: null,
    });
  });

  it.each([
    ['no languages stored', [], ['es']],
    ['the stored ones, in their order', ['qu', 'es', 'xx'], ['qu', 'es', 'xx']],
  ])('languages: %s', (_, stored, expected) => {
    // Only an empty stored list falls back to Spanish. The code xx shows that stored codes are
    // passed on without being checked against a known set.
    expect(_initialFormValues(listingOf({ spoken_languages: stored })).spokenLanguages).toEqual(expected);
  });

  it('writes a stored pin with six decimals and treats empty hours as none', () => {
    // The pin text comes from toFixed(6), so -14.0678 is padded to -14.067800. An hours object
    // without any entry must come out as null, the form's value for no hours.
    const v = _initialFormValues(listingOf({ location_lat: -14.0678, location_lng: -75.7286, place_open_hours: {} }));
    expect([v.latText, v.lngText]).toEqual(['-14.067800', '-75.728600']);
    expect(v.openHours).toBeNull();
  });
});

describe('sections by listing type', () => {
  it.each([
    ['professional', false, false],
    ['place', true, true],
    ['commerce', true, true],
    ['experience', true, true],
    ['event', false, true],
    ['spa', false, false],
  ])('%s: booking link %s, opening hours %s', (type, booking, hours) => {
    // The two rules are separate: an event has opening hours but no booking link, and a type named
    // by neither rule gets neither.
    expect([_supportsBookingUrl(type), _supportsPlaceOpenHours(type)]).toEqual([booking, hours]);
  });
});

describe('field checks', () => {
  it.each([
    ['two characters', 'Al', null],
    ['one letter between spaces', '  A  ', 'min'],
    ['201 characters', 'a'.repeat(201), 'max'],
    ['200 characters', 'a'.repeat(200), null],
  ])('name of %s', (_, name, expected) => {
    // The length is taken after trimming, so the spaced A counts as one character. Both limits, 2
    // and 200, are themselves allowed.
    expect(validateName(M, name)).toBe(expected);
  });

  it.each([
    ['no category', { primaryCategorySlug: null }, 'category'],
    ['no city', { citySlug: null }, 'city'],
    ['a pin at latitude 40', { latText: '40.0', lngText: '-75.7' }, 'peru'],
  ])('refuses %s before any request', (_, change, message) => {
    // Each case spoils one thing in an otherwise valid form, so the order of the checks plays no
    // part. toEqual also shows that a refusal carries no input or patch.
    expect(_buildSubmission(M, newProfile(change), null)).toEqual({ kind: 'refused', message });
  });

  it('takes a pin at the Ica reference point, with commas as decimal points', () => {
    // The comma becomes a point and the outer spaces are trimmed before parsing, so both texts
    // reach the body as numbers.
    expect(bodyOf(newProfile({ latText: '-14,0678', lngText: ' -75.7286 ' }))).toMatchObject({ location_lat: -14.0678, location_lng: -75.7286 });
  });

  it('a main category chosen from the further ones leaves them', () => {
    // Slugs are compared whole, so gasfiteria-2 stays. The former main category, gasfiteria, is
    // replaced and not moved into the further ones.
    const v = withPrimaryCategory(newProfile({ secondaryCategorySlugs: ['electricidad', 'gasfiteria-2'] }), 'electricidad');
    expect([v.primaryCategorySlug, v.secondaryCategorySlugs]).toEqual(['electricidad', ['gasfiteria-2']]);
  });
});

describe('the pin as a map point', () => {
  it.each([
    ['both numbers', '-14.5', '-75.7', { latitude: -14.5, longitude: -75.7 }],
    ['commas', '-14,5', '-75,7', { latitude: -14.5, longitude: -75.7 }],
    ['latitude held, longitude wrapped', '95', '190', { latitude: 90, longitude: -170 }],
    ['the antimeridian goes west', '0', '180', { latitude: 0, longitude: -180 }],
    ['an empty text', '', '-75.7', null],
    ['a text that is not a number', '-14.5', 'abc', null],
  ])('%s', (_, lat, lng, expected) => {
    // Longitude 190 wraps as (190 + 180) % 360 = 10, then 10 - 180 = -170. For 180 the remainder
    // is 0, which gives -180, since the range excludes its upper end. Latitude is clamped instead,
    // so 95 becomes 90.
    expect(_parseLatLng(lat, lng)).toEqual(expected);
  });
});

describe('the create body', () => {
  it('sends the always-sent keys and leaves out what is empty', () => {
    // toEqual compares the whole body, so an extra key fails too. booking_url_is_public is false
    // although the form starts with true: a new profile counts as a professional, which has no
    // booking link, and the switch follows the link.
    expect(bodyOf(newProfile())).toEqual({
      name_full: 'Rosa Huamán',
      primary_category_slug: 'gasfiteria',
      city_slug: 'pisco',
      phone_is_public: false,
      whatsapp_is_public: false,
      booking_url_is_public: false,
      serves_homes: true,
      serves_businesses: false,
      service_at_client: true,
      service_at_provider: false,
      service_remote: false,
      available_today: false,
      spoken_languages: ['es'],
    });
  });

  it('never sends the chat switch, links, credentials or colour', () => {
    // The chat switch, links, credential level and colour get values other than their defaults, so
    // their absence below shows that a create drops them even when the form holds them.
    const body = bodyOf(newProfile({ chatEnabled: false, links: [{ ..._LinkDraft.empty(), urlText: 'x.pe' }], credentialLevel: 'master', tierColorPref: 'rose_gold' }));
    for (const key of ['chat_enabled', 'links', 'credential_level', 'credential_label', 'tier_color_pref', 'place_open_hours', 'booking_url']) {
      expect(body).not.toHaveProperty(key);
    }
  });

  it.each<[string, Partial<ListingFormValues>, Record<string, unknown>]>([
    ['a trimmed description', { description: '  Gasfitería a domicilio ' }, { description: 'Gasfitería a domicilio' }],
    ['a phone made public', { phone: ' 956 111 222 ', phoneIsPublic: true }, { phone: '956 111 222', phone_is_public: true }],
    ['a public switch without a number', { whatsapp: '  ', whatsappIsPublic: true }, { whatsapp_is_public: false }],
    ['languages sorted by code', { spokenLanguages: ['pt', 'es', 'en'] }, { spoken_languages: ['en', 'es', 'pt'] }],
    ['further categories in their order', { secondaryCategorySlugs: ['b', 'a'] }, { secondary_category_slugs: ['b', 'a'] }],
  ])('%s', (_, change, expected) => {
    // Languages are sorted while further categories keep their given order, so b, a must not
    // become a, b. A number made only of spaces counts as none, which turns its public switch off.
    expect(bodyOf(newProfile(change))).toMatchObject(expected);
  });
});

describe('the update body', () => {
  const place = listingOf({ listing_type: 'place', is_premium: false, tier_color_pref: 'rose_gold' });
  // The listing is used twice, as the source of the starting values and as the target of the
  // update, so with no change given the body shows what saving an untouched form sends.
  const edit = (change: Partial<ListingFormValues> = {}, listing = place) => bodyOf({ ..._initialFormValues(listing), ...change }, listing);

  it('sends the always-sent keys, empty texts and lists included', () => {
    const body = edit();
    expect(body).toMatchObject({
      name_full: 'Taller Cahua',
      description_extra_en: '',
      description_extra_pt: '',
      secondary_category_slugs: [],
      chat_enabled: true,
      spoken_languages: ['es'],
      links: [],
      phone_is_public: false,
    });
    // Keys are left out for different reasons: empty fields are null in the patch, hours are
    // unchanged, the booking link is blank, and the stored rose_gold is held back because the
    // listing is not premium.
    for (const key of ['description', 'phone', 'whatsapp', 'location_lat', 'location_lng', 'place_open_hours', 'booking_url', 'booking_url_is_public', 'credential_level', 'credential_label', 'tier_color_pref']) {
      expect(body).not.toHaveProperty(key);
    }
  });

  it('an emptied phone is not sent, and its switch goes as false', () => {
    // Both switches are stored as true and the edit leaves them so; the false values in the body
    // come from the rule that a blank number cannot be public.
    const stored = listingOf({ phone: '956111222', phone_is_public: true, whatsapp: '956333444', whatsapp_is_public: true });
    const body = edit({ phone: '', whatsapp: ' ' }, stored);
    expect(body).not.toHaveProperty('phone');
    expect(body).not.toHaveProperty('whatsapp');
    expect([body.phone_is_public, body.whatsapp_is_public]).toEqual([false, false]);
  });

  it.each<[string, Partial<ListingFormValues>, Record<string, unknown> | null]>([
    ['hours never touched', {}, null],
    ['hours emptied', { openHours: null, openHoursChanged: true }, { place_open_hours: null }],
    ['hours set', { openHours: { tz: 'America/Lima', mon: [['09:00', '18:00']] }, openHoursChanged: true }, { place_open_hours: { tz: 'America/Lima', mon: [['09:00', '18:00']] } }],
  ])('opening hours: %s', (_, change, expected) => {
    // Hours are present in the first case too, yet no key is sent: openHoursChanged decides, not
    // the value. That flag lets an explicit null, which clears the hours, differ from hours nobody
    // touched.
    const body = edit({ openHours: { tz: 'America/Lima' }, ...change });
    if (expected) expect(body).toMatchObject(expected);
    else expect(body).not.toHaveProperty('place_open_hours');
  });

  it('sends the booking link with its switch, and neither without a link', () => {
    // The switch is sent as chosen only together with a link; without one, an update leaves out
    // both keys.
    expect(edit({ bookingUrl: ' https://reservas.example.pe/x ', bookingUrlIsPublic: false })).toMatchObject({
      booking_url: 'https://reservas.example.pe/x',
      booking_url_is_public: false,
    });
    // A professional has no booking link, whatever the text holds.
    expect(edit({ bookingUrl: 'https://reservas.example.pe/x' }, listingOf())).not.toHaveProperty('booking_url');
  });

  it('keeps the filled link rows in order and drops the blank ones', () => {
    const links = [
      { ..._LinkDraft.empty(), kind: 'instagram' as const, urlText: '@tallercahua' },
      { ..._LinkDraft.empty(), urlText: '   ' },
      { ..._LinkDraft.empty(), urlText: 'tallercahua.pe' },
    ];
    // Both rows carry display_order 0, so their order shows only in the array position. The handle
    // becomes a full profile address, and the bare domain gains https.
    expect(edit({ links }).links).toEqual([
      { link_type: 'instagram', url: 'https://instagram.com/tallercahua', display_order: 0 },
      { link_type: 'website', url: 'https://tallercahua.pe', display_order: 0 },
    ]);
    // A form with only blank rows still sends the key, with an empty list.
    expect(edit({ links: [{ ..._LinkDraft.empty(), urlText: '' }] }).links).toEqual([]);
  });

  it.each<[string, Partial<ListingFormValues>, Record<string, unknown>]>([
    ['a credential level and detail', { credentialLevel: 'student', credentialLabel: ' Medicina ISEK ' }, { credential_level: 'student', credential_label: 'Medicina ISEK' }],
    ['a pin', { latText: '-13.709300', lngText: '-76.203200' }, { location_lat: -13.7093, location_lng: -76.2032 }],
  ])('%s', (_, change, expected) => {
    // The pin's six-decimal text is parsed back to a number, so the padding zeros disappear:
    // -13.709300 is sent as -13.7093.
    expect(edit(change)).toMatchObject(expected);
  });

  it('sends the colour only for a premium listing', () => {
    // The form holds the same colour both times; only the listing's is_premium differs, so that
    // flag alone decides whether the key is sent.
    expect(edit({ tierColorPref: 'rose_gold' })).not.toHaveProperty('tier_color_pref');
    const premium = listingOf({ is_premium: true });
    expect(edit({ tierColorPref: 'rose_gold' }, premium)).toMatchObject({ tier_color_pref: 'rose_gold' });
  });
});

describe('the message of a failed save', () => {
  it.each([
    ['the first field error', new ValidationError('x', { name_full: 'El nombre es obligatorio', city_slug: 'otra' }), 'El nombre es obligatorio'],
    ['a validation error without fields', new ValidationError('algo'), 'Datos inválidos'],
    ['a conflict', new ConflictError('user_already_has_professional_profile: Ya tienes un perfil profesional'), 'Conflicto'],
    ['no connection', new NetworkError('Sin conexión a internet'), 'Sin conexión a internet'],
    ['anything else', new TypeError('boom'), 'generic'],
  ])('%s', (_, error, expected) => {
    // The first field error wins by the order of the object's keys, so name_full comes before
    // city_slug. The texts given to the conflict and to the validation error without fields do not
    // reach the user; a general message does. An error that apiErrorOf does not recognize gets the
    // form's own fallback.
    expect(submitFailureMessage(M, error)).toBe(expected);
  });
});
