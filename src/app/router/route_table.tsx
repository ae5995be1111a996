import type { ComponentType } from 'react';
import { matchRoutes, type RouteObject } from 'react-router';
import type { RoutedPath } from '../../core/router/route_paths';

/**
 * One page of the table. The page reads its arguments from the location itself (path
 * parameters, query), so an entry is just its path and a lazy import: a page that lands adds
 * one line here and its path to `routedPaths` in core, where `routeExists` reads it.
 */
export interface PageEntry {
  readonly path: RoutedPath;
  readonly page: () => Promise<ComponentType>;
}

export type TabIndex = 0 | 1 | 2 | 3 | 4;

export interface ShellBranch {
  /** The location a re-tap of the tab goes back to. */
  readonly rootPath: string;
  readonly pages: readonly PageEntry[];
}

/** One listing, opened from any tab or from a public link. */
const listingDetailPage = () => import('../../features/listing_detail/ui/professional_detail_page_v2').then((m) => m.ProfessionalDetailPageV2);
const createReviewPage = () => import('../../features/reviews/ui/create_review_page').then((m) => m.CreateReviewPage);
const listingForm = () => import('../../features/listing_authoring/ui/my_professional_form_page').then((m) => m.MyProfessionalFormPage);
/** The owner's received reviews: over the whole screen at "/me/…", inside the Account tab at "/account/…". */
const reviewsReceivedPage = () => import('../../features/reviews/ui/reviews_received_page').then((m) => m.ReviewsReceivedPage);

/** The client's own requests: over the whole screen at "/me/…", inside the Account tab at "/account/…". */
const myServiceRequestsPage = () => import('../../features/service_requests/ui/my_service_requests_page').then((m) => m.MyServiceRequestsPage);

/** Pages over the whole screen, in matching order. */
export const topLevelPages: readonly PageEntry[] = [
  { path: '/welcome', page: () => import('../../features/welcome/ui/welcome_page').then((m) => m.WelcomePage) },
  { path: '/onboarding', page: () => import('../../features/onboarding/ui/onboarding_page').then((m) => m.OnboardingPage) },
  { path: '/verify-email', page: () => import('../../features/auth/ui/verify_email_page').then((m) => m.VerifyEmailPage) },
  { path: '/squid-welcome', page: () => import('../../features/welcome/ui/squid_welcome_screen').then((m) => m.SquidWelcomeScreen) },
  { path: '/login', page: () => import('../../features/auth/ui/login_page').then((m) => m.LoginPage) },
  { path: '/register', page: () => import('../../features/auth/ui/register_page').then((m) => m.RegisterPage) },
  { path: '/forgot-password', page: () => import('../../features/auth/ui/forgot_password_page').then((m) => m.ForgotPasswordPage) },
  { path: '/categories', page: () => import('../../features/catalog/ui/categories_browse_page').then((m) => m.CategoriesBrowsePage) },
  { path: '/me/reviews-received', page: reviewsReceivedPage },
  { path: '/p/:publicId', page: listingDetailPage },
  { path: '/bienvenida', page: () => import('../../features/welcome/ui/web_landing_page').then((m) => m.WebLandingPage) },
  // Before the shell, so it covers the whole screen although "/account" is a tab.
  { path: '/account/achievements', page: () => import('../../features/achievements/ui/achievements_page').then((m) => m.AchievementsPage) },
  {
    path: '/listings/create',
    page: () => import('../../features/listing_authoring/ui/create/create_listing_type_picker_page').then((m) => m.CreateListingTypePickerPage),
  },
  // Ranked above ":source" by React Router, being static.
  {
    path: '/listings/create/:type/ownership',
    page: () => import('../../features/listing_authoring/ui/create/create_listing_ownership_page').then((m) => m.CreateListingOwnershipPage),
  },
  {
    path: '/listings/create/:type/:source',
    page: () => import('../../features/listing_authoring/ui/create/create_listing_wizard_page').then((m) => m.CreateListingWizardPage),
  },
  {
    path: '/service-requests/:id',
    page: () => import('../../features/service_requests/ui/service_request_detail_page').then((m) => m.ServiceRequestDetailPage),
  },
  { path: '/me/service-requests', page: myServiceRequestsPage },
];

