/*
 * Answers the signed-in user's badges, computed on each request from reviews, activity counters,
 * the user's own listing, the latest verification and direct grants. The route then walks the
 * catalogue and looks up each badge's standing by slug, so the catalogue decides which badges
 * appear and in what order. The totals are taken from those same items.
 */
import { Hono } from 'hono';
import { requireUser, type StandInEnv } from '../http';
import { ACHIEVEMENTS, type AchievementDefinition } from '../seed/achievements';
import type { State } from '../state';
import { latestVerificationOf } from './verification';

export const achievementsRoutes = new Hono<StandInEnv>();

interface Standing {
  /**
   * Null means locked. The route derives `unlocked` from this field alone.
   */
  unlockedAt: string | null;
  progress: number;
}

/**
 * Sorts a copy, because sort reorders its array in place. Sorting as text gives time order only
 * while the dates share one ISO format.
 */
const earliest = (dates: readonly string[]): string | null => (dates.length === 0 ? null : [...dates].sort()[0]!);

/** Where the user stands with every badge, worked out from the records at the time of asking. */
function standingsOf(state: State, userId: string): Map<string, Standing> {
  const written = state.reviews.filter((r) => r.authorId === userId && r.status !== 'deleted_by_author');
  const published = written.filter((r) => r.status === 'published');
  // Several reviews of one listing count once, dated by the earliest of them.
  const firstPerListing = new Map<string, string>();
  for (const r of published) {
    const seen = firstPerListing.get(r.professionalId);
    if (!seen || r.createdAt < seen) firstPerListing.set(r.professionalId, r.createdAt);
  }
  const counters = state.achievements.counters.get(userId) ?? { messagesSent: 0, profilesVisited: 0, firstMessageAt: null };
  const own = state.listings.find((l) => l.ownerId === userId && !l.deletedAt);
  const verification = latestVerificationOf(state, userId);
  const verifiedAt = verification?.status === 'approved' ? (verification.reviewedAt ?? verification.createdAt) : null;
  const grants = state.achievements.grants.filter((g) => g.userId === userId);

  const standing = new Map<string, Standing>();
  // An unlocked badge with no recorded moment gets the time of asking, because a null date would
  // read as locked.
  const put = (slug: string, unlocked: boolean, at: string | null, progress: number) =>
    standing.set(slug, { unlockedAt: unlocked ? (at ?? new Date(state.now()).toISOString()) : null, progress });

  put('first_review', written.length >= 1, earliest(written.map((r) => r.createdAt)), written.length);
  const heroDates = [...firstPerListing.values()].sort();
  // Index 9 is the tenth listing by date: with 19 listings reviewed, the badge dates from the
  // tenth and progress is 19.
  put('local_hero', heroDates.length >= 10, heroDates[9] ?? null, heroDates.length);
  put('first_message', counters.messagesSent >= 1, counters.firstMessageAt, counters.messagesSent);
  put('messenger_10', counters.messagesSent >= 10, counters.firstMessageAt, counters.messagesSent);
  put('explorer', counters.profilesVisited >= 20, null, counters.profilesVisited);
  put('verified_dni', verifiedAt !== null, verifiedAt, verifiedAt ? 1 : 0);
  put('qimbaro_pro', own !== undefined, own?.createdAt ?? null, own ? 1 : 0);
  put('verified_pro', own !== undefined && verifiedAt !== null, verifiedAt, own && verifiedAt ? 1 : 0);
  const count = own?.ratingCount ?? 0;
  // Progress shows the number of ratings only, so a listing with 21 ratings and an average of 4.2
  // shows 21 and stays locked.
  put('top_rated', own !== undefined && count >= 10 && (own.ratingAvg ?? 0) >= 4.5, null, count);
  // Grants go last so that they replace what was computed for the same slug, progress included.
  for (const g of grants) put(g.slug, true, g.grantedAt, 1);
  return standing;
}

const definitionToJson = (a: AchievementDefinition) => ({
  slug: a.slug,
  name_es: a.nameEs,
  name_en: a.nameEn,
  name_pt: a.namePt,
  description_es: a.descriptionEs,
  description_en: a.descriptionEn,
  description_pt: a.descriptionPt,
  icon_sprite: a.iconSprite,
  category: a.category,
  points: a.points,
  threshold: a.threshold,
});

achievementsRoutes.get('/me/achievements', requireUser, (c) => {
  const state = c.get('state');
  const standing = standingsOf(state, c.get('user').id);
  const items = ACHIEVEMENTS.map((a) => {
    // A catalogue badge with neither a rule above nor a grant is shown as locked.
    const s = standing.get(a.slug) ?? { unlockedAt: null, progress: 0 };
    return { achievement: definitionToJson(a), unlocked: s.unlockedAt !== null, unlocked_at: s.unlockedAt, progress: s.progress };
  });
  const unlocked = items.filter((i) => i.unlocked);
  return c.json({
    items,
    total_unlocked: unlocked.length,
    total_points: unlocked.reduce((sum, i) => sum + i.achievement.points, 0),
    total_available: items.length,
  });
});
