/*
 * Covers the path of a profile link from what an owner types to what an update sends. The first
 * group turns handles, hosts, phone numbers and full addresses into one stored URL per kind. The
 * second runs the validator, which normalises first and judges the result, so its limits apply to
 * the stored address and not to the typed text. The last group builds drafts from stored links or
 * from nothing and converts them to inputs and JSON, where blank rows and blank labels drop out.
 */
import { describe, expect, it } from 'vitest';
import type { ProfessionalLink } from './professional';
import { professionalLinkInputToJson } from './professional_link_input';
import {
  PROFILE_LINK_TEXTS,
  _LinkDraft,
  _cleanHandle,
  _linkHintText,
  _normalizeProfileLinkUrl,
  _validateProfileLinkUrlI18n,
  linkDraftErrors,
  linkInputsOf,
} from './profile_links';

describe('_normalizeProfileLinkUrl', () => {
  it.each<[string, string, string]>([
    ['instagram', '@minegocio', 'https://instagram.com/minegocio'],
    ['instagram', 'minegocio', 'https://instagram.com/minegocio'],
    ['instagram', '//@@minegocio', 'https://instagram.com/minegocio'],
    ['instagram', '  mi ne\tgocio ', 'https://instagram.com/minegocio'],
    ['instagram', 'MiNegocio', 'https://instagram.com/MiNegocio'],
    ['instagram', 'Instagram.com/MiNegocio', 'https://Instagram.com/MiNegocio'],
    ['instagram', 'www.instagram.com/minegocio', 'https://www.instagram.com/minegocio'],
    // "www." and the host with nothing after it is taken for a handle.
    ['instagram', 'www.instagram.com', 'https://instagram.com/www.instagram.com'],
    ['instagram', 'instagram.com', 'https://instagram.com'],
    ['facebook', 'minegocio', 'https://facebook.com/minegocio'],
    ['facebook', 'www.facebook.com', 'https://facebook.com/www.facebook.com'],
    ['tiktok', 'minegocio', 'https://tiktok.com/@minegocio'],
    ['tiktok', '@minegocio', 'https://tiktok.com/@minegocio'],
    ['tiktok', 'tiktok.com/@minegocio', 'https://tiktok.com/@minegocio'],
    ['youtube', '@canal', 'https://youtube.com/@canal'],
    ['youtube', 'canal', 'https://youtube.com/@canal'],
    ['youtube', 'channel/UC123', 'https://youtube.com/channel/UC123'],
    ['youtube', 'c/canal', 'https://youtube.com/c/canal'],
    ['youtube', 'user/canal', 'https://youtube.com/user/canal'],
    ['youtube', 'www.youtube.com', 'https://youtube.com/@www.youtube.com'],
    ['linkedin', 'juan-perez', 'https://linkedin.com/in/juan-perez'],
    ['linkedin', 'in/juan-perez', 'https://linkedin.com/in/juan-perez'],
    ['linkedin', 'company/acme', 'https://linkedin.com/company/acme'],
    ['linkedin', 'www.linkedin.com/company/acme', 'https://www.linkedin.com/company/acme'],
    ['whatsapp', '+51 999 999 999', 'https://wa.me/51999999999'],
    ['whatsapp', '(056) 21-3456', 'https://wa.me/056213456'],
    ['whatsapp', '999999', 'https://999999'],
    ['whatsapp', '+1234567890123456', 'https://+1234567890123456'],
    ['whatsapp', 'wa.me/51999999999', 'https://wa.me/51999999999'],
    ['whatsapp', 'api.whatsapp.com/send?phone=51999', 'https://api.whatsapp.com/send?phone=51999'],
    ['whatsapp', 'WEB.whatsapp.com/', 'https://WEB.whatsapp.com/'],
    ['website', 'minegocio.pe', 'https://minegocio.pe'],
    ['website', 'www.minegocio.pe', 'https://www.minegocio.pe'],
    ['other', 'minegocio.pe/carta', 'https://minegocio.pe/carta'],
    ['pinterest', 'pinterest.com/x', 'https://pinterest.com/x'],
    ['instagram', '   ', ''],
  ])('%s: %j → %s', (kind, text, url) => {
    expect(_normalizeProfileLinkUrl(kind, text)).toBe(url);
  });

  // Each branch has to look for a scheme before it adds a host; otherwise a pasted address would
  // be taken for a handle. The check runs on a lower-cased copy, and the original text is
  // returned.
  it.each(['website', 'instagram', 'facebook', 'linkedin', 'youtube', 'tiktok', 'whatsapp', 'other'])(
    '%s keeps an address with a web scheme in any letter case as typed',
    (kind) => {
      expect(_normalizeProfileLinkUrl(kind, 'HTTP://Ejemplo.pe/A')).toBe('HTTP://Ejemplo.pe/A');
      expect(_normalizeProfileLinkUrl(kind, ' HttpS://x.pe ')).toBe('HttpS://x.pe');
    },
  );

  it('cleans a handle of blanks and leading "@" and "/" only', () => {
    // Whitespace is removed before the leading signs, so the blank after "/@" does not matter; the
    // later "/@" stays because the pattern is anchored to the start.
    expect(_cleanHandle(' /@ mi/@negocio ')).toBe('mi/@negocio');
  });
});

