/*
 * Records listing interaction events in the shared state, taking each post through field checks in
 * a fixed order before anything is stored. Signing in is optional, and an anonymous event is kept
 * with a null user.
 */
import { Hono } from 'hono';
import { invalidField, jsonBody, optionalUser, type StandInEnv } from '../http';

/**
 * An event type missing from this list is refused with 422, so a new client event has to be added
 * here first.
 */
const EVENT_TYPES = [
  'profile_view',
  'website_click',
  'map_click',
  'phone_click',
  'whatsapp_click',
  'chat_start_click',
  'share_click',
  'social_click',
  'bot_recommendation_click',
  'analytics_dashboard_open',
];

export const analyticsRoutes = new Hono<StandInEnv>();

analyticsRoutes.post('/analytics/listing-event', optionalUser, async (c) => {
  const state = c.get('state');
  const body = await jsonBody(c);
  const field = (key: string) => (typeof body?.[key] === 'string' ? (body[key] as string) : '');
  // An absent or non-string value becomes null here, while `field` turns it into an empty string
  // that fails the required checks.
  const optional = (key: string) => (typeof body?.[key] === 'string' ? (body[key] as string) : null);
  if (!field('listing_id')) return invalidField(c, 'listing_id', 'Campo requerido');
  if (!EVENT_TYPES.includes(field('event_type'))) return invalidField(c, 'event_type', 'Tipo de evento no válido');
  if (!field('surface')) return invalidField(c, 'surface', 'Campo requerido');
  state.listingEvents.push({
    listingId: field('listing_id'),
    eventType: field('event_type'),
    surface: field('surface'),
    locale: optional('locale'),
    queryBucket: optional('query_bucket'),
    userId: c.get('user')?.id ?? null,
    receivedAt: new Date(state.now()).toISOString(),
  });
  return c.json({ ok: true }, 202);
});
