import type { LatLng } from '../../../core/geocoding/nominatim_place';
import { Breakpoints, breakpointInfoOf } from '../../../core/layout/breakpoints';
import type { ServiceContainer } from '../../../core/services/container';
import { holdQuery } from '../../../core/utils/hold_query';
import { defaultLocationProvider } from '../../../core/storage/default_location';
import { settled } from '../../../core/utils/async_value';
import { authControllerProvider, currentUserOf } from '../../auth/providers/auth_controller';
import { discoveryModeProvider, discoveryModeStateOf } from '../../discovery_mode/providers/discovery_mode_controller';
import type { DiscoveryMode } from '../../discovery_mode/domain/discovery_mode';
import type { Professional } from '../../professionals/domain/professional';
import { myProfessionalProvider } from '../../professionals/providers/professional_providers';
import { professionalSearchProvider } from '../../professionals/providers/professional_search_provider';
import { distancePointOf, SECTION_ORDER } from '../domain/home_rules';
import { homeRowFilters, homeRowKindsOf } from '../domain/home_row_searches';
import { checkPermissionAtStart } from './home_permission_at_start';
import type { SearchFilters } from '../../professionals/domain/search_filters';

/**
 * How long a row search started ahead is kept for Home to take over. The searches live only while
 * watched (gcTime 0), so until Home's own watch comes this one holds them.
 */
export const HOME_EARLY_READ_HOLD_MS = 15_000;

export interface HomeStart {
  /** Signed in: the own listing as it answered (null for none); undefined when signed out. */
  readonly own?: Professional | null;
  readonly stored: LatLng | null;
  readonly mode: DiscoveryMode;
  readonly wide: boolean;
}

/**
 * The searches Home's rows open with, as Home computes them before a GPS fix: from the own
 * listing's point, else the stored point, else the Ica plaza.
 */
export function homeStartSearches({ own, stored, mode, wide }: HomeStart): readonly SearchFilters[] {
  const point = distancePointOf({ gpsFix: null, ownListing: own ?? null, defaultLocation: stored });
  return homeRowKindsOf(SECTION_ORDER[mode]).map((kind) => homeRowFilters(kind, point, wide));
}

/**
 * Home's first reads, sent from the start-up: signed in, the own listing at once, whose point
 * the rows measure from; then, with the stored point, the rows' searches, which Home's own
 * queries find under way or answered. A failed own listing leaves the rows to Home, which asks
 * for the listing again and only then knows the rows' point.
 */
export async function startHomeEarlyReads(services: ServiceContainer): Promise<void> {
  void checkPermissionAtStart(services);
  const user = currentUserOf(services.get(authControllerProvider).getState());
  const storedRead = settled(services.get(defaultLocationProvider));
  const own = user ? await services.queryClient.fetchQuery(myProfessionalProvider(services)) : undefined;
  const stored = await storedRead;
  // A sign-in or sign-out meanwhile gives Home other rows.
  if (currentUserOf(services.get(authControllerProvider).getState())?.id !== user?.id) return;
  const searches = homeStartSearches({
    own,
    stored: stored.status === 'data' ? stored.value : null,
    mode: discoveryModeStateOf(services.get(discoveryModeProvider).getState()).mode,
    wide: breakpointInfoOf(Breakpoints.of(window.innerWidth)).useSideNav,
  });
  for (const filters of searches) holdQuery(services.queryClient, professionalSearchProvider(services, filters), HOME_EARLY_READ_HOLD_MS);
}
