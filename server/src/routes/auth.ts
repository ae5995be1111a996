import { Hono, type Context } from 'hono';
import { verifyGoogleIdToken } from '../doubles/google';
import { fail, invalidField, jsonBody, optionalUser, requireUser, type StandInEnv } from '../http';
import { hashPassword, verifyPassword } from '../passwords';
import type { UserRecord } from '../records';
import { userRecord, userToJson, type OutboxMail } from '../seed/users';
import { deletionJson } from './me';
import { queryOf } from '../query_params';
import type { State } from '../state';
import { denyAccess, denyAccessToken, issueTokens, rotateRefreshToken } from '../tokens';

export const authRoutes = new Hono<StandInEnv>();

const VERIFY_TTL_MS = 24 * 3600_000;
const RESET_TTL_MS = 30 * 60_000;
const DISCOVERY_MODES = ['local', 'visitor', 'balanced'];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Tokens of a new sign-in, starting a refresh-token family that logout revokes as a whole. */
async function startSession(state: State, userId: string, family = state.nextId('fam')) {
  const tokens = await issueTokens(state, userId, family);
  // This entry is how a later logout or refresh finds the family, so tokens issued without it
  // could only be revoked one by one.
  state.accounts.refreshFamilies.set(tokens.refresh_token, family);
  return tokens;
}

/**
 * Ends the session a refresh token belongs to, including tokens already exchanged or issued later
 * in the same family. A token with no known family is simply deleted.
 */
function revokeFamilyOf(state: State, refreshToken: string, userId?: string): void {
  const family = state.accounts.refreshFamilies.get(refreshToken);
  const record = state.refreshTokens.get(refreshToken);
  // When the caller is signed in, a token recorded for another user is left alone, and logout
  // still answers as usual. Without a caller, holding the token is enough.
  if (userId && record && record.userId !== userId) return;
  if (!family) {
    state.refreshTokens.delete(refreshToken);
    return;
  }
  // The session's access tokens end with it, not at their expiry.
  denyAccess(state, family);
  // Deleting entries of a Map while iterating over it is allowed in JavaScript and skips none of
  // the rest.
  for (const [token, f] of state.accounts.refreshFamilies) {
    if (f !== family) continue;
    state.refreshTokens.delete(token);
    state.accounts.refreshFamilies.delete(token);
  }
}

/** A one-time code of capital letters and digits, as users copy it out of a mail. */
function oneTimeToken(): string {
  // I, O, 0 and 1 are left out because they are easily mistaken for each other when copied. That
  // leaves 32 characters.
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // 256 is a multiple of 32, so the remainder favours no character; changing the alphabet's length
  // could break that. A byte of 37 gives index 5, the letter F.
  return Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('');
}

/** "Sends" a mail with a single-use, expiring token: it lands in the dev outbox. */
function sendTokenMail(state: State, user: UserRecord, kind: OutboxMail['kind']): void {
  const token = oneTimeToken();
  const ttl = kind === 'verify_email' ? VERIFY_TTL_MS : RESET_TTL_MS;
  // The token is stored before the mail goes out, so a listener that follows the link at once
  // already finds it.
  state.accounts.emailTokens.set(token, { kind, userId: user.id, expiresAt: state.now() + ttl, used: false });
  const path = kind === 'verify_email' ? '/verify-email' : '/reset-password';
  const link = new URL(path, state.publicOrigin);
  link.searchParams.set('token', token);
  const mail: OutboxMail = {
    id: state.nextId('mail'),
    kind,
    to: user.email,
    subject: kind === 'verify_email' ? 'Confirma tu email en Qimbaro' : 'Restablece tu contraseña de Qimbaro',
    link: link.toString(),
    sentAt: new Date(state.now()).toISOString(),
  };
  state.accounts.outbox.push(mail);
  // The hook is optional and runs after the outbox push, so a listener can already read the mail
  // there.
  state.onMail?.(mail);
}

/** The user of a one-time token of this kind, consuming it; null when unknown, used or expired. */
function consumeToken(state: State, token: string, kind: OutboxMail['kind']): UserRecord | null {
  const record = state.accounts.emailTokens.get(token);
  // Comparing the kind keeps a verification link from resetting a password. A token is already
  // expired at the exact millisecond of `expiresAt`.
  if (!record || record.kind !== kind || record.used || record.expiresAt <= state.now()) return null;
  // The record is marked and kept, so a second use finds it and is refused.
  record.used = true;
  return state.userById(record.userId) ?? null;
}

