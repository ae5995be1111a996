import { SocialLogin, type GoogleLoginOptions, type GoogleLoginResponse } from '@capgo/capacitor-social-login';
import type { GoogleSignInAccount, GoogleSignInClient, GoogleSignInOptions } from './google_sign_in_types';

/** What this client uses of the sign-in plugin. */
export interface GoogleSignInPlugin {
  initialize(options: { google: { webClientId: string; mode: 'online' } }): Promise<void>;
  login(options: { provider: 'google'; options: GoogleLoginOptions }): Promise<{ result: GoogleLoginResponse }>;
}

/**
 * Scopes the plugin always asks for on its own. Others are named in the request, and their grant
 * comes back through the main activity.
 */
const PLUGIN_SCOPES: ReadonlySet<string> = new Set(['email', 'profile', 'openid']);

/**
 * The plugin reports a closed account sheet as a plain rejection whose message tells that the
 * user cancelled; there is no error code to look at.
 */
export const isCancelledSignIn = (error: unknown): boolean =>
  error instanceof Error && /cancel/i.test(error.message);

/**
 * Google sign-in in the Android app: the system's account sheet, with an ID token minted for our
 * server client id. The token goes to the caller only; nothing here keeps or logs it.
 */
export class NativeGoogleSignInClient implements GoogleSignInClient {
  constructor(
    readonly options: GoogleSignInOptions,
    private readonly plugin: GoogleSignInPlugin = SocialLogin,
  ) {}

  async signIn(): Promise<GoogleSignInAccount | null> {
    // Online mode: the answer carries the ID token. The offline mode would hand over only a
    // server code, which our back end does not take, so a refresh code is never asked for.
    await this.plugin.initialize({ google: { webClientId: this.options.serverClientId, mode: 'online' } });
    const extraScopes = this.options.scopes.filter((s) => !PLUGIN_SCOPES.has(s));
    let response;
    try {
      response = await this.plugin.login({
        provider: 'google',
        options: extraScopes.length > 0 ? { scopes: [...this.options.scopes] } : {},
      });
    } catch (error) {
      if (isCancelledSignIn(error)) return null;
      throw error;
    }
    const result = response.result;
    const online = result.responseType === 'online' ? result : null;
    const idToken = online?.idToken || null;
    return {
      email: online?.profile.email ?? '',
      displayName: online?.profile.name ?? null,
      authentication: async () => ({ idToken }),
    };
  }
}
