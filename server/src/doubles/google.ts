import { Hono } from 'hono';
import { SignJWT, exportJWK, generateKeyPair, jwtVerify } from 'jose';
import { fail, jsonBody, type StandInEnv } from '../http';
import type { State } from '../state';

/** The client id the app is built with by default (AppConfig.googleServerClientId). */
export const STANDIN_GOOGLE_CLIENT_ID = 'qimbaro-standin.apps.local';
export const GOOGLE_DOUBLE_ISSUER = 'https://accounts.google.standin.local';
const KEY_ID = 'standin-google-1';
const ID_TOKEN_TTL_SECONDS = 3600;

/** Accounts "on the device" that the browser account chooser offers. */
interface GoogleAccount {
  email: string;
  name: string;
}

/** One account that has no Qimbaro account yet: signing in with it creates one. */
const GOOGLE_ONLY_ACCOUNT: GoogleAccount = { email: 'renzo.tasayco.ica@gmail.com', name: 'Renzo Tasayco Hernández' };

/** Every account of the stand-in, plus one Google account that has none yet. */
function googleAccounts(state: State): GoogleAccount[] {
  const accounts = state.users.map((u) => ({ email: u.email, name: u.fullName }));
  if (!state.userByEmail(GOOGLE_ONLY_ACCOUNT.email)) accounts.push(GOOGLE_ONLY_ACCOUNT);
  return accounts;
}

/** One RS256 key pair per stand-in, made on first use; the private half never leaves it. */
const keys = new WeakMap<State, Promise<CryptoKeyPair>>();
function keyPair(state: State): Promise<CryptoKeyPair> {
  let k = keys.get(state);
  if (!k) {
    k = generateKeyPair('RS256', { extractable: false }) as Promise<CryptoKeyPair>;
    keys.set(state, k);
  }
  return k;
}

export async function issueGoogleIdToken(
  state: State,
  account: GoogleAccount,
  options: { audience?: string; issuer?: string; ttlSeconds?: number } = {},
): Promise<string> {
  const nowSec = Math.floor(state.now() / 1000);
  return new SignJWT({ email: account.email, email_verified: true, name: account.name })
    .setProtectedHeader({ alg: 'RS256', kid: KEY_ID, typ: 'JWT' })
    .setIssuer(options.issuer ?? GOOGLE_DOUBLE_ISSUER)
    .setAudience(options.audience ?? STANDIN_GOOGLE_CLIENT_ID)
    .setSubject(`g-${account.email}`)
    .setIssuedAt(nowSec)
    .setExpirationTime(nowSec + (options.ttlSeconds ?? ID_TOKEN_TTL_SECONDS))
    .sign((await keyPair(state)).privateKey);
}

/** The account of an ID token this double signed, for our audience and still valid; else null. */
export async function verifyGoogleIdToken(state: State, token: string): Promise<GoogleAccount | null> {
  try {
    const { payload } = await jwtVerify(token, (await keyPair(state)).publicKey, {
      algorithms: ['RS256'],
      issuer: GOOGLE_DOUBLE_ISSUER,
      audience: STANDIN_GOOGLE_CLIENT_ID,
      currentDate: new Date(state.now()),
      requiredClaims: ['exp', 'email'],
    });
    if (typeof payload.email !== 'string' || payload.email_verified !== true) return null;
    const name = typeof payload.name === 'string' && payload.name.trim() !== '' ? payload.name : payload.email;
    return { email: payload.email.toLowerCase(), name };
  } catch (_) {
    return null;
  }
}

/**
 * Google's sign-in as the browser build sees it:
 * - GET "/accounts": the accounts the chooser lists ({"items": [{"email", "name"}]});
 * - POST "/token" {"email", "audience"?}: an ID token for one of them ({"id_token"}), 404 for an
 *   address the chooser does not list;
 * - GET "/certs": the public key set, for anyone who wants to check a token by hand.
 */
export const googleDouble = new Hono<StandInEnv>();

googleDouble.get('/accounts', (c) => c.json({ items: googleAccounts(c.get('state')) }));

googleDouble.post('/token', async (c) => {
  const state = c.get('state');
  const body = await jsonBody(c);
  const email = typeof body?.email === 'string' ? body.email.trim().toLowerCase() : '';
  if (!email) return fail(c, 422, [{ loc: ['body', 'email'], msg: 'Campo requerido' }]);
  const account = googleAccounts(state).find((a) => a.email === email);
  if (!account) return fail(c, 404, 'Cuenta no disponible en este dispositivo');
  const audience = typeof body?.audience === 'string' && body.audience ? body.audience : STANDIN_GOOGLE_CLIENT_ID;
  return c.json({ id_token: await issueGoogleIdToken(state, account, { audience }), expires_in: ID_TOKEN_TTL_SECONDS });
});

googleDouble.get('/certs', async (c) => {
  const jwk = await exportJWK((await keyPair(c.get('state'))).publicKey);
  return c.json({ keys: [{ ...jwk, kid: KEY_ID, alg: 'RS256', use: 'sig' }] });
});
