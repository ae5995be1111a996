/*
 * Drives NativeGoogleSignInClient with a fake plugin, so no Android account sheet is needed. The
 * tests check what the client sends to initialize and login, then how it turns an answer or a
 * rejection into an account, null or an error.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GoogleSignInOptions } from './google_sign_in';
import { NativeGoogleSignInClient, type GoogleSignInPlugin } from './native_google_sign_in';

const OPTIONS: GoogleSignInOptions = {
  scopes: ['email', 'profile', 'openid'],
  serverClientId: 'server-client.apps.local',
  forceCodeForRefreshToken: false,
};

/**
 * Wraps the given login in a spy, so a test chooses the answer and can still check the arguments.
 * initialize simply succeeds.
 */
function plugin(login: GoogleSignInPlugin['login']) {
  return { initialize: vi.fn(async () => undefined), login: vi.fn(login) };
}

/**
 * Makes a login that answers in online mode with a fixed profile; the token is the part that
 * varies between tests.
 */
const online = (idToken: string | null) => async () => ({
  result: {
    responseType: 'online' as const,
    idToken,
    accessToken: null,
    profile: { email: 'rosa.huaman@gmail.com', name: 'Rosa Huamán', familyName: null, givenName: null, id: '1', imageUrl: null },
  },
});

describe('NativeGoogleSignInClient', () => {
  it('asks the plugin for an ID token minted for our server client id', async () => {
    const p = plugin(online('id.token.value'));
    const account = await new NativeGoogleSignInClient(OPTIONS, p).signIn();
    expect(p.initialize).toHaveBeenCalledWith({ google: { webClientId: 'server-client.apps.local', mode: 'online' } });
    // The standard scopes are the plugin's own: the request stays the plugin's standard one.
    expect(p.login).toHaveBeenCalledWith({ provider: 'google', options: {} });
    expect([account?.email, account?.displayName]).toEqual(['rosa.huaman@gmail.com', 'Rosa Huamán']);
    expect(await account!.authentication()).toEqual({ idToken: 'id.token.value' });
  });

  it('names the scopes only when one goes beyond the standard ones', async () => {
    const p = plugin(online('t'));
    // One extra scope makes the client send the whole list, the three standard scopes included,
    // and not just the extra one.
    const scopes = [...OPTIONS.scopes, 'https://www.googleapis.com/auth/calendar.readonly'];
    await new NativeGoogleSignInClient({ ...OPTIONS, scopes }, p).signIn();
    expect(p.login).toHaveBeenCalledWith({ provider: 'google', options: { scopes } });
  });

  // An empty token and a missing one both reach the caller as null, so callers have one case to
  // test for.
  it.each([
    ['an empty token', online(''), { idToken: null }],
    ['no token', online(null), { idToken: null }],
  ])('an answer with %s gives an account without one', async (_, login, auth) => {
    const account = await new NativeGoogleSignInClient(OPTIONS, plugin(login)).signIn();
    expect(await account!.authentication()).toEqual(auth);
  });

  // The second column is null when signIn should resolve to null, otherwise the text the error
  // must contain. The first two messages match "cancel" in either letter case; the third does not,
  // so the error is thrown on.
  it.each([
    ['Google Sign-In failed: activity is cancelled by the user.', null],
    ['Google Sign-In failed: [16] Cancelled by user.', null],
    ['Google Sign-In failed: No credentials available', 'No credentials available'],
  ])('a rejection %j', async (message, fails) => {
    const signIn = new NativeGoogleSignInClient(OPTIONS, plugin(() => Promise.reject(new Error(message)))).signIn();
    if (fails) await expect(signIn).rejects.toThrow(fails);
    else expect(await signIn).toBeNull();
  });
});
