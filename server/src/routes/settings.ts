/*
 * Serves a signed-in user's notification switches, takes feedback, and reports the current app
 * release to the version check and the downloads page. Every handler works on the shared state
 * held in the request context, so a release changed through the dev route shows in the next
 * version check and page load. Preferences come into being on first access, whichever route asks
 * first. The dev routes also read back the stored feedback and a user's switches.
 */
import { Hono } from 'hono';
import { fail, invalidField, jsonBody, requireUser, type StandInEnv } from '../http';
import { defaultNotificationPreferences, type FeedbackRecord, type NotificationPreferencesRecord } from '../seed/settings';
import { queryOf } from '../query_params';
import type { State } from '../state';

/**
 * Hands out the object kept in state, not a copy, so the PATCH handler saves its changes simply by
 * assigning to it.
 */
function preferencesOf(state: State, userId: string): NotificationPreferencesRecord {
  let prefs = state.notificationPreferences.get(userId);
  if (!prefs) {
    prefs = defaultNotificationPreferences();
    // Without this store, a first PATCH would change defaults that are then thrown away.
    state.notificationPreferences.set(userId, prefs);
  }
  return prefs;
}

const SWITCHABLE = ['chat', 'reviews', 'discovery', 'analytics_weekly'] as const;

export const settingsRoutes = new Hono<StandInEnv>();

settingsRoutes.get('/me/notification-preferences', requireUser, (c) =>
  c.json(preferencesOf(c.get('state'), c.get('user').id)),
);

/** Changes only the keys sent; account and moderation notices cannot be switched off. */
settingsRoutes.patch('/me/notification-preferences', requireUser, async (c) => {
  const body = await jsonBody(c);
  if (!body) return fail(c, 422, 'Se esperaba un objeto JSON');
  // The whole body is checked before anything is written: {"chat": false, "other": true} is
  // refused and chat keeps its value. An empty object passes and just returns the current
  // switches.
  for (const key of Object.keys(body)) {
    if (!(SWITCHABLE as readonly string[]).includes(key)) return invalidField(c, key, 'Preferencia no modificable');
    if (typeof body[key] !== 'boolean') return invalidField(c, key, 'Se esperaba verdadero o falso');
  }
  const prefs = preferencesOf(c.get('state'), c.get('user').id);
  // Keys that were not sent are undefined here and keep their stored value.
  for (const key of SWITCHABLE) if (typeof body[key] === 'boolean') prefs[key] = body[key];
  return c.json(prefs);
});

settingsRoutes.post('/feedback', requireUser, async (c) => {
  const state = c.get('state');
  const body = await jsonBody(c);
  // A missing body or a non-string message becomes an empty text, so it gets the same length
  // error. Trimming comes first, so padding with spaces does not help reach 10.
  const message = typeof body?.message === 'string' ? body.message.trim() : '';
  if (message.length < 10) return invalidField(c, 'message', 'Escribe al menos 10 caracteres');
  if (message.length > 2000) return invalidField(c, 'message', 'Máximo 2000 caracteres');
  // The optional fields never cause a refusal: a wrong type is stored as empty text and a long
  // value is cut.
  const record: FeedbackRecord = {
    id: state.nextId('fb'),
    userId: c.get('user').id,
    message,
    appVersion: typeof body?.app_version === 'string' ? body.app_version.slice(0, 64) : '',
    locale: typeof body?.locale === 'string' ? body.locale.slice(0, 16) : '',
    createdAt: new Date(state.now()).toISOString(),
  };
  state.feedback.push(record);
  return c.json({ id: record.id, received: true }, 201);
});

/** Public: the app asks before anyone signs in. */
settingsRoutes.get('/app-version/android', (c) => {
  const state = c.get('state');
  state.appVersionRequests += 1;
  const release = state.appRelease;
  // download_url must stay after the spread, or the release's own null would overwrite the
  // fallback address.
  return c.json({
    platform: 'android',
    channel: queryOf(c).text('channel') ?? 'production',
    ...release,
    download_url: release.download_url ?? `${state.publicOrigin}/descargas/`,
  });
});

/** Dev controls: the release the version check reports, and what the stand-in received. */
export const settingsDevRoutes = new Hono<StandInEnv>();

settingsDevRoutes.post('/app-version', async (c) => {
  const state = c.get('state');
  // With no usable body nothing changes, so the answer simply reports the current release and
  // request count.
  const body = (await jsonBody(c)) ?? {};
  const release = state.appRelease;
  for (const key of ['latest_build', 'min_supported_build', 'recommended_min_build'] as const) {
    // Build numbers are kept whole: 41.9 is stored as 41.
    if (typeof body[key] === 'number') release[key] = Math.trunc(body[key]);
  }
  for (const key of ['latest_version', 'message_es', 'message_en', 'message_pt'] as const) {
    if (typeof body[key] === 'string') release[key] = body[key];
  }
  if (body.severity === 'none' || body.severity === 'soft' || body.severity === 'required') release.severity = body.severity;
  // Tests for the key itself, because null has a meaning: sending it clears the address and brings
  // back the fallback, while leaving the key out keeps the old one.
  if ('download_url' in body) release.download_url = typeof body.download_url === 'string' ? body.download_url : null;
  return c.json({ ...release, requests: state.appVersionRequests });
});

settingsDevRoutes.get('/feedback', (c) => c.json({ items: c.get('state').feedback }));

/** Looked up by e-mail, which browser tests know (they cannot read the sealed tokens). */
settingsDevRoutes.get('/notification-preferences', (c) => {
  const state = c.get('state');
  const user = state.userByEmail(queryOf(c).text('email') ?? '');
  if (!user) return fail(c, 404, 'Usuario no encontrado');
  return c.json(preferencesOf(state, user.id));
});

/** The downloads page the app sends people to; a plain page of the product's website. */
export const downloadsPageRoutes = new Hono<StandInEnv>();

downloadsPageRoutes.get('/descargas/', (c) => {
  const release = c.get('state').appRelease;
  // The version goes into the HTML unescaped and the dev route accepts any string, so markup
  // characters are dropped: "1.4<br>" becomes "1.4br".
  const version = release.latest_version.replace(/[^0-9A-Za-z.+-]/g, '');
  return c.html(`<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Descargas · Qimbaro</title></head>
<body style="font-family:sans-serif;max-width:36rem;margin:2rem auto;padding:0 1rem">
<h1>Descarga Qimbaro</h1>
<p>Versión para Android: v${version}</p>
<p>Instala el archivo en tu teléfono y abre la app para seguir explorando Ica, Pisco, Chincha y Nasca.</p>
</body></html>`);
});