const SIGN_IN_WINDOW_MS = 15 * 60_000;
const SIGN_IN_MAX_FAILURES = 10;

/** Failed sign-ins of an address still inside the window; older ones are dropped. */
function recentFailures(state: State, email: string): number[] {
  // A failure exactly 15 minutes old is no longer counted, since the comparison below is strict.
  const since = state.now() - SIGN_IN_WINDOW_MS;
  const kept = (state.accounts.failedSignIns.get(email) ?? []).filter((t) => t > since);
  // Writes the pruned list back and removes the entry once it is empty, so an address does not
  // keep a stale list after being checked.
  if (kept.length > 0) state.accounts.failedSignIns.set(email, kept);
  else state.accounts.failedSignIns.delete(email);
  return kept;
}

/**
 * A hash checked for addresses without an account, so that an unknown address costs the same
 * work as a wrong password and the answer's timing tells nobody which addresses exist. Made once
 * when the stand-in loads, so no sign-in pays for it.
 */
const UNKNOWN_ACCOUNT_HASH = hashPassword(crypto.randomUUID());

const text = (body: Record<string, unknown> | null, key: string) =>
  typeof body?.[key] === 'string' ? (body[key] as string) : '';

/** A sign-in's answer: a second-factor challenge when the account has one, else the session. */
/** An account created by a call (registration, a first Google sign-in), numbered after every other. */
function newAccount(
  state: State,
  fields: Pick<UserRecord, 'email' | 'fullName'> & Partial<Pick<UserRecord, 'passwordHash' | 'emailVerified'>>,
): UserRecord {
  const user = userRecord({
    id: state.nextId('u'),
    playerNumber: 100 + state.users.length + 1,
    createdAt: new Date(state.now()).toISOString(),
    ...fields,
  });
  state.users.push(user);
  return user;
}

/**
 * The shared last step of the password and Google sign-ins. An account with a second factor gets
 * no session here, so neither route hands out tokens for it.
 */
async function signedIn(c: Context<StandInEnv>, state: State, user: UserRecord) {
  if (user.twoFactor) {
    return c.json({ challenge_id: state.nextId('ch'), methods: ['totp'] });
  }
  return c.json({ tokens: await startSession(state, user.id), user: userToJson(user) });
}

authRoutes.post('/auth/login', async (c) => {
  const state = c.get('state');
  const body = await jsonBody(c);
  const email = text(body, 'email');
  const password = text(body, 'password');
  if (!email || !password) {
    return c.json({ detail: [{ loc: ['body', 'email'], msg: 'Campo requerido' }] }, 422);
  }
  // Failures are counted under the trimmed, lower-case address, so changing the spelling does not
  // start a new count.
  const address = email.trim().toLowerCase();
  const failures = recentFailures(state, address);
  // Checked before the password, so a blocked address is refused even with the right one and costs
  // no hash work. Refused attempts are not added to the list, so they do not prolong the wait.
  if (failures.length >= SIGN_IN_MAX_FAILURES) {
    // The wait runs until the oldest failure leaves the window. If that was 5 minutes ago, 900
    // minus 300 gives 600 seconds.
    const retryAfter = Math.ceil((failures[0]! + SIGN_IN_WINDOW_MS - state.now()) / 1000);
    c.header('Retry-After', String(Math.max(1, retryAfter)));
    return fail(c, 429, 'Demasiados intentos fallidos. Espera unos minutos y vuelve a intentar.');
  }
  const user = state.userByEmail(email);
  // The hash is verified even when no user was found. Using `||` also covers an account whose
  // stored hash is empty, not just a missing one.
  const valid = await verifyPassword(password, user?.passwordHash || (await UNKNOWN_ACCOUNT_HASH));
  // An unknown address and a wrong password share one answer and are both counted as failures.
  if (!user || !valid) {
    state.accounts.failedSignIns.set(address, [...failures, state.now()]);
    return fail(c, 401, 'Credenciales inválidas');
  }
  // A successful sign-in clears the count, so earlier mistakes do not add up with later ones.
  state.accounts.failedSignIns.delete(address);
  return signedIn(c, state, user);
});

authRoutes.post('/auth/google/native', async (c) => {
  const state = c.get('state');
  const body = await jsonBody(c);
  const idToken = text(body, 'id_token');
  if (!idToken) return invalidField(c, 'id_token', 'Campo requerido');
  const account = await verifyGoogleIdToken(state, idToken);
  // 400 rather than 401: a refused ID token says nothing about the caller's own session, so the
  // client must not refresh its tokens over it.
  if (!account) return fail(c, 400, 'Token de Google inválido');
  let user = state.userByEmail(account.email);
  if (!user) {
    // The first Google sign-in creates the account on the spot, with no password hash passed.
    user = newAccount(state, { email: account.email, fullName: account.name });
  }
  return signedIn(c, state, user);
});

