/*
 * Answers an owner's dashboard with invented figures drawn from a generator seeded by the
 * listing's id, so a listing shows the same numbers on every call. The route first settles whether
 * the caller may see the listing, then whether the period is valid, and statisticsAnswer picks a
 * fixed answer, a seven-day preview or the full figures. Preview and full figures both cut their
 * days from the same 90-day history, so a longer period contains the shorter ones. Nothing is
 * written to the state; the clock only sets the dates of the timeline.
 */
import { Hono } from 'hono';
import { requireUser, type StandInEnv } from '../http';
import { OWNER_SHOWCASE_IDS, seededRandom, type ListingRecord } from '../seed/listings';
import { queryOf } from '../query_params';
import type { State } from '../state';
import { myListing } from './professionals';

/** An owner's statistics of one listing for the last 7, 30 or 90 days. */
export const listingStatisticsRoutes = new Hono<StandInEnv>();

/**
 * No period may be longer than HISTORY_DAYS: slice would then return fewer days than asked for,
 * without an error.
 */
const STATISTICS_PERIODS: readonly number[] = [7, 30, 90];

const DAY_MS = 86_400_000;
const HISTORY_DAYS = 90;

/** The owner's workshop, whose figures are hand-picked so every part of the dashboard shows. */
const WORKSHOP_ID = 'pro-0099';

/**
 * Answers other than the full figures, by listing: a free listing too new for a preview, an
 * event nobody has seen yet, and a listing whose statistics come back empty.
 */
const SPECIAL_ANSWERS: Readonly<Record<string, unknown>> = {
  [OWNER_SHOWCASE_IDS.experience]: { upgrade_required: true },
  [OWNER_SHOWCASE_IDS.event]: {},
  [OWNER_SHOWCASE_IDS.shop]: null,
};

/**
 * The Counter type is derived from this list, so a name added here doesn't compile until RATES has
 * a rate for it too. The summary lists its figures in this order.
 */
const COUNTERS = [
  'profile_views',
  'whatsapp_clicks',
  'phone_clicks',
  'website_clicks',
  'social_clicks',
  'map_clicks',
  'share_clicks',
  'chat_start_clicks',
  'search_impressions',
  'bot_recommendation_impressions',
  'bot_recommendation_clicks',
  'search_opportunities_missed',
] as const;
type Counter = (typeof COUNTERS)[number];

/** Per view of the listing, how often each other figure happens on an ordinary day. */
const RATES: Readonly<Record<Exclude<Counter, 'profile_views'>, number>> = {
  whatsapp_clicks: 0.14,
  phone_clicks: 0.06,
  website_clicks: 0.03,
  social_clicks: 0.04,
  map_clicks: 0.09,
  share_clicks: 0.02,
  chat_start_clicks: 0.05,
  search_impressions: 3.2,
  bot_recommendation_impressions: 0.35,
  bot_recommendation_clicks: 0.08,
  search_opportunities_missed: 0.04,
};

/**
 * 32-bit FNV-1a over the UTF-16 units of the text. Math.imul keeps the product within 32 bits,
 * where a plain multiplication would lose low digits, and the final shift turns a signed result
 * into a non-negative seed.
 */
function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** The last 90 days of one listing, newest first; the same for a listing on every call. */
function history(listing: ListingRecord): Record<Counter, number>[] {
  // The order of the draws is part of the result: one for perDay, then twelve a day, one for the
  // views and one for each rate. Adding, removing or moving a rate therefore changes the figures
  // of every listing.
  const rnd = seededRandom(hashOf(listing.id));
  const perDay = 4 + rnd() * (listing.id === WORKSHOP_ID ? 10 : 7);
  const days: Record<Counter, number>[] = [];
  // Day 0 is the newest. The pattern hangs on this position and not on the date, so the figures
  // stay the same as the clock moves on.
  for (let d = 0; d < HISTORY_DAYS; d++) {
    // Weekends bring more visitors from out of town.
    const weekend = d % 7 === 1 || d % 7 === 2 ? 1.5 : 1;
    // With perDay at 8, a factor of 1.5 and a draw of 0.5 this gives 8 × 1.5 × (0.55 + 0.45) = 12
    // views.
    const views = Math.floor(perDay * weekend * (0.55 + rnd() * 0.9));
    const day = { profile_views: views } as Record<Counter, number>;
    for (const [k, rate] of Object.entries(RATES) as [Exclude<Counter, 'profile_views'>, number][]) {
      // Adding the draw before rounding down keeps small rates alive: 10 views at 0.14 make 1.4,
      // which becomes 1 for a draw under 0.6 and 2 otherwise. A day without views gets 0
      // everywhere.
      day[k] = Math.floor(views * rate + rnd());
    }
    days.push(day);
  }
  return days;
}

const sum = (days: readonly Record<Counter, number>[], key: Counter) => days.reduce((t, d) => t + d[key], 0);

/** Splits a total by weights, the rounding left-over going to the first share. */
function split(total: number, weights: readonly [string, number][]): Record<string, number> {
  // Splitting 10 by 78, 12, 4 and 6 rounds down to 7, 1, 0 and 0; the missing 2 go to the first
  // share, which becomes 9, so the shares add up to the total again. The weights need not sum to
  // 100, but the list must not be empty.
  const whole = weights.reduce((t, [, w]) => t + w, 0);
  const out: Record<string, number> = {};
  let given = 0;
  for (const [key, w] of weights) {
    out[key] = Math.floor((total * w) / whole);
    given += out[key]!;
  }
  out[weights[0]![0]] = out[weights[0]![0]]! + (total - given);
  return out;
}

