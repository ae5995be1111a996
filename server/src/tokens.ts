import { SignJWT, jwtVerify } from 'jose';
import type { IssuedTokens } from './records';
import type { State } from './state';

const keys = new WeakMap<State, Promise<CryptoKey>>();

/** An HMAC key object rather than raw bytes: byte arrays from another realm (jsdom) are refused. */
function key(state: State): Promise<CryptoKey> {
  let k = keys.get(state);
  if (!k) {
    k = crypto.subtle.importKey(
      'raw',
      new TextEncoder().encode(state.settings.jwtSecret),
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['sign', 'verify'],
    );
    keys.set(state, k);
  }
  return k;
}

/** How long a rotated refresh token still gives its successor, for a client whose answer was lost. */
const REFRESH_REUSE_GRACE_MS = 30_000;

/** Tokens of one session; `session` (the refresh family) lets a sign-out end its access tokens too. */
export async function issueTokens(state: State, userId: string, session?: string): Promise<IssuedTokens> {
  const nowSec = Math.floor(state.now() / 1000);
  const accessToken = await new SignJWT(session ? { typ: 'access', sid: session } : { typ: 'access' })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(userId)
    .setIssuedAt(nowSec)
    .setExpirationTime(nowSec + state.accessTokenTtlSeconds)
    .setJti(state.nextId('at'))
    .sign(await key(state));
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  const refreshToken = `rt_${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
  state.refreshTokens.set(refreshToken, { userId, used: false });
  return { access_token: accessToken, refresh_token: refreshToken, token_type: 'bearer' };
}

/** The claims of a valid, unexpired access token that no sign-out has ended; null otherwise. */
async function accessClaims(state: State, token: string) {
  try {
    const { payload } = await jwtVerify(token, await key(state), {
      algorithms: ['HS256'],
      currentDate: new Date(state.now()),
    });
    if (payload.typ !== 'access' || typeof payload.sub !== 'string') return null;
    const denied = state.accounts.deniedAccess;
    if (typeof payload.jti === 'string' && denied.has(payload.jti)) return null;
    if (typeof payload.sid === 'string' && denied.has(payload.sid)) return null;
    return { sub: payload.sub, jti: payload.jti, sid: payload.sid, exp: payload.exp };
  } catch (_) {
    return null;
  }
}

/** The user id of a valid, unexpired access token of a session that has not ended; null otherwise. */
export async function verifyAccessToken(state: State, token: string): Promise<string | null> {
  return (await accessClaims(state, token))?.sub ?? null;
}

/**
 * Ends an access token before its expiry: its own id and, when it names one, its session. Entries
 * are kept as long as an access token issued now could live, then dropped.
 */
export async function denyAccessToken(state: State, token: string): Promise<void> {
  const claims = await accessClaims(state, token);
  if (!claims) return;
  if (typeof claims.jti === 'string') denyAccess(state, claims.jti);
  if (typeof claims.sid === 'string') denyAccess(state, claims.sid);
}

/** Puts a token id or a session on the deny-list until every access token it covers has expired. */
export function denyAccess(state: State, id: string): void {
  const now = state.now();
  const denied = state.accounts.deniedAccess;
  for (const [k, until] of denied) if (until <= now) denied.delete(k);
  denied.set(id, now + state.accessTokenTtlSeconds * 1000);
}

/** What presenting a refresh token comes to. */
type Rotation =
  | { readonly kind: 'rotated'; readonly userId: string }
  /** Presented again within the grace interval of its rotation: the successor it already gave. */
  | { readonly kind: 'replayed'; readonly tokens: IssuedTokens }
  | { readonly kind: 'refused' };

/**
 * Rotates a refresh token. One presented again shortly after its rotation gives the same
 * successor while that successor is unused (the client's first answer was lost); any other reuse
 * revokes every token of its user (a stolen-token signal).
 */
export function rotateRefreshToken(state: State, token: string): Rotation {
  const record = state.refreshTokens.get(token);
  if (!record) return { kind: 'refused' };
  if (record.used) {
    const successor = record.successor;
    const withinGrace = record.rotatedAt !== undefined && state.now() - record.rotatedAt < REFRESH_REUSE_GRACE_MS;
    // Only a successor nobody has used yet can be the answer the client lost; one already
    // exchanged means the client got it, so the old token is back in someone else's hands.
    const unusedSuccessor = successor && state.refreshTokens.get(successor.refresh_token)?.used === false;
    if (withinGrace && unusedSuccessor) return { kind: 'replayed', tokens: successor };
    for (const [t, r] of state.refreshTokens) {
      if (r.userId !== record.userId) continue;
      state.refreshTokens.delete(t);
      const family = state.accounts.refreshFamilies.get(t);
      if (family) denyAccess(state, family);
    }
    return { kind: 'refused' };
  }
  record.used = true;
  record.rotatedAt = state.now();
  return { kind: 'rotated', userId: record.userId };
}
