import { SignJWT, jwtVerify } from 'jose';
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

export async function issueTokens(state: State, userId: string) {
  const nowSec = Math.floor(state.now() / 1000);
  const accessToken = await new SignJWT({ typ: 'access' })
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

/** The user id of a valid, unexpired access token; null otherwise. */
export async function verifyAccessToken(state: State, token: string): Promise<string | null> {
  try {
    const { payload } = await jwtVerify(token, await key(state), {
      algorithms: ['HS256'],
      currentDate: new Date(state.now()),
    });
    if (payload.typ !== 'access' || typeof payload.sub !== 'string') return null;
    return payload.sub;
  } catch (_) {
    return null;
  }
}

/** Rotates a refresh token. A reused one revokes every token of its user (a stolen-token signal). */
export function rotateRefreshToken(state: State, token: string): string | null {
  const record = state.refreshTokens.get(token);
  if (!record) return null;
  if (record.used) {
    for (const [t, r] of state.refreshTokens) if (r.userId === record.userId) state.refreshTokens.delete(t);
    return null;
  }
  record.used = true;
  return record.userId;
}
