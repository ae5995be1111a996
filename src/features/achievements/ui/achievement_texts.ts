import type { UiLanguage } from '../../../core/i18n/texts';
import type { Achievement } from '../domain/achievement';

/** The badge's name in the chosen language; Spanish when that one is missing or not offered. */
export function _localizedName(achievement: Achievement, language: string): string {
  const chosen = language === 'en' ? achievement.nameEn : language === 'pt' ? achievement.namePt : null;
  return chosen ?? achievement.nameEs;
}

const spanishOnly = (es: string) => ({ es, en: es, pt: es });

const HINTS: Readonly<Record<string, Readonly<Record<UiLanguage, string>>>> = {
  first_review: {
    es: 'Deja una reseña en el perfil de un profesional.',
    en: "Leave a review on a professional's profile.",
    pt: 'Deixe uma avaliação no perfil de um profissional.',
  },
  top_rated: {
    es: 'Mantén rating ≥4.5 con 10+ reseñas en tu perfil pro.',
    en: 'Keep rating ≥4.5 with 10+ reviews on your pro profile.',
    pt: 'Mantenha avaliação ≥4.5 com 10+ avaliações no seu perfil pro.',
  },
  local_hero: spanishOnly('Deja 10 reseñas en perfiles distintos.'),
  verified_dni: spanishOnly('Verifica tu DNI desde Cuenta → Verificar identidad.'),
  verified_pro: spanishOnly('Crea perfil pro Y verifica tu DNI.'),
  first_message: spanishOnly('Envía tu primer mensaje a un profesional.'),
  messenger_10: spanishOnly('Envía 10 mensajes en chats.'),
  qimbaro_pro: spanishOnly('Crea tu primer perfil profesional.'),
  explorer: spanishOnly('Visita 20 perfiles distintos (próximamente).'),
  early_adopter: spanishOnly('Otorgado a usuarios de la fase piloto.'),
};

/** How to unlock the badge of this slug, or null for a slug without a hint. */
export function _howToUnlockHint(slug: string, language: UiLanguage): string | null {
  return Object.hasOwn(HINTS, slug) ? HINTS[slug]![language] : null;
}

/** Badge pictures are the app's own, in this folder of its assets. */
const BADGE_FOLDER = 'assets/achievements/';
const SAFE_SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;

/**
 * The address of a badge picture the back end names, or null when the name is not a plain
 * relative path inside the app's badge folder (a scheme, "..", a leading "/", a query, escapes
 * and the like): the tile then shows its fallback icon instead of loading anything else.
 */
export function badgeImageUrl(iconSprite: string, base: string = import.meta.env.BASE_URL): string | null {
  if (!iconSprite.startsWith(BADGE_FOLDER)) return null;
  const segments = iconSprite.slice(BADGE_FOLDER.length).split('/');
  if (!segments.every((s) => SAFE_SEGMENT.test(s) && s !== '.' && s !== '..')) return null;
  return `${base.endsWith('/') ? base : `${base}/`}${iconSprite}`;
}