authRoutes.post('/auth/refresh', async (c) => {
  const state = c.get('state');
  // Counted before any fault is applied, so forced failures are included in the number.
  state.refreshCount += 1;
  const fault = state.takeRefreshFault();
  // A delay or hold only postpones the normal exchange. The status and empty faults return before
  // the rotation, so the client's refresh token has not been used up and can be sent again.
  if (fault?.mode === 'delay') await new Promise((r) => setTimeout(r, fault.delayMs));
  if (fault?.mode === 'hold') await fault.hold();
  if (fault?.mode === 'status') return fail(c, fault.status, 'Fallo forzado');
  if (fault?.mode === 'empty') return c.body(null, 200);
  const body = await jsonBody(c);
  const token = text(body, 'refresh_token');
  const family = state.accounts.refreshFamilies.get(token);
  const rotation = token ? rotateRefreshToken(state, token) : ({ kind: 'refused' } as const);
  // A replay gets the pair issued the first time, so no further tokens are created for it.
  if (rotation.kind === 'replayed') return c.json(rotation.tokens);
  if (rotation.kind === 'refused' || !state.userById(rotation.userId)) return fail(c, 401, 'Refresh token inválido');
  // Passing the family on keeps the session together. If it is undefined, the default parameter
  // starts a new one.
  const tokens = await startSession(state, rotation.userId, family);
  const record = state.refreshTokens.get(token);
  // Remembers the new pair on the old token's record, so that a client whose answer got lost can
  // be given it again.
  if (record) record.successor = tokens;
  // This fault comes after the exchange: the old token has been rotated, but the client never sees
  // its replacement.
  if (fault?.mode === 'missing_token') return c.json({ access_token: tokens.access_token });
  return c.json(tokens);
});

authRoutes.post('/auth/register', async (c) => {
  const state = c.get('state');
  const body = await jsonBody(c);
  const fullName = text(body, 'full_name').trim();
  // Normalised before the duplicate check and before storing, so two spellings that differ only in
  // case cannot become two accounts.
  const email = text(body, 'email').trim().toLowerCase();
  const password = text(body, 'password');
  if (fullName.length < 2 || fullName.length > 120) return invalidField(c, 'full_name', 'Ingresa tu nombre completo');
  if (!EMAIL.test(email)) return invalidField(c, 'email', 'Email inválido');
  if (password.length < 8 || password.length > 128) {
    return invalidField(c, 'password', 'La contraseña debe tener entre 8 y 128 caracteres');
  }
  if (state.userByEmail(email)) return fail(c, 409, 'Ya existe una cuenta con ese email');
  const user = newAccount(state, { email, fullName, passwordHash: await hashPassword(password), emailVerified: false });
  sendTokenMail(state, user, 'verify_email');
  return c.json({ message: 'Cuenta creada. Revisa tu email para verificarla.', user_id: user.id }, 201);
});

authRoutes.get('/auth/verify-email', (c) => {
  const state = c.get('state');
  // A missing token becomes an empty string, which ends in the same 400 as an unknown one.
  const user = consumeToken(state, (queryOf(c).text('token') ?? '').trim(), 'verify_email');
  if (!user) return fail(c, 400, 'El enlace no es válido o ya expiró');
  user.emailVerified = true;
  return c.json({ message: 'Email verificado.' });
});

authRoutes.post('/auth/password-reset/request', async (c) => {
  const state = c.get('state');
  const body = await jsonBody(c);
  const email = text(body, 'email').trim();
  if (!EMAIL.test(email)) return invalidField(c, 'email', 'Email inválido');
  const user = state.userByEmail(email);
  // The same answer whether or not the account exists, so the call tells nobody who has one.
  if (user) sendTokenMail(state, user, 'password_reset');
  return c.json({ message: 'Si el email existe, recibirás un enlace.' });
});

