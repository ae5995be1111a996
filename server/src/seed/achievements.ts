/** A badge of the catalogue, as the back end describes it. */
export interface AchievementDefinition {
  slug: string;
  nameEs: string;
  nameEn: string | null;
  namePt: string | null;
  descriptionEs: string;
  descriptionEn: string | null;
  descriptionPt: string | null;
  iconSprite: string;
  category: 'community' | 'messages' | 'professional' | 'trust' | 'special';
  points: number;
  /** The count that unlocks a counted badge; null for a one-off. */
  threshold: number | null;
}

/** A badge given by hand (pilot users, seasonal ones) rather than earned by a count. */
interface AchievementGrant {
  userId: string;
  slug: string;
  grantedAt: string;
}

/** Activity the stand-in does not keep records of yet, counted per user. */
interface AchievementCounters {
  messagesSent: number;
  profilesVisited: number;
  /** When the first message went, for its unlock date. */
  firstMessageAt: string | null;
}

export interface AchievementRecords {
  grants: AchievementGrant[];
  counters: Map<string, AchievementCounters>;
}

const sprite = (slug: string) => `assets/achievements/${slug}.png`;

const def = (
  slug: string,
  category: AchievementDefinition['category'],
  points: number,
  threshold: number | null,
  names: [string, string | null, string | null],
  descriptions: [string, string | null, string | null],
): AchievementDefinition => ({
  slug,
  nameEs: names[0],
  nameEn: names[1],
  namePt: names[2],
  descriptionEs: descriptions[0],
  descriptionEn: descriptions[1],
  descriptionPt: descriptions[2],
  iconSprite: sprite(slug),
  category,
  points,
  threshold,
});

/** The catalogue in the order the back end lists it. */
export const ACHIEVEMENTS: readonly AchievementDefinition[] = [
  def('first_review', 'community', 10, null, ['Primera reseña', 'First review', 'Primeira avaliação'], ['Dejaste tu primera reseña.', 'You left your first review.', 'Você deixou sua primeira avaliação.']),
  def('local_hero', 'community', 50, 10, ['Héroe local', 'Local hero', 'Herói local'], ['Reseñaste 10 perfiles distintos.', 'You reviewed 10 different profiles.', 'Você avaliou 10 perfis diferentes.']),
  def('first_message', 'messages', 10, null, ['Primer mensaje', 'First message', 'Primeira mensagem'], ['Escribiste a un profesional.', null, null]),
  def('messenger_10', 'messages', 25, 10, ['Conversador', 'Chatterbox', null], ['Enviaste 10 mensajes.', null, null]),
  def('explorer', 'community', 30, 20, ['Explorador', 'Explorer', 'Explorador'], ['Visitaste 20 perfiles distintos.', null, null]),
  def('verified_dni', 'trust', 40, null, ['DNI verificado', 'Verified ID', 'Documento verificado'], ['Verificaste tu identidad.', 'You verified your identity.', null]),
  def('qimbaro_pro', 'professional', 30, null, ['Qimbaro Pro', 'Qimbaro Pro', 'Qimbaro Pro'], ['Creaste tu perfil profesional.', 'You created your pro profile.', null]),
  def('verified_pro', 'professional', 60, null, ['Pro verificado', 'Verified pro', 'Pro verificado'], ['Tienes perfil pro y DNI verificado.', null, null]),
  def('top_rated', 'professional', 100, 10, ['Mejor valorado', 'Top rated', 'Mais bem avaliado'], ['Rating de 4.5 o más con 10 reseñas o más.', null, null]),
  def('early_adopter', 'special', 20, null, ['Pionero', 'Early adopter', 'Pioneiro'], ['Participaste en la fase piloto.', null, null]),
  // A seasonal badge whose rules are not announced yet.
  def('vendimia_2027', 'special', 40, null, ['Vendimia 2027', null, null], ['Se anunciará durante la vendimia.', null, null]),
];

const DAY = 86_400_000;

/**
 * The demo accounts' badges that no record here earns: the owner took part in the pilot, and
 * the demo visitor has sent a few messages. Dated back from the state's clock.
 */
export function seedAchievementRecords(now: number): AchievementRecords {
  return {
    grants: [{ userId: 'u-0002', slug: 'early_adopter', grantedAt: '2024-02-03T15:00:00.000Z' }],
    counters: new Map([
      ['u-0001', { messagesSent: 3, profilesVisited: 7, firstMessageAt: new Date(now - 40 * DAY).toISOString() }],
      ['u-0002', { messagesSent: 14, profilesVisited: 0, firstMessageAt: '2024-03-11T13:20:00.000Z' }],
    ]),
  };
}
