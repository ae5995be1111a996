/*
 * Decides which calls to action a listing can offer and what they are called in the UI language.
 * Everything is computed from the listing's fields, with no stored state and no requests. Small
 * helpers turn a group of fields into a call to action or null; the primary is the first that
 * applies, the secondary ones are collected from a second list, and a last step joins both. The
 * results are plain data tagged by kind and action, so acting on a tap is left to the caller.
 */
import type { UiLanguage } from '../../../core/i18n/texts';

/** What a call to action does, in the order the row shows them when several apply. */
export const ListingCtaAction = {
  message: 'message',
  askAvailability: 'askAvailability',
  whatsapp: 'whatsapp',
  call: 'call',
  directions: 'directions',
  bookingExternal: 'bookingExternal',
  claim: 'claim',
  none: 'none',
} as const;
/**
 * Derived from the values above, so a new entry there joins this union, and LABELS stops compiling
 * until it has a text for it in each language.
 */
export type ListingCtaAction = (typeof ListingCtaAction)[keyof typeof ListingCtaAction];

/**
 * Ties a kind to one action as literal types. Checking the kind of a ListingCta narrows it to that
 * variant and opens its own fields, such as phone or url.
 */
interface _CtaBase<K extends string, A extends ListingCtaAction> {
  readonly kind: K;
  readonly action: A;
  /** Spanish default; screens show `ListingCtaL10n.localizedLabel` instead. */
  readonly label: string;
  readonly iconName: string;
}

export type MessageCta = _CtaBase<'MessageCta', 'message'>;
export type AskAvailabilityCta = _CtaBase<'AskAvailabilityCta', 'askAvailability'>;
export interface WhatsappCta extends _CtaBase<'WhatsappCta', 'whatsapp'> {
  /** The listing's WhatsApp number as stored. */
  readonly phone: string;
}
export interface CallCta extends _CtaBase<'CallCta', 'call'> {
  readonly phone: string;
}
export interface DirectionsCta extends _CtaBase<'DirectionsCta', 'directions'> {
  readonly lat: number;
  readonly lng: number;
  readonly name: string;
}
export interface BookingExternalCta extends _CtaBase<'BookingExternalCta', 'bookingExternal'> {
  readonly url: string;
}
export type ClaimCta = _CtaBase<'ClaimCta', 'claim'>;
export type NoneCta = _CtaBase<'NoneCta', 'none'>;

export type ListingCta =
  | MessageCta
  | AskAvailabilityCta
  | WhatsappCta
  | CallCta
  | DirectionsCta
  | BookingExternalCta
  | ClaimCta
  | NoneCta;

/**
 * The values without listing data are single frozen objects shared between listings; the variants
 * that carry a phone, a place or a url are built anew on each call.
 */
export const messageCta: MessageCta = Object.freeze({ kind: 'MessageCta', action: 'message', label: 'Mensajear', iconName: 'chat_outlined' });
export const askAvailabilityCta: AskAvailabilityCta = Object.freeze({
  kind: 'AskAvailabilityCta',
  action: 'askAvailability',
  label: 'Consultar disponibilidad',
  iconName: 'event_available',
});
export const claimCta: ClaimCta = Object.freeze({ kind: 'ClaimCta', action: 'claim', label: 'Reclamar este perfil', iconName: 'how_to_reg' });
/** The one "nothing applies" value. */
export const noneCta: NoneCta = Object.freeze({ kind: 'NoneCta', action: 'none', label: 'Ver detalle', iconName: 'arrow_forward' });

export const whatsappCta = (phone: string): WhatsappCta => ({ kind: 'WhatsappCta', action: 'whatsapp', label: 'WhatsApp', iconName: 'whatsapp', phone });
export const callCta = (phone: string): CallCta => ({ kind: 'CallCta', action: 'call', label: 'Llamar', iconName: 'phone', phone });
export const directionsCta = (lat: number, lng: number, name: string): DirectionsCta => ({
  kind: 'DirectionsCta',
  action: 'directions',
  label: 'Cómo llegar',
  iconName: 'directions',
  lat,
  lng,
  name,
});
export const bookingExternalCta = (url: string): BookingExternalCta => ({
  kind: 'BookingExternalCta',
  action: 'bookingExternal',
  label: 'Reservar online',
  iconName: 'open_in_new',
  url,
});

/** The listing fields the picker reads; a `Professional` has them all. */
export interface CtaListing {
  /**
   * Only 'professional' and 'experience' are told apart here: the first rules out directions, the
   * second opens booking and asking for availability.
   */
  readonly listingType: string;
  readonly nameFull: string;
  /**
   * Null means no coordinate. The checks compare with null, so 0 is a valid latitude or longitude.
   */
  readonly locationLat: number | null;
  readonly locationLng: number | null;
  readonly canBeContacted: boolean;
  readonly canClaim: boolean;
  readonly whatsapp: string | null;
  /**
   * While this is false the number is not offered, even when it is filled in.
   */
  readonly whatsappIsPublic: boolean;
  readonly phone: string | null;
  readonly phoneIsPublic: boolean;
  readonly bookingUrl: string | null;
  readonly bookingUrlIsPublic: boolean;
}

