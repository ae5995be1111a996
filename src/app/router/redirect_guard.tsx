import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { authControllerProvider } from '../../features/auth/providers/auth_controller';
import { onboardingCompletedProvider } from '../../features/onboarding/providers/onboarding_completed';
import { localeNotifierProvider } from '../../core/i18n/locale_notifier';
import { useService } from '../../core/services/services_context';
import { appRedirect, isSignInHandOff, MAX_REDIRECTS, type RedirectState } from '../../core/router/redirect';
import { RouterErrorPage } from './router_error_page';

interface Watchable<T> {
  getState(): T;
  subscribe(listener: () => void): () => void;
}

const useWatch = <T,>(w: Watchable<T>): T => useSyncExternalStore(w.subscribe, w.getState, w.getState);

/** The redirect's inputs; any change of the three re-renders the guard, which runs it again. */
function useRedirectState(): RedirectState {
  const locale = useWatch(useService(localeNotifierProvider));
  const onboardingCompleted = useWatch(useService(onboardingCompletedProvider));
  const auth = useWatch(useService(authControllerProvider));
  return { locale, onboardingCompleted, auth };
}

/** How many redirects led to this location; carried in the history entry the redirect replaces. */
const chainOf = (state: unknown): number => {
  const n = (state as { redirectChain?: unknown } | null)?.redirectChain;
  return typeof n === 'number' ? n : 0;
};

/**
 * Runs the redirect for the current location on every navigation and every change of its inputs.
 * A location that must be left is never shown: the guard renders nothing and replaces it. After
 * MAX_REDIRECTS replacements in a row the router's error page ends the chain.
 */
export function RedirectGuard({ children }: { children: ReactNode }) {
  const location = useLocation();
  const navigate = useNavigate();
  const state = useRedirectState();
  const target = appRedirect(state, {
    path: location.pathname,
    uri: location.pathname + location.search,
    signInHandOff: isSignInHandOff(location.state),
  });
  const chain = chainOf(location.state);
  const tooMany = target !== null && chain >= MAX_REDIRECTS;

  useEffect(() => {
    if (target === null || tooMany) return;
    void navigate(target, { replace: true, state: { redirectChain: chain + 1 } });
  }, [target, tooMany, chain, location.key, navigate]);

  if (tooMany) return <RouterErrorPage kind="redirects" />;
  return target === null ? <>{children}</> : null;
}
