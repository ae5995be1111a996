import type { TextTable } from '../../../core/i18n/texts';
import type { ProfessionalLink } from './professional';
import type { ProfessionalLinkInput } from './professional_link_input';

/** The kinds an owner can choose for a link, in the chooser's order. */
export const PROFILE_LINK_KINDS = ['website', 'instagram', 'facebook', 'linkedin', 'youtube', 'tiktok', 'whatsapp', 'other'] as const;
export type ProfileLinkKind = (typeof PROFILE_LINK_KINDS)[number];

export const isProfileLinkKind = (kind: string): kind is ProfileLinkKind =>
  (PROFILE_LINK_KINDS as readonly string[]).includes(kind);

// The networks' public hosts in their bare form; comparisons run on the lower-cased text.
export const INSTAGRAM_HOST = 'instagram.com';
export const FACEBOOK_HOST = 'facebook.com';
export const TIKTOK_HOST = 'tiktok.com';
export const YOUTUBE_HOST = 'youtube.com';
export const LINKEDIN_HOST = 'linkedin.com';
export const WHATSAPP_CHAT_HOST = 'wa.me';
export const WHATSAPP_API_HOST = 'api.whatsapp.com';
export const WHATSAPP_WEB_HOST = 'web.whatsapp.com';

/** Addresses longer than this are refused by the validator. */
export const MAX_PROFILE_LINK_LENGTH = 500;

export interface ProfileLinkTexts {
  readonly blockTitle: string;
  readonly add: string;
  readonly emptyNote: string;
  readonly remove: string;
  readonly tooLong: string;
  readonly notWeb: string;
  readonly kinds: Readonly<Record<ProfileLinkKind, string>>;
}

export const PROFILE_LINK_TEXTS: TextTable<ProfileLinkTexts> = {
  es: {
    blockTitle: 'Enlaces públicos',
    add: 'Agregar',
    emptyNote: 'Web, Instagram, Facebook, LinkedIn, YouTube, TikTok, otros.',
    remove: 'Quitar',
    tooLong: 'URL demasiado larga',
    notWeb: 'Debe empezar con http:// o https://',
    kinds: { website: 'Sitio web', instagram: 'Instagram', facebook: 'Facebook', linkedin: 'LinkedIn', youtube: 'YouTube', tiktok: 'TikTok', whatsapp: 'WhatsApp', other: 'Otro' },
  },
  en: {
    blockTitle: 'Public links',
    add: 'Add',
    emptyNote: 'Web, Instagram, Facebook, LinkedIn, YouTube, TikTok, others.',
    remove: 'Remove',
    tooLong: 'URL too long',
    notWeb: 'Must start with http:// or https://',
    kinds: { website: 'Website', instagram: 'Instagram', facebook: 'Facebook', linkedin: 'LinkedIn', youtube: 'YouTube', tiktok: 'TikTok', whatsapp: 'WhatsApp', other: 'Other' },
  },
  pt: {
    blockTitle: 'Links públicos',
    add: 'Adicionar',
    emptyNote: 'Web, Instagram, Facebook, LinkedIn, YouTube, TikTok, outros.',
    remove: 'Remover',
    tooLong: 'URL muito longa',
    notWeb: 'Deve começar com http:// ou https://',
    kinds: { website: 'Site', instagram: 'Instagram', facebook: 'Facebook', linkedin: 'LinkedIn', youtube: 'YouTube', tiktok: 'TikTok', whatsapp: 'WhatsApp', other: 'Outro' },
  },
};

/** Shown under a field in every language: the line says what will be stored. */
export const LINK_PREVIEW_PREFIX = 'Se guardará como: ';

export function _linkTypeLabel(t: ProfileLinkTexts, kind: string): string {
  return isProfileLinkKind(kind) ? t.kinds[kind] : t.kinds.other;
}

/** Examples of what the field accepts for a kind; Spanish in every language. */
export function _linkHintText(kind: string): string {
  switch (kind) {
    case 'instagram':
      return `@minegocio o ${INSTAGRAM_HOST}/minegocio`;
    case 'facebook':
      return `minegocio o ${FACEBOOK_HOST}/minegocio`;
    case 'linkedin':
      return `juan-perez, in/juan-perez o ${LINKEDIN_HOST}/in/juan-perez`;
    case 'youtube':
      return `@micanal o ${YOUTUBE_HOST}/@micanal`;
    case 'tiktok':
      return `@minegocio o ${TIKTOK_HOST}/@minegocio`;
    case 'whatsapp':
      return `+51999999999 o ${WHATSAPP_CHAT_HOST}/51999999999`;
    case 'other':
      return 'minegocio.com/carta';
    default:
      return 'minegocio.com o www.minegocio.com';
  }
}

const stripWhitespace = (text: string): string => text.trim().replace(/\s/g, '');

const hasWebScheme = (text: string): boolean => {
  const lower = text.toLowerCase();
  return lower.startsWith('http://') || lower.startsWith('https://');
};

