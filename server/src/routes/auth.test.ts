import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { settingsFrom } from '../settings';

describe('accounts on the stand-in', () => {
  let standIn: StandIn;
  let clock: number;
  const mails: string[] = [];

  // Sends one JSON request, with a bearer header only when a token is passed. An undefined body
  // sends none at all, which differs from sending an empty object.
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const res = await standIn.fetch(
      new Request(`http://x${path}`, {
        method,
        headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    // A 204 answer has no text, and parsing an empty string as JSON would throw, so an empty body
    // is reported as null.
    const text = await res.text();
    return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : null };
  };
  const login = (email: string, password: string) => call('POST', '/api/v1/auth/login', { email, password });
  const tokenOf = (link: string) => new URL(link).searchParams.get('token')!;
  const lastMail = () => standIn.state.accounts.outbox.at(-1)!;

  beforeEach(async () => {
    clock = Date.UTC(2026, 6, 14, 16, 0, 0);
    standIn = createStandIn(settingsFrom({}, { jwtSecret: 'accounts-test-key', now: () => clock }));
    await standIn.ready;
    // The array is emptied in place because it is shared by the whole suite; without this, the
    // length checks would count mails of earlier tests.
    mails.length = 0;
    standIn.state.onMail = (m) => mails.push(m.link);
  });

  // The address is registered in mixed case and then looked up and registered again in lower case,
  // which pins down that the route normalises it before storing and comparing.
  it('registers, mails a single-use verification link, and verifies once', async () => {
    const reg = await call('POST', '/api/v1/auth/register', { email: 'Ana.Ramos@correo.pe', full_name: 'Ana Ramos', password: 'Cahuachi2026' });
    expect(reg.status).toBe(201);
    expect(mails).toHaveLength(1);
    const link = new URL(mails[0]!);
    expect([link.origin, link.pathname]).toEqual(['http://127.0.0.1:8080', '/verify-email']);

    const verify = `/api/v1/auth/verify-email?token=${encodeURIComponent(tokenOf(mails[0]!))}`;
    expect(await call('GET', verify)).toMatchObject({ status: 200, body: { message: 'Email verificado.' } });
    expect(standIn.state.userByEmail('ana.ramos@correo.pe')!.emailVerified).toBe(true);
    // The token is spent by the first call, so the same link answers 400, just as a call without a
    // token does.
    expect((await call('GET', verify)).status).toBe(400);
    expect((await call('GET', '/api/v1/auth/verify-email')).status).toBe(400);

    expect((await call('POST', '/api/v1/auth/register', { email: 'ana.ramos@correo.pe', full_name: 'Ana', password: 'Cahuachi2026' })).status).toBe(409);
  });

  // Each row breaks one field and keeps the other two valid, so the field named in the answer can
  // only come from that check. The address `a@b` fails because nothing after the @ contains a dot.
  it.each([
    ['a short name', { email: 'a@b.pe', full_name: 'A', password: 'Cahuachi2026' }, 'full_name'],
    ['a bad e-mail', { email: 'a@b', full_name: 'Ana Ramos', password: 'Cahuachi2026' }, 'email'],
    ['a short password', { email: 'a@b.pe', full_name: 'Ana Ramos', password: 'corta' }, 'password'],
  ])('refuses a registration with %s, naming the field', async (_name, body, field) => {
    const res = await call('POST', '/api/v1/auth/register', body);
    expect(res.status).toBe(422);
    expect((res.body!.detail as { loc: string[] }[])[0]!.loc).toEqual(['body', field]);
  });

  // The old session is opened first so that its refresh token can be shown to stop working after
  // the reset.
  it('resets a password with an expiring token and ends the other sessions', async () => {
    const old = await login('demo@qimbaro.pe', 'Huacachina2026');
    const oldRefresh = (old.body!.tokens as { refresh_token: string }).refresh_token;
    const unknown = await call('POST', '/api/v1/auth/password-reset/request', { email: 'nadie@qimbaro.pe' });
    const known = await call('POST', '/api/v1/auth/password-reset/request', { email: 'demo@qimbaro.pe' });
    // Both answers must match, yet only the known address gets a mail; the difference shows in the
    // outbox and not to the caller.
    expect(unknown.body).toEqual(known.body);
    expect(mails).toHaveLength(1);
    const token = tokenOf(lastMail().link);
    expect(token).toMatch(/^[A-Z0-9]{16}$/);

    // Reset tokens last 30 minutes, so 31 puts the first one just past its end, and a second
    // request is needed to go on.
    clock += 31 * 60_000;
    expect((await call('POST', '/api/v1/auth/password-reset/confirm', { token, new_password: 'Ocucaje2026' })).status).toBe(400);

    await call('POST', '/api/v1/auth/password-reset/request', { email: 'demo@qimbaro.pe' });
    const fresh = tokenOf(lastMail().link);
    expect((await call('POST', '/api/v1/auth/password-reset/confirm', { token: fresh, new_password: 'Ocucaje2026' })).status).toBe(200);
    // The new password here is long enough, so the 400 comes from the used token and not from the
    // length check.
    expect((await call('POST', '/api/v1/auth/password-reset/confirm', { token: fresh, new_password: 'Otra2026xx' })).status).toBe(400);
    expect((await login('demo@qimbaro.pe', 'Huacachina2026')).status).toBe(401);
    expect((await login('demo@qimbaro.pe', 'Ocucaje2026')).status).toBe(200);
    expect((await call('POST', '/api/v1/auth/refresh', { refresh_token: oldRefresh })).status).toBe(401);
  });

  // Logout is given r0, which was already exchanged for r1. Both belong to one family, so r1 has
  // to stop working although it was never sent to logout.
  it('logout revokes the whole refresh-token family, also from an older token of it', async () => {
    const first = await login('demo@qimbaro.pe', 'Huacachina2026');
    const other = await login('demo@qimbaro.pe', 'Huacachina2026');
    const r0 = (first.body!.tokens as { refresh_token: string }).refresh_token;
    const rotated = await call('POST', '/api/v1/auth/refresh', { refresh_token: r0 });
    // Refresh answers its tokens at the top level, whereas a sign-in nests them under `tokens`.
    const r1 = rotated.body!.refresh_token as string;

    expect((await call('POST', '/api/v1/auth/logout', { refresh_token: r0 })).status).toBe(204);
    expect((await call('POST', '/api/v1/auth/refresh', { refresh_token: r1 })).status).toBe(401);
    // The other sign-in of the same user is another family and lives on.
    const r2 = (other.body!.tokens as { refresh_token: string }).refresh_token;
    expect((await call('POST', '/api/v1/auth/refresh', { refresh_token: r2 })).status).toBe(200);
  });

  // The password is right and the status is 200, so a client must tell the two outcomes apart by
  // the body.
  it('answers the second-factor account with a challenge and no tokens', async () => {
    const res = await login('seguridad@qimbaro.pe', 'Chincha2026');
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ challenge_id: expect.any(String) });
    expect(res.body).not.toHaveProperty('tokens');
  });

  it('issues Google ID tokens only for the accounts its chooser lists', async () => {
    const accounts = (await call('GET', '/__doubles/google/accounts')).body!.items as { email: string }[];
    expect(accounts.map((a) => a.email)).toContain('demo@qimbaro.pe');
    expect((await call('POST', '/__doubles/google/token', { email: 'alguien@otro.pe' })).status).toBe(404);
    const issued = await call('POST', '/__doubles/google/token', { email: 'demo@qimbaro.pe' });
    const signIn = await call('POST', '/api/v1/auth/google/native', { id_token: issued.body!.id_token });
    expect(signIn.status).toBe(200);
    clock += 2 * 3600_000;
    expect((await call('POST', '/api/v1/auth/google/native', { id_token: issued.body!.id_token })).status).toBe(400);
  });

  const tokensOf = (answer: { body: Record<string, unknown> | null }) => answer.body!.tokens as { access_token: string; refresh_token: string };
  const refresh = (token: string) => call('POST', '/api/v1/auth/refresh', { refresh_token: token });

  // Two exchanges are traced: r0 is replayed after 20 seconds and gets the first answer again,
  // while r1 is replayed after 31 seconds and is refused.
  it('gives the same successor to a refresh replayed within the grace interval, and revokes the family after it', async () => {
    const r0 = tokensOf(await login('demo@qimbaro.pe', 'Huacachina2026')).refresh_token;
    const first = await refresh(r0);
    expect(first.status).toBe(200);
    clock += 20_000;
    // The first answer was lost and the client sends the same token again.
    const replay = await refresh(r0);
    // Status and body are compared whole, so a replay that issued a second, different pair would
    // fail here.
    expect(replay).toEqual(first);
    expect((await call('GET', '/api/v1/auth/me', undefined, replay.body!.access_token as string)).status).toBe(200);

    const r1 = first.body!.refresh_token as string;
    const second = await refresh(r1);
    clock += 31_000;
    expect((await refresh(r1)).status).toBe(401);
    // A reuse past the interval is a theft signal: every token of the family ends.
    expect((await refresh(second.body!.refresh_token as string)).status).toBe(401);
    expect((await call('GET', '/api/v1/auth/me', undefined, second.body!.access_token as string)).status).toBe(401);
  });

  // Here r0 comes back only 10 seconds after its exchange, less than the 20 that the previous test
  // allows. What turns it into reuse is that its successor has been exchanged in between.
  it('treats a replay within the grace interval as reuse once its successor has been exchanged', async () => {
    const r0 = tokensOf(await login('demo@qimbaro.pe', 'Huacachina2026')).refresh_token;
    const first = await refresh(r0);
    clock += 5_000;
    const second = await refresh(first.body!.refresh_token as string);
    expect(second.status).toBe(200);
    clock += 5_000;
    // R1 was used, so the client had it: R0 again is someone else's copy, not a lost answer.
    const replay = await refresh(r0);
    expect(replay.status).toBe(401);
    expect(replay.body).not.toHaveProperty('refresh_token');
    expect((await refresh(second.body!.refresh_token as string)).status).toBe(401);
    expect((await call('GET', '/api/v1/auth/me', undefined, second.body!.access_token as string)).status).toBe(401);
  });

  // Each row supplies its own way to end the session, and the shared body then checks the access
  // token. The clock never moves, so a 401 cannot be explained by expiry.
  it.each([
    ['signing out with the refresh token', async (t: { access_token: string; refresh_token: string }) =>
      call('POST', '/api/v1/auth/logout', { refresh_token: t.refresh_token }, t.access_token)],
    ['signing out with the bearer alone', async (t: { access_token: string; refresh_token: string }) =>
      call('POST', '/api/v1/auth/logout', {}, t.access_token)],
    ['resetting the password', async () => {
      await call('POST', '/api/v1/auth/password-reset/request', { email: 'demo@qimbaro.pe' });
      return call('POST', '/api/v1/auth/password-reset/confirm', { token: tokenOf(lastMail().link), new_password: 'Ocucaje2026' });
    }],
  ])('refuses the access token of a session ended by %s, before it expires', async (_name, end) => {
    const session = tokensOf(await login('demo@qimbaro.pe', 'Huacachina2026'));
    const other = tokensOf(await login('taller@qimbaro.pe', 'Vendimia2026'));
    // Proves the token worked before the session ended; otherwise the later 401 would say little.
    expect((await call('GET', '/api/v1/auth/me', undefined, session.access_token)).status).toBe(200);
    // Logout answers 204 and the reset confirmation 200, hence the two accepted codes.
    expect([200, 204]).toContain((await end(session)).status);
    expect((await call('GET', '/api/v1/auth/me', undefined, session.access_token)).status).toBe(401);
    expect((await call('GET', '/api/v1/auth/me', undefined, other.access_token)).status).toBe(200);
  });

  it('answers 429 from the eleventh failed sign-in of an address until the window passes', async () => {
    // Ten failures are still answered 401. They use a capital letter and the next attempt does
    // not, so the limit also has to count both spellings as one address.
    for (let i = 0; i < 10; i++) expect((await login('Demo@qimbaro.pe', `mala-${i}`)).status).toBe(401);
    // The password is correct this time, which shows that the limit is checked before the
    // credentials.
    const limited = await login('demo@qimbaro.pe', 'Huacachina2026');
    expect(limited.status).toBe(429);
    expect(limited.body!.detail).toEqual(expect.any(String));
    // Another address is not held back.
    expect((await login('taller@qimbaro.pe', 'Vendimia2026')).status).toBe(200);
    // All ten failures carry the same timestamp because the clock stood still, so they leave the
    // 15 minute window together.
    clock += 15 * 60_000 + 1;
    expect((await login('demo@qimbaro.pe', 'Huacachina2026')).status).toBe(200);
  });

  // Counts key derivations instead of measuring time, which would make the test depend on the
  // machine's load.
  it('spends the same password-hash work on an unknown address as on a known one', async () => {
    const derive = vi.spyOn(crypto.subtle, 'deriveBits');
    await login('demo@qimbaro.pe', 'no-es-esta');
    const known = derive.mock.calls.length;
    derive.mockClear();
    await login('nadie@qimbaro.pe', 'no-es-esta');
    expect(derive.mock.calls.length).toBe(known);
    // Without this the comparison would also pass if neither sign-in derived anything, as 0 equals
    // 0.
    expect(known).toBeGreaterThan(0);
    derive.mockRestore();
  });

  // The Google route must not become a way round the second factor, so it has to give the same
  // challenge as the password route.
  it('asks the second-factor account for its challenge on Google sign-in too', async () => {
    const issued = await call('POST', '/__doubles/google/token', { email: 'seguridad@qimbaro.pe' });
    const res = await call('POST', '/api/v1/auth/google/native', { id_token: issued.body!.id_token });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ challenge_id: expect.any(String) });
    expect(res.body).not.toHaveProperty('tokens');
  });

  // Registering the same device token as a second user reassigns the entry instead of adding one,
  // so the list holds a single owner throughout.
  it('keeps devices per user: a token moves to whoever registers it, and only its owner revokes it', async () => {
    const a = ((await login('demo@qimbaro.pe', 'Huacachina2026')).body!.tokens as { access_token: string }).access_token;
    const b = ((await login('taller@qimbaro.pe', 'Vendimia2026')).body!.tokens as { access_token: string }).access_token;
    const device = { fcm_token: 'tok-1', platform: 'android', app_version: '1.0.0+3', os_version: '14' };
    expect((await call('POST', '/api/v1/me/devices', device)).status).toBe(401);
    expect((await call('POST', '/api/v1/me/devices', device, a)).status).toBe(201);
    expect((await call('POST', '/api/v1/me/devices', device, b)).status).toBe(201);
    expect(standIn.state.accounts.devices.map((d) => d.userId)).toEqual(['u-0002']);
    // The former owner gets 204 as well, but the entry stays; only the length check below reveals
    // that nothing was removed.
    expect((await call('DELETE', '/api/v1/me/devices', { fcm_token: 'tok-1' }, a)).status).toBe(204);
    expect(standIn.state.accounts.devices).toHaveLength(1);
    expect((await call('DELETE', '/api/v1/me/devices', { fcm_token: 'tok-1' }, b)).status).toBe(204);
    expect(standIn.state.accounts.devices).toHaveLength(0);
  });

  it('collects what the collector double receives and lists it on the dev controls', async () => {
    // This event lacks `site` and is refused, so the listing further down contains just the second
    // one.
    expect((await call('POST', '/__doubles/collector/collect', { event_type: 'pageview' })).status).toBe(400);
    expect((await call('POST', '/__doubles/collector/collect', { site: 'qimbaro-app', event_type: 'pageview', path: '/' })).status).toBe(202);
    expect((await call('GET', '/__dev/collector')).body).toMatchObject({ items: [{ site: 'qimbaro-app', path: '/' }] });
    expect((await call('POST', '/api/v1/analytics/listing-event', { listing_id: 'L1', event_type: 'nope', surface: 'app_detail' })).status).toBe(422);
  });

  // A reset request is used because it needs nothing but a seeded address to produce a mail.
  it('shows the mails on the dev outbox', async () => {
    await call('POST', '/api/v1/auth/password-reset/request', { email: 'taller@qimbaro.pe' });
    const outbox = await call('GET', '/__dev/outbox');
    expect(outbox.body).toMatchObject({ items: [{ kind: 'password_reset', to: 'taller@qimbaro.pe', link: expect.stringContaining('?token=') }] });
  });
});