/** The tabbed shell's branches in tab order: Home, Search, Map, Messages, Account. */
export const shellBranches: readonly [ShellBranch, ShellBranch, ShellBranch, ShellBranch, ShellBranch] = [
  {
    rootPath: '/',
    pages: [
      { path: '/', page: () => import('../../features/home/ui/home_page').then((m) => m.HomePage) },
      { path: '/professionals/:id', page: listingDetailPage },
      { path: '/professionals/:id/review', page: createReviewPage },
    {
      path: '/tourist-guide/destinations/:destination',
      page: () => import('../../features/tourism_guide/ui/destination_overview_page').then((m) => m.DestinationOverviewPage),
    },
    {
      path: '/tourist-guide/destinations/:destination/articles/:section',
      page: () => import('../../features/tourism_guide/ui/article_viewer_page').then((m) => m.TouristGuideArticlePage),
    },
    {
      path: '/request-service',
      page: () => import('../../features/service_requests/ui/request_service_placeholder_page').then((m) => m.RequestServicePlaceholderPage),
    },
    {
      path: '/service-requests',
      page: () => import('../../features/service_requests/ui/service_requests_list_page').then((m) => m.ServiceRequestsListPage),
    },
    ],
  },
  {
    rootPath: '/buscar',
    pages: [
      { path: '/buscar', page: () => import('../../features/listing_search/ui/professionals_list_page').then((m) => m.ProfessionalsListPage) },
      { path: '/buscar/professionals/:id', page: listingDetailPage },
      { path: '/buscar/professionals/:id/review', page: createReviewPage },
    { path: '/directory', page: () => import('../../features/directory/ui/directory_list_page').then((m) => m.DirectoryListPage) },
    {
      path: '/directory/companies/:ruc',
      page: () => import('../../features/directory/ui/directory_detail_page').then((m) => m.DirectoryDetailPage),
    },
    ],
  },
  { rootPath: '/mapa', pages: [{ path: '/mapa', page: () => import('../../features/map/ui/map_page').then((m) => m.MapPage) }] },
  {
    rootPath: '/conversations',
    pages: [
      { path: '/conversations', page: () => import('./conversation_pages').then((m) => m.MessagesInboxPage) },
      { path: '/conversations/:id', page: () => import('./conversation_pages').then((m) => m.MessagesChatPage) },
      { path: '/notifications', page: () => import('../../features/notifications/ui/notifications_page').then((m) => m.NotificationsPage) },
    ],
  },
  {
    rootPath: '/account',
    pages: [
      { path: '/account', page: () => import('../../features/settings/ui/account_page').then((m) => m.AccountPage) },
      {
        path: '/account/verification',
        page: () => import('../../features/verification/ui/verification_flow_page').then((m) => m.VerificationFlowPage),
      },
      { path: '/account/listings', page: () => import('../../features/listing_authoring/ui/my_listings_page').then((m) => m.MyListingsPage) },
      {
        path: '/account/listings/:id/analytics',
        page: () => import('../../features/listing_statistics/ui/listing_analytics_page').then((m) => m.ListingAnalyticsPage),
      },
      { path: '/account/professional', page: listingForm },
      { path: '/account/listings/:id/edit', page: listingForm },
      { path: '/account/my-reviews', page: () => import('../../features/reviews/ui/my_reviews_page').then((m) => m.MyReviewsPage) },
      { path: '/account/reviews-received', page: reviewsReceivedPage },
      { path: '/account/service-requests', page: myServiceRequestsPage },
    { path: '/about', page: () => import('../../features/about/ui/about_page').then((m) => m.AboutPage) },
    { path: '/admin', page: () => import('../../features/admin/ui/admin_dashboard_page').then((m) => m.AdminDashboardPage) },
    ],
  },
];

export interface ShellRouteHandle {
  readonly tab: TabIndex;
}

const lazyRoute = (entry: PageEntry): Pick<RouteObject, 'path' | 'lazy'> => ({
  path: entry.path,
  lazy: async () => ({ Component: await entry.page() }),
});

export const topLevelRouteObjects = (): RouteObject[] => topLevelPages.map(lazyRoute);

export const shellRouteObjects = (): RouteObject[] =>
  shellBranches.flatMap((branch, tab) =>
    branch.pages.map((entry) => ({ ...lazyRoute(entry), handle: { tab: tab as TabIndex } satisfies ShellRouteHandle })),
  );

/**
 * Starts loading the code of the table's page at this location, if there is one; the router's
 * own load of it later finds it under way (and shows its failure, if it fails).
 */
export function loadPageAt(
  location: string,
  entries: readonly PageEntry[] = [...topLevelPages, ...shellBranches.flatMap((branch) => branch.pages)],
): void {
  const path = location.split(/[?#]/)[0] || '/';
  const matched = matchRoutes(entries.map((entry) => ({ path: entry.path })), path)?.[0]?.route.path;
  const entry = entries.find((candidate) => candidate.path === matched);
  entry?.page().catch(() => undefined);
}
