import type { GeolocationService } from '../../../../core/geocoding/geolocation';
import { pathOf, withQuery } from '../../../../core/utils/paths';
import type { BotAction } from '../../domain/conversation';

/** The phrases with which the assistant offers to try again another way; matched as written. */
const INVITATION_PHRASES = ['lo intente de otra forma', "Reply *Yes* and I'll try", 'eu tente de outro jeito'] as const;

export const _isBotLlmInvitation = (body: string | null | undefined): boolean =>
  typeof body === 'string' && body !== '' && INVITATION_PHRASES.some((p) => body.includes(p));

/** The yes word the assistant understands, by the UI language's code. */
export const _botAffirmativeForLocale = (code: string): string => (code === 'en' ? 'yes' : code === 'pt' ? 'sim' : 'sí');

export type BotLanguage = 'es' | 'en' | 'pt';
export const BOT_LANGUAGES: readonly BotLanguage[] = ['es', 'en', 'pt'];

/** Any code but the assistant's three counts as Spanish. */
export const botLanguageOf = (code: string | null | undefined): BotLanguage => (code === 'en' || code === 'pt' ? code : 'es');

/** Each language's chip label, which is also the command sent to the assistant. */
export const botLanguageCommand = (code: string): string => {
  const l = botLanguageOf(code);
  return l === 'en' ? 'English' : l === 'pt' ? 'Português' : 'Español';
};

export const _botLanguageSelectorTitle = (code: string): string =>
  code === 'en' ? 'QimBot language' : code === 'pt' ? 'Idioma do QimBot' : 'Idioma de QimBot';

const present = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';

/** Only the present, non-empty values, in the given order. */
const queryOf = (pairs: readonly (readonly [string, string | null | undefined])[]): Record<string, string> => {
  const out: Record<string, string> = {};
  for (const [k, v] of pairs) if (present(v)) out[k] = v;
  return out;
};

/** Where a navigating chip leads, or null for the chips that do something else (or nothing). */
export function botActionPath(a: BotAction): string | null {
  switch (a.kind) {
    case 'listing': {
      const code = (a.publicCode ?? a.listingId ?? '').replace(/^#/, '');
      return code === '' ? null : pathOf('p', code);
    }
    case 'search':
      return withQuery(
        '/buscar',
        queryOf([
          ['category', a.categorySlug],
          ['q', a.q],
          ['dietary', a.dietaryTag],
          ['listing_type', a.listingType],
          ['spoken_language', a.spokenLanguage],
        ]),
      );
    case 'map':
      return withQuery(
        '/mapa',
        queryOf([
          ['listing_ids', a.listingIds],
          ['category', a.categorySlug],
          ['q', a.q],
          ['listing_type', a.listingType],
          ['dietary', a.dietaryTag],
        ]),
      );
    default:
      return null;
  }
}

export const POSITION_TIME_LIMIT_MS = 5000;

/**
 * The device's position for a nearby search: asks for the permission once when it is denied,
 * reads with a 5 s limit. "denied" when the user refused; null when the position could not be had.
 */
export async function positionForNearbySearch(geo: GeolocationService): Promise<{ latitude: number; longitude: number } | 'denied' | null> {
  try {
    let permission = await geo.checkPermission();
    if (permission === 'denied') permission = await geo.requestPermission();
    if (permission === 'denied') return 'denied';
    const p = await geo.getCurrentPosition({ highAccuracy: true, timeoutMs: POSITION_TIME_LIMIT_MS });
    return { latitude: p.latitude, longitude: p.longitude };
  } catch (_) {
    return null;
  }
}

/** The search a nearby chip opens: its words, and the position by distance when there is one. */
export function nearbySearchPath(q: string, position: { latitude: number; longitude: number } | null): string {
  return withQuery('/buscar', {
    q: q === '' ? null : q,
    ...(position
      ? { near_lat: position.latitude.toFixed(6), near_lng: position.longitude.toFixed(6), sort_by: 'distance_asc' }
      : {}),
  });
}
