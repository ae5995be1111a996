import { Box, CircularProgress } from '@mui/material';
import { Suspense } from 'react';
import { createBrowserRouter, Outlet, type RouteObject } from 'react-router';
import { authControllerProvider } from '../../features/auth/providers/auth_controller';
import { onboardingCompletedProvider } from '../../features/onboarding/providers/onboarding_completed';
import { localeNotifierProvider } from '../../core/i18n/locale_notifier';
import { provider } from '../../core/services/container';
import { useIdleReady } from '../../core/utils/when_idle';
import { lazyExtra } from '../../core/widgets/lazy_extra';
import { MainShell } from './main_shell';
import { RedirectGuard } from './redirect_guard';
import { shellRouteObjects, topLevelRouteObjects } from './route_table';
import { NotFoundPage, RouterErrorElement } from './router_error_page';

export type AppRouter = ReturnType<typeof createBrowserRouter>;

/** Builds the router over the table; tests swap in a memory router at a given location. */
export type RouterFactory = (routes: RouteObject[]) => AppRouter;

export const routerFactoryProvider = provider<RouterFactory>('routerFactory', () => (routes) => createBrowserRouter(routes));

/**
 * A centred indeterminate progress indicator on an empty page. It only turns, without the arc
 * growing and shrinking: a turn is drawn off the main thread, while the first page is drawn in
 * slices on it, and a changing arc would be painted again on it every frame.
 */
export function CenteredProgress() {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Qimbaro" disableShrink />
    </Box>
  );
}

// Overlays are only ever opened from pages; the host's code is fetched and drawn once the browser
// is first idle, after the first page. Overlays opened before it is there are kept in their store
// and shown as it mounts. By then the device may have gone offline: a host whose code could not be
// fetched shows nothing, rather than failing the app, and is fetched again once back online.
const OverlayHost = lazyExtra(() => import('../../core/widgets/overlay_host').then((m) => m.OverlayHost));

/** Every location passes the guard; full-screen overlays sit above it, inside the router. */
function RootLayout() {
  const overlaysReady = useIdleReady();
  return (
    <>
      <RedirectGuard>
        <Outlet />
      </RedirectGuard>
      {overlaysReady && (
        <Suspense fallback={null}>
          <OverlayHost />
        </Suspense>
      )}
    </>
  );
}

/**
 * The whole table: the full-screen pages first, then the tabbed shell, then every other location,
 * which shows the error page inside the guard, so the first-run rules still apply to it.
 */
export function buildAppRoutes(): RouteObject[] {
  return [
    {
      id: 'root',
      element: <RootLayout />,
      errorElement: <RouterErrorElement />,
      HydrateFallback: CenteredProgress,
      children: [
        ...topLevelRouteObjects(),
        { id: 'shell', element: <MainShell />, children: shellRouteObjects() },
        { path: '*', element: <NotFoundPage /> },
      ],
    },
  ];
}

/**
 * The router, built once for the process. Building it also starts loading the three values the
 * redirect reads (sign-in state, UI language, onboarding flag); the guard re-runs the redirect
 * whenever one of them changes.
 */
export const appRouterProvider = provider('appRouterProvider', (s): AppRouter => {
  s.get(authControllerProvider);
  s.get(localeNotifierProvider);
  s.get(onboardingCompletedProvider);
  return s.get(routerFactoryProvider)(buildAppRoutes());
});
