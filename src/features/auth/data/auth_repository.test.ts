import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { generateKeyPair, SignJWT } from 'jose';
import { apiErrorOf } from '../../../core/api/api_error';
import { storeDemoSession } from '../../../testing/demo_session';
import { mswServer } from '../../../testing/msw';
import { createTestServices } from '../../../testing/services';
import { startStandIn, testConfig, type TestStandIn } from '../../../testing/stand_in';
import { GOOGLE_DOUBLE_ISSUER, issueGoogleIdToken, STANDIN_GOOGLE_CLIENT_ID } from '../../../../server/src/doubles/google';
import { TWO_FACTOR_DEMO } from '../../../../server/src/seed/users';
import { AuthRepository, authRepositoryProvider } from './auth_repository';

const API = testConfig.apiBaseUrl;

/** Answers one call with a body of our choosing, and records what was sent. */
function answer(method: 'get' | 'post' | 'patch', path: string, body: unknown, status = 200) {
  // Returned before any request is made and filled by the handler later, so it has to be read
  // after the repository call has been awaited.
  const sent: unknown[] = [];
  // Handlers added later take precedence in msw, so a second answer() for the same path replaces
  // the first within one test.
  mswServer.use(
    http[method](`${API}${path}`, async ({ request }) => {
      // A GET has no body to parse; recording null still leaves one entry per call.
      sent.push(method === 'get' ? null : await request.json());
      // An undefined body becomes a bare 204, whatever status was passed.
      return body === undefined ? new HttpResponse(null, { status: 204 }) : HttpResponse.json(body as object, { status });
    }),
  );
  return sent;
}

/**
 * Holds just three keys, so the cases that succeed with it also rely on the user reader coping
 * without roles, locale and the rest.
 */
const user = { id: 'u-9', email: 'a@qimbaro.pe', full_name: 'Ana' };

