import { Capacitor } from '@capacitor/core';
import { provider, type ServiceContainer } from '../../../core/services/container';

/** What a sign-in asks Google for. */
export interface GoogleSignInOptions {
  readonly scopes: readonly string[];
  /** Our back end's client id: the ID token is minted for it, so the back end can check it. */
  readonly serverClientId: string;
  readonly forceCodeForRefreshToken: boolean;
}

export interface GoogleAuthentication {
  /** Null when the platform signed the account in without one. */
  readonly idToken: string | null;
}

/** The account the user picked. */
export interface GoogleSignInAccount {
  readonly email: string;
  readonly displayName: string | null;
  authentication(): Promise<GoogleAuthentication>;
}

/** One sign-in attempt: the picked account, or null when the user cancels. */
export interface GoogleSignInClient {
  signIn(): Promise<GoogleSignInAccount | null>;
}

/** Makes a fresh client for every attempt, so nothing of a previous attempt carries over. */
export type GoogleSignInFactory = (options: GoogleSignInOptions) => GoogleSignInClient;

/** Raised where this build has no way to sign in with Google. */
export class GoogleSignInUnavailableError extends Error {
  constructor(platform: string) {
    super(`Google sign-in is not available on ${platform} in this build: no native sign-in plugin is installed`);
    this.name = 'GoogleSignInUnavailableError';
  }
}

/**
 * The native client for the packaged app. The sign-in plugin is not part of this build yet, so
 * every attempt fails plainly instead of pretending; the page shows its generic failure text.
 */
export class NativeGoogleSignInClient implements GoogleSignInClient {
  constructor(
    private readonly platform: string,
    readonly options: GoogleSignInOptions,
  ) {}

  signIn(): Promise<GoogleSignInAccount | null> {
    return Promise.reject(new GoogleSignInUnavailableError(this.platform));
  }
}

/** Picks the platform's client: the browser's account chooser, or the native placeholder. */
function platformFactory(services: ServiceContainer): GoogleSignInFactory {
  const platform = Capacitor.getPlatform();
  if (Capacitor.isNativePlatform()) return (options) => new NativeGoogleSignInClient(platform, options);
  return (options) => ({
    // The chooser and its texts load only when someone signs in with Google.
    signIn: async () => {
      const { WebGoogleSignInClient } = await import('./web_google_sign_in');
      return new WebGoogleSignInClient(services, options).signIn();
    },
  });
}

export const googleSignInFactoryProvider = provider<GoogleSignInFactory>('googleSignInFactoryProvider', platformFactory);

/** The scopes every sign-in asks for. */
export const GOOGLE_SCOPES: readonly string[] = ['email', 'profile', 'openid'];