/**
 * The workshop gets a fixed list with one entry of each severity. For other listings the advice
 * follows from the figures and the links, and the list may be empty.
 */
function recommendationsFor(listing: ListingRecord, summary: Record<Counter, number>) {
  if (listing.id === WORKSHOP_ID) {
    return [
      { code: 'missing_photos', severity: 'warning', title: 'Agrega fotos de tu taller', detail: 'Las fichas con al menos 3 fotos reciben el doble de clicks a WhatsApp.' },
      { code: 'add_hours_sunday', severity: 'tip', title: 'Indica si atiendes los domingos', detail: 'Muchos visitantes buscan talleres abiertos el fin de semana en Ica.' },
      { code: 'english_description', severity: 'info', title: 'Tu ficha ya aparece en inglés', detail: 'Los turistas de Huacachina ven tu descripción traducida.' },
      { code: 'reply_time', severity: 'urgent', title: 'Responde los mensajes pendientes', detail: 'Tienes conversaciones sin respuesta de hace más de 24 horas.' },
    ];
  }
  const out = [];
  if (summary.search_opportunities_missed > 0) {
    out.push({ code: 'categories', severity: 'tip', title: 'Suma una categoría secundaria', detail: 'Hubo búsquedas cercanas a tu rubro en las que no apareciste.' });
  }
  if (listing.links.length === 0) {
    out.push({ code: 'links', severity: 'info', title: 'Enlaza tus redes', detail: 'Un enlace a Instagram o Facebook da confianza a quien te visita.' });
  }
  return out;
}

function fullAnswer(state: State, listing: ListingRecord, days: number): Record<string, unknown> {
  // The history is newest first, so the first entries are the latest days.
  const period = history(listing).slice(0, days);
  const summary = Object.fromEntries(COUNTERS.map((k) => [k, sum(period, k)])) as Record<Counter, number>;
  const views = summary.profile_views;
  const workshop = listing.id === WORKSHOP_ID;
  // The period is part of this seed, so the percentile and the median differ between periods but
  // stay the same for each one.
  const rnd = seededRandom(hashOf(`${listing.id}:${days}`));
  const byLocale = workshop
    ? split(views, [['es', 70], ['en', 16], ['de', 6], ['unknown', 8]])
    : split(views, [['es', 78], ['en', 12], ['pt', 4], ['unknown', 6]]);
  // "1-5km" stands first and so takes the rounding left-over.
  const byDistance = split(views, [['1-5km', 38], ['<1km', 22], ['5-20km', 17], ['20km+', 12], ['remote', 7], ['unknown', 4]]);
  const peers = state.listings.filter(
    (l) => l.id !== listing.id && !l.deletedAt && l.primaryCategorySlug === listing.primaryCategorySlug && l.citySlug === listing.citySlug,
  ).length;
  // One decimal between 0 and 100. The workshop skips this draw, so its median below uses the
  // first number of the sequence instead of the second.
  const percentile = workshop ? 87.9 : Math.round(rnd() * 1000) / 10;
  // Rounded to the nearest half: 101 views and a draw of 0.5 give 55.55, which becomes 55.5.
  const p50 = Math.round(views * (0.35 + rnd() * 0.4) * 2) / 2;
  // Entry i lies i days before now, dated in UTC.
  const timeline = period.map((d, i) => ({
    day: new Date(state.now() - i * DAY_MS).toISOString().slice(0, 10),
    event_type: 'profile_view',
    count: d.profile_views,
  }));
  return {
    upgrade_required: false,
    full_metrics: {
      days,
      summary,
      audience: { by_locale: byLocale, by_distance_bucket: byDistance },
      benchmark: {
        event_type: 'profile_view',
        listing_count: views,
        percentile,
        benchmark: { p50: workshop ? p50 + 0.5 : p50, p75: Math.round(p50 * 1.6), p90: Math.round(p50 * 2.4), peer_count: peers },
      },
      recommendations: recommendationsFor(listing, summary),
      timeline,
    },
    free_preview: null,
  };
}

/** What the back end answers for a listing and period: the plan decides how much is shown. */
function statisticsAnswer(state: State, listing: ListingRecord, days: number): unknown {
  // Tests for the key and not the value, because null is itself one of the answers. This comes
  // before the plan check, so these listings answer the same whether premium or not.
  if (Object.hasOwn(SPECIAL_ANSWERS, listing.id)) return SPECIAL_ANSWERS[listing.id];
  if (!listing.isPremium) {
    // The preview covers 7 days whatever period was asked for.
    return { upgrade_required: true, full_metrics: null, free_preview: { profile_views_7d: sum(history(listing).slice(0, 7), 'profile_views') } };
  }
  return fullAnswer(state, listing, days);
}

listingStatisticsRoutes.get('/me/listings/:id/analytics', requireUser, (c) => {
  // Gives either the listing or a finished refusal, which is passed on unchanged before the query
  // is looked at.
  const l = myListing(c, c.req.param('id'));
  if (l instanceof Response) return l;
  const query = queryOf(c);
  const days = query.requiredInt('days', { min: 0 });
  // A null has already been refused while reading the number, so it is skipped here to avoid a
  // second error for the same field.
  if (days !== null && !STATISTICS_PERIODS.includes(days)) query.refuse('days', `Input should be ${STATISTICS_PERIODS.join(', ')}`, 'enum');
  const refused = query.invalid(c);
  if (refused) return refused;
  // Refused when absent, so it is a number here.
  return c.json(statisticsAnswer(c.get('state'), l, days!));
});