describe('AuthRepository', () => {
  let standIn: TestStandIn;
  let repo: AuthRepository;

  beforeEach(async () => {
    standIn = await startStandIn();
    const services = createTestServices();
    repo = services.get(authRepositoryProvider);
    // Signed-in calls take their token from the store, as in the app.
    await storeDemoSession(services, standIn.demo);
  });

  describe('login', () => {
    it('reads a session, and a challenge from the second-factor account', async () => {
      const ok = await repo.login(standIn.demo.email, standIn.demo.password);
      // The kind test narrows the union; for any other kind the expression is false and the
      // comparison fails.
      expect(ok.kind === 'success' && ok.user.email).toBe(standIn.demo.email);
      expect((await repo.login(TWO_FACTOR_DEMO.email, TWO_FACTOR_DEMO.password)).kind).toBe('requires2FA');
    });

    // A challenge wins even when tokens arrive with it, and a null challenge counts as none.
    it.each([
      ['a challenge beside tokens', { challenge_id: 'ch-1', tokens: { access_token: 'a', refresh_token: 'r' }, user }, 'requires2FA'],
      ['a null challenge', { challenge_id: null, tokens: { access_token: 'a', refresh_token: 'r' }, user }, 'success'],
    ])('with %s', async (_name, body, kind) => {
      answer('post', '/auth/login', body);
      expect((await repo.login('a@qimbaro.pe', 'x')).kind).toBe(kind);
    });

    // The rows break different checks: the type of the challenge, the tokens object, the user's
    // e-mail and the body itself.
    it.each([
      ['a challenge that is a number', { challenge_id: 5 }],
      ['tokens that are not an object', { tokens: 'a.b', user }],
      ['a user without e-mail', { tokens: { access_token: 'a', refresh_token: 'r' }, user: { id: 'u', full_name: 'x' } }],
      ['no body at all', undefined],
    ])('fails on %s', async (_name, body) => {
      answer('post', '/auth/login', body);
      await expect(repo.login('a@qimbaro.pe', 'x')).rejects.toThrow();
    });
  });

  describe('Google sign-in', () => {
    const account = { email: 'renzo.tasayco.ica@gmail.com', name: 'Renzo Tasayco Hernández' };

    it('accepts an ID token of the double and creates the account on first use', async () => {
      const token = await issueGoogleIdToken(standIn.state, account);
      const result = await repo.loginWithGoogleIdToken(token);
      // Throwing here fails the test and lets the lines below read result.user without further
      // checks.
      if (result.kind !== 'success') throw new Error('expected a session');
      expect([result.user.email, result.user.fullName, result.user.emailVerified]).toEqual([account.email, account.name, true]);
      // A second token for the same account must lead to the same user id, which shows that the
      // account is found again and not created twice.
      const again = await repo.loginWithGoogleIdToken(await issueGoogleIdToken(standIn.state, account));
      expect(again.kind === 'success' && again.user.id).toBe(result.user.id);
    });

    // Each row holds a function because standIn is assigned in beforeEach, after this table has
    // been built. The token signed with a foreign key still carries the expected issuer and
    // audience and an hour of validity, so none of those explains its refusal.
    it.each([
      ['another audience', () => issueGoogleIdToken(standIn.state, account, { audience: 'otra-app.apps.local' })],
      ['another issuer', () => issueGoogleIdToken(standIn.state, account, { issuer: 'https://emisor.falso' })],
      ['an expired token', () => issueGoogleIdToken(standIn.state, account, { ttlSeconds: -5 })],
      [
        'a key the double does not hold',
        async () =>
          new SignJWT({ email: account.email, email_verified: true })
            .setProtectedHeader({ alg: 'RS256' })
            .setIssuer(GOOGLE_DOUBLE_ISSUER)
            .setAudience(STANDIN_GOOGLE_CLIENT_ID)
            .setExpirationTime('1h')
            .sign((await generateKeyPair('RS256')).privateKey),
      ],
      ['no signature at all', async () => `${btoa('{"alg":"none"}')}.${btoa(JSON.stringify({ email: account.email }))}.`],
    ])('refuses %s', async (_name, make) => {
      // The rejection is turned into a value so that its detail can be compared.
      const failure = await repo.loginWithGoogleIdToken(await make()).catch((e: unknown) => e);
      expect(apiErrorOf(failure)?.detail).toBe('Token de Google inválido');
      expect(standIn.state.userByEmail(account.email)).toBeUndefined();
    });
  });

  describe('message answers', () => {
    // The calls are wrapped in functions for the same reason as the token makers: repo does not
    // exist yet when the table is built.
    it.each([
      ['register', () => repo.register('n@qimbaro.pe', 'Nadia', 'Secreta123'), 'post', '/auth/register', 'Cuenta creada.'],
      ['verifyEmailToken', () => repo.verifyEmailToken('T0K'), 'get', '/auth/verify-email', 'Email verificado.'],
      ['requestPasswordReset', () => repo.requestPasswordReset('n@qimbaro.pe'), 'post', '/auth/password-reset/request', 'Si el email existe, recibirás un enlace.'],
      ['confirmPasswordReset', () => repo.confirmPasswordReset('Nueva1234', 'T0K'), 'post', '/auth/password-reset/confirm', 'Contraseña actualizada.'],
    ] as const)('%s gives its own text without a message, and fails on one that is not text', async (_name, call, method, path, fallback) => {
      // One call meets three answers in turn: no message and a null message give the fallback
      // text, while the number 3 must fail with an error naming the field.
      answer(method, path, {});
      expect(await call()).toBe(fallback);
      answer(method, path, { message: null });
      expect(await call()).toBe(fallback);
      answer(method, path, { message: 3 });
      await expect(call()).rejects.toThrow('message');
    });

    it('sends the verification token as an encoded query value', async () => {
      const seen: string[] = [];
      mswServer.use(
        http.get(`${API}/auth/verify-email`, ({ request }) => {
          // The raw query is recorded, since a decoded one would hide the encoding. Unencoded,
          // 'a&b=c' would split into token 'a' and a second parameter b.
          seen.push(new URL(request.url).search);
          return HttpResponse.json({ message: 'ok' });
        }),
      );
      await repo.verifyEmailToken('a&b=c');
      expect(seen).toEqual(['?token=a%26b%3Dc']);
    });
  });

  describe('the account', () => {
    // An empty patch still sends an empty object. Comparing with a one-element array also proves
    // that a single request was made.
    it.each([
      ['nothing', {}, {}],
      ['a name', { fullName: 'Lucía Q.' }, { full_name: 'Lucía Q.' }],
      ['a mode', { discoveryMode: 'visitor' }, { discovery_mode: 'visitor' }],
    ])('updateMe with %s sends only that', async (_name, patch, body) => {
      const sent = answer('patch', '/auth/me', user);
      await repo.updateMe(patch);
      expect(sent).toEqual([body]);
    });

    it('deletes, reads and cancels the deletion request on the stand-in', async () => {
      expect((await repo.dataDeletionStatus()).status).toBe('none');
      const scheduled = await repo.deleteMe('Me mudo a Arequipa');
      expect(scheduled.status).toBe('scheduled');
      expect(scheduled.scheduledPurgeAt).toBeInstanceOf(Date);
      expect((await repo.dataDeletionStatus()).status).toBe('scheduled');
      const cancelled = await repo.cancelDataDeletion();
      expect([cancelled.status, cancelled.scheduledPurgeAt]).toEqual(['cancelled', null]);
    });

    // Neither answer holds a usable status, one being a 204 and the other null, so the expected
    // value can come from the repository's default alone.
    it.each([
      ['deleteMe with an empty answer', () => repo.deleteMe(), 'post', '/auth/me/delete', undefined, 'scheduled'],
      ['cancelDataDeletion with a null status', () => repo.cancelDataDeletion(), 'post', '/me/data-deletion-request/cancel', { status: null }, 'cancelled'],
    ] as const)('%s gives the default status', async (_name, call, method, path, body, status) => {
      const sent = answer(method, path, body);
      const result = await call();
      expect([result.status, result.scheduledPurgeAt]).toEqual([status, null]);
      // Without a reason, deleteMe sends just the confirmation word; cancelling sends a fixed
      // reason.
      expect(sent[0]).toEqual(path === '/auth/me/delete' ? { confirmation: 'ELIMINAR' } : { reason: 'cancelled_from_account_page' });
    });
  });
});