authRoutes.post('/auth/password-reset/confirm', async (c) => {
  const state = c.get('state');
  const body = await jsonBody(c);
  const token = text(body, 'token').trim();
  const password = text(body, 'new_password');
  // Checked before the token is consumed, so a password of the wrong length does not use up the
  // mailed link.
  if (password.length < 8 || password.length > 256) {
    return invalidField(c, 'new_password', 'La contraseña debe tener al menos 8 caracteres');
  }
  const user = consumeToken(state, token, 'password_reset');
  if (!user) return fail(c, 400, 'El token no es válido o ya expiró');
  user.passwordHash = await hashPassword(password);
  // A new password ends every other session of the account, its access tokens included.
  for (const [t, r] of state.refreshTokens) {
    if (r.userId !== user.id) continue;
    state.refreshTokens.delete(t);
    const family = state.accounts.refreshFamilies.get(t);
    // Deleting refresh tokens alone would leave the access tokens already issued usable until they
    // expire.
    if (family) denyAccess(state, family);
  }
  return c.json({ message: 'Contraseña actualizada.' });
});

authRoutes.get('/auth/me', requireUser, (c) => c.json(userToJson(c.get('user'))));

authRoutes.patch('/auth/me', requireUser, async (c) => {
  const user = c.get('user');
  const body = await jsonBody(c);
  if (!body) return fail(c, 422, 'Se esperaba un objeto JSON');
  // Testing for the key rather than the type means that a null or a number is refused instead of
  // being ignored as if absent.
  if ('full_name' in body) {
    const name = typeof body.full_name === 'string' ? body.full_name.trim() : '';
    if (name.length < 2 || name.length > 120) return invalidField(c, 'full_name', 'Ingresa tu nombre completo');
  }
  if ('discovery_mode' in body) {
    if (typeof body.discovery_mode !== 'string' || !DISCOVERY_MODES.includes(body.discovery_mode)) {
      return invalidField(c, 'discovery_mode', 'Modo no válido');
    }
  }
  // Nothing is written until both fields have passed, so a bad discovery mode does not leave a
  // changed name behind.
  if (typeof body.full_name === 'string') user.fullName = body.full_name.trim();
  if (typeof body.discovery_mode === 'string') {
    user.discoveryMode = body.discovery_mode;
    user.discoveryModeSource = 'user';
  }
  return c.json(userToJson(user));
});

/** Revokes the refresh token's whole family (every token rotated from the same sign-in). */
authRoutes.post('/auth/logout', optionalUser, async (c) => {
  const state = c.get('state');
  const body = await jsonBody(c);
  const token = text(body, 'refresh_token');
  // Either a refresh token or a valid bearer is enough to sign out; 401 is given only when both
  // are missing.
  if (!token && !c.get('user')) return fail(c, 401, 'No autenticado o token expirado');
  if (token) revokeFamilyOf(state, token, c.get('user')?.id);
  const bearer = /^Bearer (.+)$/.exec(c.req.header('Authorization') ?? '')?.[1];
  // Needed for a logout without a refresh token, where no family can be looked up and the bearer
  // would otherwise go on working.
  if (bearer) await denyAccessToken(state, bearer);
  return c.body(null, 204);
});

authRoutes.post('/auth/me/delete', requireUser, async (c) => {
  const state = c.get('state');
  const user = c.get('user');
  const body = await jsonBody(c);
  if (body?.confirmation !== 'ELIMINAR') return invalidField(c, 'confirmation', 'Escribe ELIMINAR para confirmar');
  if (body.reason !== undefined && body.reason !== null && (typeof body.reason !== 'string' || body.reason.length > 500)) {
    return invalidField(c, 'reason', 'Máximo 500 caracteres');
  }
  const current = deletionJson(state, user.id);
  // Asking again while a deletion is scheduled adds no second request, so the original purge date
  // stands. Any other status gets a new one, due in 30 days.
  if (current.status !== 'scheduled') {
    state.accounts.deletionRequests.push({
      id: state.nextId('del'),
      userId: user.id,
      status: 'scheduled',
      reason: typeof body.reason === 'string' ? body.reason : null,
      requestedAt: new Date(state.now()).toISOString(),
      scheduledPurgeAt: new Date(state.now() + 30 * 24 * 3600_000).toISOString(),
      cancelledAt: null,
    });
  }
  return c.json(deletionJson(state, user.id));
});

/** Dev control: the mails the stand-in "sent", newest last (the README's demo flow reads it). */
export const authDevRoutes = new Hono<StandInEnv>();

authDevRoutes.get('/outbox', (c) =>
  c.json({
    items: c.get('state').accounts.outbox.map((m) => ({
      id: m.id,
      kind: m.kind,
      to: m.to,
      subject: m.subject,
      link: m.link,
      sent_at: m.sentAt,
    })),
  }),
);