describe('_validateProfileLinkUrlI18n', () => {
  const es = PROFILE_LINK_TEXTS.es;
  // "https://" plus a host of this many letters.
  const address = (length: number) => `https://${'a'.repeat(length - 'https://'.length)}`;
  it.each<[string, string, string | null | undefined, string | null]>([
    ['an empty value', 'website', '', null],
    ['blanks only', 'website', '  ', null],
    ['no value', 'website', undefined, null],
    ['500 characters', 'website', address(500), null],
    ['501 characters', 'website', address(501), 'URL demasiado larga'],
    ['501 only once normalised', 'website', 'a'.repeat(493), 'URL demasiado larga'],
    ['a short WhatsApp number, which gets a host', 'whatsapp', '999999', null],
    ['another scheme', 'other', 'ftp://x.pe', null],
    ['a scheme with no host', 'website', 'https://', 'Debe empezar con http:// o https://'],
    ['a host that does not parse', 'website', 'mi[negocio', 'Debe empezar con http:// o https://'],
  ])('%s', (_name, kind, value, message) => {
    expect(_validateProfileLinkUrlI18n(es, kind, value)).toBe(message);
  });

  // The validator takes its texts as an argument and holds no language itself, so the caller must
  // pass the table entry of the current language.
  it('answers in the UI language', () => {
    expect(_validateProfileLinkUrlI18n(PROFILE_LINK_TEXTS.pt, 'website', 'https://')).toBe('Deve começar com http:// ou https://');
    expect(_validateProfileLinkUrlI18n(PROFILE_LINK_TEXTS.en, 'website', address(501))).toBe('URL too long');
  });
});

describe('link drafts', () => {
  // The stored order is 3, yet the input sent later has `display_order` 0: `toInput` does not
  // carry the old order over, and position in the list is what remains.
  const stored = (extra: Partial<ProfessionalLink>): ProfessionalLink => ({
    id: 'l1', linkType: 'instagram', url: 'https://instagram.com/taller', label: null, displayOrder: 3, ...extra,
  });

  it('sends a stored link of an unknown kind back as "other", with its label', () => {
    const draft = _LinkDraft.fromExisting(stored({ linkType: 'pinterest', url: 'https://pinterest.com/taller', label: ' Catálogo ' }));
    // The label is still untrimmed here; trimming happens in `toInput`. `toMatchObject` leaves
    // `key` out of the comparison, since its value depends on how many drafts were made before.
    expect(draft).toMatchObject({ kind: 'other', urlText: 'https://pinterest.com/taller', label: ' Catálogo ' });
    expect(professionalLinkInputToJson(_LinkDraft.toInput(draft))).toEqual({
      link_type: 'other', url: 'https://pinterest.com/taller', label: 'Catálogo', display_order: 0,
    });
  });

  // A null label becomes '' in `fromExisting` and a blank one is trimmed to '' in `toInput`, so
  // both take the same way out.
  it.each<[string, string | null]>([
    ['no label', null],
    ['a blank label', '   '],
  ])('leaves "label" out for %s', (_name, label) => {
    const json = professionalLinkInputToJson(_LinkDraft.toInput(_LinkDraft.fromExisting(stored({ label }))));
    // Checks that the key itself is absent; `toEqual` would also accept a `label` set to
    // undefined.
    expect(json).not.toHaveProperty('label');
  });

  it('starts a new row as an empty website without label', () => {
    const a = _LinkDraft.empty();
    expect(a).toMatchObject({ kind: 'website', urlText: '', label: '' });
    // Keys come from a counter shared by the whole module, so only their difference can be relied
    // on, not a fixed number.
    expect(_LinkDraft.empty().key).not.toBe(a.key);
  });

  it('sends the filled rows in order, normalised, and nothing for empty ones', () => {
    // `as const` keeps the literal type; widened to string, `kind` would no longer fit
    // `LinkDraft`.
    const drafts = [
      { ..._LinkDraft.empty(), kind: 'tiktok' as const, urlText: 'minegocio' },
      { ..._LinkDraft.empty(), urlText: '   ' },
      { ..._LinkDraft.empty(), kind: 'whatsapp' as const, urlText: '+51 956 123 456' },
    ];
    // Three drafts give two inputs, because the blank row is filtered out before conversion. An
    // input's index therefore need not match its row.
    expect(linkInputsOf(drafts).map((i) => [i.linkType, i.url])).toEqual([
      ['tiktok', 'https://tiktok.com/@minegocio'],
      ['whatsapp', 'https://wa.me/51956123456'],
    ]);
    // Errors keep one entry per draft, blank rows included, so a message can be matched to its row
    // by index.
    expect(linkDraftErrors(PROFILE_LINK_TEXTS.es, drafts)).toEqual([null, null, null]);
    expect(linkInputsOf([])).toEqual([]);
  });

  // A kind outside the list gets the same hint as 'website', although a stored link of such a kind
  // is edited as 'other', which has a hint of its own.
  it.each([
    ['instagram', '@minegocio o instagram.com/minegocio'],
    ['linkedin', 'juan-perez, in/juan-perez o linkedin.com/in/juan-perez'],
    ['whatsapp', '+51999999999 o wa.me/51999999999'],
    ['unknown', 'minegocio.com o www.minegocio.com'],
  ])('hints for %s: %s', (kind, hint) => {
    expect(_linkHintText(kind)).toBe(hint);
  });
});
