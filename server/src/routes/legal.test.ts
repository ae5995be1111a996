import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { settingsFrom } from '../settings';

/**
 * The index picks from settings.demoAccounts. The tests rely on account 3 having accepted 2025.08
 * and account 0 having accepted the versions in force, so reordering that list breaks them.
 */
async function signedInStandIn(accountIndex: number) {
  const settings = settingsFrom({}, { jwtSecret: 'legal-test-key' });
  const standIn = createStandIn(settings);
  await standIn.ready;
  const account = settings.demoAccounts[accountIndex]!;
  const login = await standIn.fetch(
    new Request('http://x/api/v1/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: account.email, password: account.password }),
    }),
  );
  const { tokens } = (await login.json()) as { tokens: { access_token: string } };
  const call = (method: string, path: string, body?: unknown) =>
    standIn.fetch(
      new Request(`http://x${path}`, {
        method,
        headers: { Authorization: `Bearer ${tokens.access_token}`, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
  return { standIn, call };
}

const accept = { terms_version: '2026.03', privacy_version: '2026.02', accepted_source: 'app' };

describe('legal routes of the stand-in', () => {
  it('reports pending versions only for the account that accepted old ones, with links on the web base', async () => {
    const pending = await (await signedInStandIn(3)).call('GET', '/api/v1/me/legal/pending');
    expect(await pending.json()).toMatchObject({
      current_terms_version: '2026.03',
      current_privacy_version: '2026.02',
      terms_url: 'http://x/legal/terminos',
      privacy_url: 'http://x/legal/privacidad',
      needs_acceptance: true,
      last_acceptance: { terms_version: '2025.08' },
    });
    const upToDate = await (await signedInStandIn(0)).call('GET', '/api/v1/me/legal/pending');
    expect(await upToDate.json()).toMatchObject({ needs_acceptance: false });
  });

  // The last row has the right versions, so only the missing source can cause its 422.
  it.each([
    ['the versions in force', accept, 200],
    ['a version no longer in force', { ...accept, terms_version: '2025.08' }, 409],
    ['no source', { terms_version: '2026.03', privacy_version: '2026.02' }, 422],
  ])('answers an acceptance of %s with %d', async (_, body, status) => {
    const { call } = await signedInStandIn(3);
    expect((await call('POST', '/api/v1/me/legal/accept', body)).status).toBe(status);
  });

  it('asks everyone again once new versions are published, and refuses guests', async () => {
    const { standIn, call } = await signedInStandIn(0);
    // An empty body names no versions, so the route appends ".1" to the current ones: 2026.03
    // becomes 2026.03.1.
    await standIn.fetch(new Request('http://x/__dev/legal/publish', { method: 'POST', body: '{}' }));
    expect(await (await call('GET', '/api/v1/me/legal/pending')).json()).toMatchObject({ needs_acceptance: true, current_terms_version: '2026.03.1' });
    // Goes through standIn.fetch because call would add the token.
    expect((await standIn.fetch(new Request('http://x/api/v1/me/legal/pending'))).status).toBe(401);
  });
});