/** The text as an address: a web scheme in any letter case is kept, else https is put in front. */
export function _withHttps(text: string): string {
  const t = stripWhitespace(text);
  return hasWebScheme(t) ? t : `https://${t}`;
}

/** A handle without blanks and without the leading "@" and "/" people type. */
export function _cleanHandle(text: string): string {
  return stripWhitespace(text).replace(/^[@/]+/, '');
}

/** The host typed bare, or followed by a path (also after "www."); "www.host" alone is not one. */
function startsWithHost(lower: string, host: string): boolean {
  return lower === host || lower.startsWith(`${host}/`) || lower.startsWith(`www.${host}/`);
}

/** A network address from a full address, the host with a path, or a bare handle. */
export function _socialUrl(text: string, host: string, prefix = ''): string {
  const t = stripWhitespace(text);
  if (hasWebScheme(t)) return t;
  if (startsWithHost(t.toLowerCase(), host)) return `https://${t}`;
  return `https://${host}/${prefix}${_cleanHandle(t)}`;
}

/** A network address where a bare handle goes under a default path unless it names its own section. */
function sectionedUrl(t: string, host: string, sections: readonly string[], defaultSection: string): string {
  if (hasWebScheme(t)) return t;
  if (startsWithHost(t.toLowerCase(), host)) return `https://${t}`;
  const handle = _cleanHandle(t);
  return sections.some((s) => handle.startsWith(s)) ? `https://${host}/${handle}` : `https://${host}/${defaultSection}${handle}`;
}

function whatsappUrl(t: string): string {
  if (hasWebScheme(t)) return t;
  const lower = t.toLowerCase();
  if ([WHATSAPP_CHAT_HOST, WHATSAPP_API_HOST, WHATSAPP_WEB_HOST].some((h) => lower.startsWith(`${h}/`))) return `https://${t}`;
  const dialable = t.replace(/[^0-9+]/g, '');
  if (/^\+?\d{7,15}$/.test(dialable)) return `https://${WHATSAPP_CHAT_HOST}/${dialable.replace(/\+/g, '')}`;
  return _withHttps(t);
}

/** The full address stored for what the owner typed; letters keep their case. */
export function _normalizeProfileLinkUrl(kind: string, text: string): string {
  const t = stripWhitespace(text);
  if (t === '') return '';
  switch (kind) {
    case 'instagram':
      return _socialUrl(t, INSTAGRAM_HOST);
    case 'facebook':
      return _socialUrl(t, FACEBOOK_HOST);
    case 'tiktok':
      return _socialUrl(t, TIKTOK_HOST, '@');
    case 'youtube':
      return sectionedUrl(t, YOUTUBE_HOST, ['channel/', 'c/', 'user/'], '@');
    case 'linkedin':
      return sectionedUrl(t, LINKEDIN_HOST, ['in/', 'company/'], 'in/');
    case 'whatsapp':
      return whatsappUrl(t);
    default:
      return _withHttps(t);
  }
}

/** The field's message, or null when the value may be saved (an empty field is left out). */
export function _validateProfileLinkUrlI18n(t: ProfileLinkTexts, kind: string, value: string | null | undefined): string | null {
  const trimmed = (value ?? '').trim();
  if (trimmed === '') return null;
  const url = _normalizeProfileLinkUrl(kind, trimmed);
  if (url.length > MAX_PROFILE_LINK_LENGTH) return t.tooLong;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return t.notWeb;
  }
  return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '' ? null : t.notWeb;
}

/** One editable link of the form. `key` only tells rows apart while they are edited. */
export interface LinkDraft {
  readonly key: number;
  readonly kind: ProfileLinkKind;
  /** What the owner typed, not normalised. */
  readonly urlText: string;
  /** Kept from the stored link; the editor has no field for it. */
  readonly label: string;
}

let nextDraftKey = 1;

export const _LinkDraft = {
  fromExisting(link: ProfessionalLink): LinkDraft {
    return {
      key: nextDraftKey++,
      kind: isProfileLinkKind(link.linkType) ? link.linkType : 'other',
      urlText: link.url,
      label: link.label ?? '',
    };
  },

  empty(): LinkDraft {
    return { key: nextDraftKey++, kind: 'website', urlText: '', label: '' };
  },

  toInput(draft: LinkDraft): ProfessionalLinkInput {
    const label = draft.label.trim();
    return {
      linkType: draft.kind,
      url: _normalizeProfileLinkUrl(draft.kind, draft.urlText),
      ...(label !== '' ? { label } : {}),
      displayOrder: 0,
    };
  },
} as const;

/** What an update sends as the listing's complete set of links: the filled rows, in order. */
export function linkInputsOf(drafts: readonly LinkDraft[]): ProfessionalLinkInput[] {
  return drafts.filter((d) => d.urlText.trim() !== '').map(_LinkDraft.toInput);
}

/** Each row's message (null when valid), for the form to check before it saves. */
export function linkDraftErrors(t: ProfileLinkTexts, drafts: readonly LinkDraft[]): (string | null)[] {
  return drafts.map((d) => _validateProfileLinkUrlI18n(t, d.kind, d.urlText));
}
