/*
 * Covers the helpers behind creating a listing: labels by language, the stored wizard draft, its
 * storage keys and the reading of typed numbers. The draft tests go both ways, from values to
 * stored JSON and back, and also feed in partial and malformed JSON to fix which gaps are filled
 * and which inputs are refused.
 */
import { describe, expect, it } from 'vitest';
import {
  EMPTY_WIZARD_TEXTS,
  _draftKey,
  creationStorageKeys,
  decodeWizardDraft,
  encodeWizardDraft,
  listingTypeLabel,
  parseDecimal,
  parseWholeNumber,
} from './listing_creation';
import { ListingType } from './professional';

describe('texts by language code', () => {
  // The French row shows the fallback: a language without its own text gets the Spanish one.
  it.each([
    ['en', 'I have a place'],
    ['pt', 'Tenho um lugar'],
    ['es', 'Tengo un lugar'],
    ['fr', 'Tengo un lugar'],
  ])('%s → %s', (code, label) => expect(listingTypeLabel(code, ListingType.place)).toBe(label));
});

describe('the wizard draft', () => {
  // The name's outer spaces and the phone's inner ones must survive the round trip, so the draft
  // keeps text exactly as typed.
  it('writes the eleven keys in their order and reads them back', () => {
    const draft = {
      texts: { ...EMPTY_WIZARD_TEXTS, name: ' Pollería ', phone: '956 111 222' },
      categorySlug: 'polleria',
      citySlug: 'pisco',
      pin: { lat: -13.7, lng: -76.2 },
    };
    const stored = encodeWizardDraft(draft);
    expect(Object.keys(JSON.parse(stored) as object)).toEqual([
      'name',
      'description',
      'phone',
      'whatsapp',
      'event_recurrence',
      'duration',
      'price',
      'category_slug',
      'city_slug',
      'lat',
      'lng',
    ]);
    expect(decodeWizardDraft(stored)).toEqual(draft);
  });

  // A latitude beyond the pole is clamped, -95 to -90, while a longitude wraps round the globe:
  // 190 - 360 = -170.
  it.each([
    [
      'no city → ica, texts take first values',
      '{"name":"Ana"}',
      { citySlug: 'ica', pin: null, duration: '60', price: '0', categorySlug: null },
    ],
    [
      'a lat without lng → no pin',
      '{"lat":-14.1,"lng":null,"city_slug":"nasca"}',
      { citySlug: 'nasca', pin: null },
    ],
    ['coordinates clamped and wrapped', '{"lat":-95,"lng":190}', { pin: { lat: -90, lng: -170 } }],
    ['a null category stays null', '{"category_slug":null}', { categorySlug: null }],
  ])('%s', (_, stored, expected) => {
    const d = decodeWizardDraft(stored);
    const flat = {
      citySlug: d.citySlug,
      pin: d.pin,
      duration: d.texts.duration,
      price: d.texts.price,
      categorySlug: d.categorySlug,
    };
    // Compares only the fields a row names, so each row can state just what it is about.
    expect(flat).toMatchObject(expected);
  });

  it.each(['[1]', '"text"', '{"name":3}', '{"category_slug":5}', 'not json'])(
    'refuses %s',
    (stored) => {
      // Wrong types and broken JSON throw instead of falling back to defaults, so a caller has to
      // handle the failure.
      expect(() => decodeWizardDraft(stored)).toThrow();
    },
  );

  it('keys drafts by the raw segments', () => {
    expect(_draftKey('plaza', 'owner')).toBe('qimbaro.wizard_draft.plaza.owner');
    expect(creationStorageKeys()).toContain('qimbaro.proxy_reason.professional');
    expect(creationStorageKeys()).toContain('qimbaro.wizard_draft.event.community_suggested');
  });
});

describe('numbers of an experience', () => {
  // The whole text must be a number: "90min" gives null, where `parseInt` would give 90. A comma
  // is not a decimal point, and "25.50" is a price but not a count of minutes.
  it.each([
    ['90', 90, 90],
    [' 45 ', 45, 45],
    ['90min', null, null],
    ['25,50', null, null],
    ['25.50', null, 25.5],
    ['', null, null],
  ])('%j → %j minutes, %j soles', (text, minutes, price) => {
    expect(parseWholeNumber(text)).toBe(minutes);
    expect(parseDecimal(text)).toBe(price);
  });
});
