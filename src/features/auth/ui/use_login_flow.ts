import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { isSignInHandOff, SIGN_IN_HAND_OFF } from '../../../core/router/redirect';
import { useService, useServices } from '../../../core/services/services_context';
import { withQuery } from '../../../core/utils/paths';
import { useShownRef } from '../../../core/utils/use_shown_ref';
import type { LoginResult } from '../domain/login_result';
import { GOOGLE_SCOPES, googleSignInFactoryProvider } from '../google/google_sign_in';
import { authControllerProvider, currentUserOf, useAuthState } from '../providers/auth_controller';
import { ownListingPublicIdProvider } from '../providers/own_listing_code';
import {
  firstNameOf,
  googleSignInErrorText,
  passwordSignInErrorText,
  playerCodeOf,
  safeNextPath,
  UNKNOWN_PLAYER_CODE,
} from './auth_form_rules';
import type { LoginTexts } from './login_texts';

export type SignInRequest =
  | { readonly kind: 'password'; readonly email: string; readonly password: string }
  | { readonly kind: 'google' };

/** How a sign-in ended short of an error: the account sheet closed, or gave no token to send. */
type SignInOutcome = LoginResult | 'cancelled' | 'noIdToken';

export interface LoginFlow {
  /** True from the start of a sign-in until it has led on or failed. */
  readonly loading: boolean;
  readonly error: string | null;
  readonly signIn: (request: SignInRequest) => void;
}

/** The login page's sign-ins (password or Google) and where they lead: `next`, or the greeting. */
export function useLoginFlow(t: LoginTexts, next: string | null): LoginFlow {
  const navigate = useNavigate();
  const services = useServices();
  const controller = useService(authControllerProvider);
  const googleSignIn = useService(googleSignInFactoryProvider);
  const shown = useShownRef();
  const beginSignIn = useSignInHandOff();
  const [error, setError] = useState<string | null>(null);

  const navigateAfterAuth = async () => {
    if (!shown.current) return;
    if (next !== null && next !== '') {
      await navigate(safeNextPath(next), { replace: true });
      return;
    }
    const user = currentUserOf(controller.getState());
    const name = firstNameOf(user?.fullName ?? 'Player');
    const number = user?.playerNumber ?? 0;
    let code = UNKNOWN_PLAYER_CODE;
    if (number >= 1) {
      code = playerCodeOf(number);
    } else {
      try {
        const publicId = await services.get(ownListingPublicIdProvider)(services);
        if (publicId !== null) code = playerCodeOf(publicId);
      } catch (_) {
        // No listing to borrow a number from: the unknown code stays.
      }
      if (!shown.current) return;
    }
    await navigate(withQuery('/squid-welcome', { id: code, name }), { replace: true });
  };

  const signInWithGoogle = async (): Promise<SignInOutcome> => {
    const client = googleSignIn({
      scopes: GOOGLE_SCOPES,
      serverClientId: services.config.googleServerClientId,
      forceCodeForRefreshToken: false,
    });
    const account = await client.signIn();
    if (!account) return 'cancelled';
    const { idToken } = await account.authentication();
    if (!idToken) return 'noIdToken';
    return controller.loginWithGoogleIdToken(idToken);
  };

  const mutation = useMutation({
    onMutate: () => setError(null),
    mutationFn: async (request: SignInRequest): Promise<SignInOutcome> => {
      await beginSignIn.begin();
      if (request.kind === 'google') return signInWithGoogle();
      return controller.login(request.email.trim(), request.password);
    },
    // Awaited by the mutation, so the page stays busy until it has led on.
    onSuccess: async (outcome) => {
      if (!shown.current || outcome === 'cancelled') return;
      if (outcome === 'noIdToken') setError(t.googleNoIdToken);
      else if (outcome.kind === 'requires2FA') setError(t.twoFactor);
      else await navigateAfterAuth();
    },
    onError: (e, request) => {
      if (shown.current) setError(request.kind === 'google' ? googleSignInErrorText(e, t) : passwordSignInErrorText(e, t));
    },
    onSettled: () => beginSignIn.end(),
  });

  return { loading: mutation.isPending, error, signIn: (request) => mutation.mutate(request) };
}

/**
 * Marks the page's history entry so the redirect leaves the page to lead on by itself after the
 * sign-in, and sends a signed-in user who lands here without a sign-in running (going forward in
 * the history onto an entry of a finished sign-in) home.
 */
function useSignInHandOff(): { readonly begin: () => Promise<void>; readonly end: () => void } {
  const navigate = useNavigate();
  const location = useLocation();
  // True from the start of a sign-in until it has led on or failed.
  const signingIn = useRef(false);

  const signedIn = currentUserOf(useAuthState()) !== null;
  useEffect(() => {
    if (signedIn && !signingIn.current) void navigate('/', { replace: true });
  }, [signedIn, navigate]);

  // Resolves once the marked entry is on screen (see `begin`).
  const markShown = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!isSignInHandOff(location.state)) return;
    markShown.current?.();
    markShown.current = null;
  }, [location]);

  /**
   * The router shows a new location in a transition, while the sign-in state re-renders the guard
   * at once: the sign-in waits until the mark is on screen, or the guard could still see the
   * unmarked entry when the user becomes signed in.
   */
  const begin = async () => {
    signingIn.current = true;
    if (isSignInHandOff(location.state)) return;
    const shownMarked = new Promise<void>((resolve) => {
      markShown.current = resolve;
    });
    await navigate(
      { pathname: location.pathname, search: location.search, hash: location.hash },
      { replace: true, state: SIGN_IN_HAND_OFF },
    );
    await shownMarked;
  };

  return {
    begin,
    end: () => {
      signingIn.current = false;
    },
  };
}
