import { matchRoutes } from 'react-router';

/**
 * Every path that has a page, without the pages themselves, so a feature can ask `routeExists`
 * without importing the page table (which imports every feature's pages). The page table in
 * `src/app/router/route_table.tsx` takes its paths from this list: a page entry whose path is
 * missing here does not compile, and a test checks that every path here has its page.
 */
export const routedPaths = [
  // Full-screen pages.
  '/welcome',
  '/onboarding',
  '/verify-email',
  '/squid-welcome',
  '/login',
  '/register',
  '/forgot-password',
  '/categories',
  '/p/:publicId',
  '/me/reviews-received',
  '/account/achievements',
  '/bienvenida',
  '/about',
  '/directory',
  '/directory/companies/:ruc',
  '/tourist-guide/destinations/:destination',
  '/tourist-guide/destinations/:destination/articles/:section',
  '/request-service',
  '/service-requests',
  '/admin',
  '/listings/create',
  '/listings/create/:type/ownership',
  '/listings/create/:type/:source',
  '/service-requests/:id',
  '/me/service-requests',
  // The tabbed shell's pages.
  '/',
  '/professionals/:id',
  '/professionals/:id/review',
  '/buscar',
  '/buscar/professionals/:id',
  '/buscar/professionals/:id/review',
  '/mapa',
  '/conversations',
  '/conversations/:id',
  '/notifications',
  '/account',
  '/account/verification',
  '/account/listings',
  '/account/listings/:id/analytics',
  '/account/listings/:id/edit',
  '/account/professional',
  '/account/my-reviews',
  '/account/reviews-received',
  '/account/service-requests',
] as const;

export type RoutedPath = (typeof routedPaths)[number];

const patterns = routedPaths.map((path) => ({ path }));

/**
 * Whether a location has a page yet. Entries that lead to pages of features still to come ask
 * this instead of assuming what has landed.
 */
export function routeExists(location: string): boolean {
  const path = location.split(/[?#]/)[0] || '/';
  // The table never changes, and matching ranks all of it anew on every call.
  let known = matched.get(path);
  if (known === undefined) {
    known = matchRoutes(patterns, path) !== null;
    matched.set(path, known);
  }
  return known;
}

const matched = new Map<string, boolean>();

/**
 * The tabbed shell's tabs, in the bar's order: the location each tab's re-tap goes back to and
 * the paths its stack shows. The shell's page table is checked against this list by a test.
 */
export const shellTabPaths: readonly { readonly root: RoutedPath; readonly paths: readonly RoutedPath[] }[] = [
  {
    root: '/',
    paths: [
      '/',
      '/professionals/:id',
      '/professionals/:id/review',
      '/tourist-guide/destinations/:destination',
      '/tourist-guide/destinations/:destination/articles/:section',
      '/request-service',
      '/service-requests',
    ],
  },
  { root: '/buscar', paths: ['/buscar', '/buscar/professionals/:id', '/buscar/professionals/:id/review', '/directory', '/directory/companies/:ruc'] },
  { root: '/mapa', paths: ['/mapa'] },
  { root: '/conversations', paths: ['/conversations', '/conversations/:id', '/notifications'] },
  {
    root: '/account',
    paths: [
      '/account',
      '/account/verification',
      '/account/listings',
      '/account/listings/:id/analytics',
      '/account/professional',
      '/account/listings/:id/edit',
      '/account/my-reviews',
      '/account/reviews-received',
      '/account/service-requests',
      '/about',
      '/admin',
    ],
  },
];

const tabPatterns = shellTabPaths.map((tab) => tab.paths.map((path) => ({ path })));

/** The root of the tab a location belongs to, or null for a page over the whole screen. */
export function tabRootOf(location: string): string | null {
  const path = location.split(/[?#]/)[0] || '/';
  const index = tabPatterns.findIndex((patterns) => matchRoutes(patterns, path) !== null);
  return index < 0 ? null : shellTabPaths[index]!.root;
}