// "Present" is a length above zero: a number made of spaces still counts.
const present = (text: string | null): text is string => text !== null && text.length > 0;

/** A person's address is never offered for directions, whatever coordinates the listing carries. */
const _hasPublicLocation = (l: CtaListing) => l.listingType !== 'professional' && l.locationLat !== null;

/**
 * The helper checks the latitude and this line the longitude, so a listing with only one of them
 * gets no directions. The assertion on the latitude rests on the helper, whose boolean result
 * narrows nothing for the compiler.
 */
const _directions = (l: CtaListing): DirectionsCta | null =>
  _hasPublicLocation(l) && l.locationLng !== null ? directionsCta(l.locationLat!, l.locationLng, l.nameFull) : null;

const _booking = (l: CtaListing): BookingExternalCta | null =>
  l.listingType === 'experience' && l.bookingUrlIsPublic && present(l.bookingUrl) ? bookingExternalCta(l.bookingUrl) : null;

const _whatsapp = (l: CtaListing): WhatsappCta | null => (l.whatsappIsPublic && present(l.whatsapp) ? whatsappCta(l.whatsapp) : null);

/** Which calls to action a listing offers, from the listing alone, and in which order. */
export const ListingCtaPicker = {
  // The order is the priority. Availability must stay ahead of the message, because a contactable
  // experience passes both tests. A phone is not considered, so a listing with nothing but a
  // public phone gets noneCta here and its call button from secondary.
  primary(l: CtaListing): ListingCta {
    return (
      _directions(l) ??
      _booking(l) ??
      (l.listingType === 'experience' && l.canBeContacted ? askAvailabilityCta : null) ??
      (l.canBeContacted ? messageCta : null) ??
      _whatsapp(l) ??
      (l.canClaim ? claimCta : null) ??
      noneCta
    );
  },

  /** Up to five more, never with the primary's action. */
  secondary(l: CtaListing): ListingCta[] {
    const primary = ListingCtaPicker.primary(l);
    // This order differs from primary's. For a contactable place with coordinates and a public
    // WhatsApp and phone, primary is directions and this list leaves whatsapp, call, message.
    // Claim is no candidate, so it appears only as a primary.
    const candidates: (ListingCta | null)[] = [
      _whatsapp(l),
      l.phoneIsPublic && present(l.phone) ? callCta(l.phone) : null,
      _directions(l),
      _booking(l),
      l.canBeContacted ? messageCta : null,
    ];
    // Actions are compared, so a contactable experience whose primary is askAvailability still
    // gets message here.
    return candidates.filter((c): c is ListingCta => c !== null && c.action !== primary.action).slice(0, 5);
  },

  /** The primary, then the secondary ones, one per action. */
  all(l: CtaListing): ListingCta[] {
    const out: ListingCta[] = [];
    for (const cta of [ListingCtaPicker.primary(l), ...ListingCtaPicker.secondary(l)]) {
      if (!out.some((c) => c.action === cta.action)) out.push(cta);
    }
    return out;
  },
};

/**
 * The es texts repeat the labels set on the calls to action above; a changed Spanish wording has
 * to be edited in both places.
 */
const LABELS: Readonly<Record<UiLanguage, Readonly<Record<ListingCtaAction, string>>>> = {
  es: {
    message: 'Mensajear',
    askAvailability: 'Consultar disponibilidad',
    whatsapp: 'WhatsApp',
    call: 'Llamar',
    directions: 'Cómo llegar',
    bookingExternal: 'Reservar online',
    claim: 'Reclamar este perfil',
    none: 'Ver detalle',
  },
  en: {
    message: 'Send message',
    askAvailability: 'Ask availability',
    whatsapp: 'WhatsApp',
    call: 'Call',
    directions: 'Directions',
    bookingExternal: 'Book online',
    claim: 'Claim this profile',
    none: 'View detail',
  },
  pt: {
    message: 'Enviar mensagem',
    askAvailability: 'Consultar disponibilidade',
    whatsapp: 'WhatsApp',
    call: 'Ligar',
    directions: 'Como chegar',
    bookingExternal: 'Reservar online',
    claim: 'Reivindicar este perfil',
    none: 'Ver detalhe',
  },
};

export const ListingCtaL10n = {
  /** The call to action's name in the UI language, chosen by its action. */
  localizedLabel(cta: ListingCta, language: UiLanguage): string {
    return LABELS[language][cta.action];
  },
};
