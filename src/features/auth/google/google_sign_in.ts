import { Capacitor } from '@capacitor/core';
import { provider, type ServiceContainer } from '../../../core/services/container';
import type { GoogleSignInFactory } from './google_sign_in_types';

export type {
  GoogleAuthentication,
  GoogleSignInAccount,
  GoogleSignInClient,
  GoogleSignInFactory,
  GoogleSignInOptions,
} from './google_sign_in_types';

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
