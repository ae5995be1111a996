/*
 * Tells a signed-in user whether the terms and privacy versions in force still need accepting,
 * records the acceptance, and shows both documents as HTML. Everything turns on the two current
 * versions in state.legal: the pending check compares them with the user's last acceptance, accept
 * requires exactly them, and the pages print them. A client reads the pending answer and posts
 * those versions back with a source; if a publication came in between, it gets 409 and has to read
 * again.
 */
import { Hono } from 'hono';
import { fail, jsonBody, requireUser, type StandInEnv } from '../http';
import type { LegalAcceptance } from '../seed/legal';

/**
 * The page routes and the links in the pending answer share these paths, so the two can't drift
 * apart.
 */
const TERMS_PATH = '/legal/terminos';
const PRIVACY_PATH = '/legal/privacidad';

export const legalRoutes = new Hono<StandInEnv>();

legalRoutes.get('/me/legal/pending', requireUser, (c) => {
  const legal = c.get('state').legal;
  // Null for a user with no acceptance yet, which makes needs_acceptance true and last_acceptance
  // null.
  const last = legal.acceptances.get(c.get('user').id) ?? null;
  const origin = new URL(c.req.url).origin;
  return c.json({
    current_terms_version: legal.currentTermsVersion,
    current_privacy_version: legal.currentPrivacyVersion,
    terms_url: origin + TERMS_PATH,
    privacy_url: origin + PRIVACY_PATH,
    needs_acceptance:
      last === null ||
      last.termsVersion !== legal.currentTermsVersion ||
      last.privacyVersion !== legal.currentPrivacyVersion,
    last_acceptance: last && {
      accepted_at: last.acceptedAt,
      terms_version: last.termsVersion,
      privacy_version: last.privacyVersion,
    },
  });
});

legalRoutes.post('/me/legal/accept', requireUser, async (c) => {
  const state = c.get('state');
  const body = await jsonBody(c);
  // Stops at the first missing or blank field, so the answer names one field even if several are
  // wrong. A null body fails on terms_version.
  for (const field of ['terms_version', 'privacy_version', 'accepted_source']) {
    const v = body?.[field];
    if (typeof v !== 'string' || v.trim() === '') {
      return c.json({ detail: [{ loc: ['body', field], msg: 'Campo requerido', type: 'value_error' }] }, 422);
    }
  }
  // The casts rest on the loop above, which has returned unless all three fields are non-blank
  // strings. Values are not trimmed, so " 2026.03" passes the loop and then gets 409.
  const terms = body!.terms_version as string;
  const privacy = body!.privacy_version as string;
  // Accepting a version that is no longer in force would record consent to the wrong text.
  if (terms !== state.legal.currentTermsVersion || privacy !== state.legal.currentPrivacyVersion) {
    return fail(c, 409, 'Las versiones aceptadas ya no están vigentes');
  }
  const acceptance: LegalAcceptance = {
    termsVersion: terms,
    privacyVersion: privacy,
    acceptedAt: new Date(state.now()).toISOString(),
    source: body!.accepted_source as string,
  };
  // One acceptance is kept per user; a newer one replaces it.
  state.legal.acceptances.set(c.get('user').id, acceptance);
  return c.json({ ok: true, accepted_at: acceptance.acceptedAt });
});

/** Dev control: publishes new versions, so every user has to accept again. */
export const legalDevRoutes = new Hono<StandInEnv>();

legalDevRoutes.post('/legal/publish', async (c) => {
  const legal = c.get('state').legal;
  const body = await jsonBody(c);
  // Blank text becomes null so that the ?? below falls back to the suffix. Naming only one version
  // still moves the other: {"terms_version": "2027.01"} also turns privacy 2026.02 into 2026.02.1.
  // Stored acceptances stay as they are and simply stop matching.
  const text = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);
  legal.currentTermsVersion = text(body?.terms_version) ?? `${legal.currentTermsVersion}.1`;
  legal.currentPrivacyVersion = text(body?.privacy_version) ?? `${legal.currentPrivacyVersion}.1`;
  return c.json({ terms_version: legal.currentTermsVersion, privacy_version: legal.currentPrivacyVersion });
});

/**
 * One pass over the text, so the & in an inserted entity is not escaped again: "a < b & c" becomes
 * "a &lt; b &amp; c".
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);

/**
 * Takes plain text and escapes title, version and paragraphs itself, so markup passed in shows up
 * as text. The version needs this too, as a publish request can set it.
 */
const page = (title: string, version: string, paragraphs: readonly string[]) => `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Qimbaro</title>
<style>body{font-family:system-ui,sans-serif;max-width:720px;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#1F1B17}h1{color:#D91023}</style>
</head><body><main><h1>${escapeHtml(title)}</h1><p><strong>Versión ${escapeHtml(version)}</strong></p>
${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}
</main></body></html>`;

/** The documents themselves, on the web base. */
export const legalPagesRoutes = new Hono<StandInEnv>();

legalPagesRoutes.get(TERMS_PATH, (c) =>
  c.html(
    page('Términos y Condiciones', c.get('state').legal.currentTermsVersion, [
      'Qimbaro reúne oficios, lugares, experiencias, eventos y comercios de Ica, Pisco, Chincha y Nasca para que vecinos y visitantes los encuentren.',
      'Quien publica un anuncio responde por la veracidad de sus datos, precios y horarios. Las reseñas deben contar experiencias reales y respetar a las personas.',
      'Podemos retirar contenidos que infrinjan estas condiciones o la ley peruana, y suspender cuentas que las incumplan de forma reiterada.',
    ]),
  ),
);

legalPagesRoutes.get(PRIVACY_PATH, (c) =>
  c.html(
    page('Política de Privacidad', c.get('state').legal.currentPrivacyVersion, [
      'Tratamos tus datos personales conforme a la Ley N.º 29733 de Protección de Datos Personales del Perú.',
      'Usamos tu correo, tu nombre y tu ubicación aproximada para mostrarte anuncios cercanos, mantener tu cuenta segura y avisarte de tus mensajes.',
      'Puedes pedir el acceso, la rectificación o la eliminación de tus datos desde la sección Cuenta de la aplicación.',
    ]),
  ),
);
