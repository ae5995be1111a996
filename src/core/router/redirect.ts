import type { UiLanguage } from '../i18n/texts';
import type { AsyncValue } from '../utils/async_value';

/** Paths only a signed-in user may open, compared with the whole path. */
export const protectedPaths: ReadonlySet<string> = new Set([
  '/profile/me',
  '/me/devices',
  '/me/service-requests',
  '/account/professional',
  '/account/verification',
  '/account/my-reviews',
  '/account/listings',
  '/account/service-requests',
  '/account/reviews-received',
  '/account/achievements',
  '/notifications',
  '/me/reviews-received',
]);

/**
 * Anchored at both ends, so "/professionals/7/review/extra" is not the review page. Each tab's
 * copy of a page is listed on its own: the Search tab's review page needs its own line.
 */
export const protectedPatterns: readonly RegExp[] = [
  /^\/listings\/create(\/.*)?$/,
  /^\/account\/listings(\/.*)?$/,
  /^\/me\/service-requests(\/.*)?$/,
  /^\/professionals\/[^/]+\/review$/,
  /^\/buscar\/professionals\/[^/]+\/review$/,
  /^\/professionals\/[^/]+\/claim$/,
  /^\/conversations(\/.*)?$/,
];

export function requiresAuth(path: string): boolean {
  return protectedPaths.has(path) || protectedPatterns.some((p) => p.test(path));
}

/** What the redirect needs of the sign-in state; the sign-in controller's state is one. */
export interface SignInState {
  readonly kind: 'signedIn' | 'signedOut';
}

/** What the redirect reads: the current values of the three providers it depends on. */
export interface RedirectState {
  readonly locale: AsyncValue<UiLanguage | null>;
  readonly onboardingCompleted: AsyncValue<boolean>;
  readonly auth: AsyncValue<SignInState>;
}

export interface RedirectLocation {
  /** The path without its query. */
  readonly path: string;
  /** The path and its query, as it was asked for. */
  readonly uri: string;
  /** The login page is finishing a sign-in it started and leads on by itself (`SIGN_IN_HAND_OFF`). */
  readonly signInHandOff?: boolean;
}

/**
 * History state the login page puts on its own entry before it signs in. The sign-in makes the
 * user signed in before the call returns; without the mark the rule below would take the page
 * away to "/" before it can lead to its "next" path or the player welcome screen.
 */
export const SIGN_IN_HAND_OFF = Object.freeze({ signInHandOff: true });

export const isSignInHandOff = (historyState: unknown): boolean =>
  typeof historyState === 'object' && historyState !== null && (historyState as { signInHandOff?: unknown }).signInHandOff === true;

/**
 * Whether a signed-in user is known, or null when the sign-in rule must wait. A reload keeps
 * deciding on its previous value. A failed sign-in carries no user: it counts as signed out, so
 * a failure can never leave a protected page open to a guest.
 */
function signedInOf(auth: AsyncValue<SignInState>): boolean | null {
  switch (auth.status) {
    case 'data':
      return auth.value.kind === 'signedIn';
    case 'loading':
      return auth.previous === undefined ? null : auth.previous.kind === 'signedIn';
    case 'error':
      return false;
  }
}

/** Where to send a location instead, or null to show it. */
export function appRedirect(state: RedirectState, { path, uri, signInHandOff = false }: RedirectLocation): string | null {
  if (state.locale.status === 'data') {
    if (state.locale.value === null) {
      if (path !== '/welcome' && path !== '/verify-email') return '/welcome';
    } else if (path === '/welcome') {
      return null;
    }
  }

  if (
    state.onboardingCompleted.status === 'data' &&
    state.onboardingCompleted.value !== true &&
    path !== '/onboarding' &&
    path !== '/welcome' &&
    path !== '/verify-email'
  ) {
    return '/onboarding';
  }

  const signedIn = signedInOf(state.auth);
  if (signedIn === true && path === '/login' && !signInHandOff) return '/';
  if (signedIn === false && requiresAuth(path)) return loginPathFor(uri);
  return null;
}

/** The sign-in page that leads back to `uri` (path, query and fragment) once signed in. */
export const loginPathFor = (uri: string): string => `/login?next=${encodeURIComponent(uri)}`;

/** At most this many redirects follow one another before the router gives up with its error page. */
export const MAX_REDIRECTS = 5;
