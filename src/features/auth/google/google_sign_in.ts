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

/**
 * Picks the platform's client: the native account sheet in the Android app, the browser's account
 * chooser elsewhere. Either loads its code only when someone signs in with Google.
 */
function platformFactory(services: ServiceContainer): GoogleSignInFactory {
  if (Capacitor.getPlatform() === 'android') {
    return (options) => ({
      signIn: async () => {
        const { NativeGoogleSignInClient } = await import('./native_google_sign_in');
        return new NativeGoogleSignInClient(options).signIn();
      },
    });
  }
  return (options) => ({
    signIn: async () => {
      const { WebGoogleSignInClient } = await import('./web_google_sign_in');
      return new WebGoogleSignInClient(services, options).signIn();
    },
  });
}

export const googleSignInFactoryProvider = provider<GoogleSignInFactory>('googleSignInFactoryProvider', platformFactory);

/** The scopes every sign-in asks for. */
export const GOOGLE_SCOPES: readonly string[] = ['email', 'profile', 'openid'];
