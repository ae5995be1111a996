import { useEffect } from 'react';
import { RouterProvider } from 'react-router';
import { useAuthState } from '../features/auth/providers/auth_controller';
import { LegalAcceptanceGate } from '../features/legal/ui/legal_acceptance_gate';
import { useChosenLocale } from '../core/i18n/locale_notifier';
import { uiLanguageOf } from '../core/i18n/system_locale';
import { UiLanguageContext } from '../core/i18n/texts';
import { appRouterProvider, CenteredProgress } from './router/app_router';
import { provider } from '../core/services/container';
import { useService } from '../core/services/services_context';
import { analyticsServiceProvider, attachAnalyticsToRouter } from '../core/analytics/analytics_service';
import { pushNotificationServiceProvider } from '../core/notifications/push_notifications_provider';

/** Whether "app_open" went out; kept in the container, which lives as long as the process. */
export class AppOpenFlag {
  private sent = false;
  /** True exactly once: for the first caller. */
  claim(): boolean {
    if (this.sent) return false;
    this.sent = true;
    return true;
  }
}

export const appOpenFlagProvider = provider('appOpenFlag', () => new AppOpenFlag());

/**
 * The root: a centred progress indicator until the sign-in state and the UI language are known,
 * then the routed app in that language, every page under the legal gate.
 */
export function BrulcosApp() {
  const auth = useAuthState();
  const locale = useChosenLocale();
  const language = uiLanguageOf(locale);

  useEffect(() => {
    document.documentElement.lang = language === 'es' ? 'es-PE' : language;
  }, [language]);

  // A rebuild of the sign-in state that still holds the previous value keeps the app on screen.
  const loading = (auth.status === 'loading' && auth.previous === undefined) || locale.status === 'loading';
  return (
    <UiLanguageContext.Provider value={language}>
      {loading ? <CenteredProgress /> : <RoutedApp />}
    </UiLanguageContext.Provider>
  );
}

function RoutedApp() {
  const router = useService(appRouterProvider);
  const appOpen = useService(appOpenFlagProvider);
  const push = useService(pushNotificationServiceProvider);
  const analytics = useService(analyticsServiceProvider);

  useEffect(() => {
    // Taps on push messages navigate through the router, never through window.location.
    push.setRouter({ navigate: (path: string) => void router.navigate(path) });
    void analytics.bootstrap();
    attachAnalyticsToRouter(router, analytics);
    if (appOpen.claim()) analytics.trackEvent('app_open');
    return () => push.setRouter(null);
  }, [router, appOpen, push, analytics]);

  return (
    <LegalAcceptanceGate>
      {/* Every navigation, the first included, is a transition: React draws the page in slices,
          so drawing it never holds the thread in one long task. */}
      <RouterProvider router={router} />
    </LegalAcceptanceGate>
  );
}
