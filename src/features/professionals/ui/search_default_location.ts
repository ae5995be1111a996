import { queryOptions } from '@tanstack/react-query';
import type { ServiceContainer } from '../../../core/services/container';
import { preferencesProvider } from '../../../core/storage/preferences';
import type { ReferencePoint } from './search_page_logic';

// The private point the user picked for distances, read from the keys the rest of the app
// stores it under. Kept as one process-wide cache entry so every watcher sees a new pick at once.

const LAT = 'default_loc_lat';
const LNG = 'default_loc_lng';
const LABEL = 'default_loc_label';

const defaultLocationKey = ['default_location'] as const;

export const searchDefaultLocationQuery = (services: ServiceContainer) =>
  queryOptions({
    queryKey: defaultLocationKey,
    queryFn: async (): Promise<ReferencePoint | null> => {
      const prefs = services.get(preferencesProvider);
      const latitude = await prefs.getDouble(LAT);
      const longitude = await prefs.getDouble(LNG);
      if (latitude === null || longitude === null) return null;
      return { latitude, longitude, label: await prefs.getString(LABEL) };
    },
    staleTime: Infinity,
    gcTime: Infinity,
    retry: false,
  });

/** Stores a picked point as the default location; a picked point has no label. */
export async function storeSearchDefaultLocation(services: ServiceContainer, point: ReferencePoint): Promise<void> {
  const prefs = services.get(preferencesProvider);
  await prefs.setDouble(LAT, point.latitude);
  await prefs.setDouble(LNG, point.longitude);
  await prefs.remove(LABEL);
  services.queryClient.setQueryData(defaultLocationKey, { latitude: point.latitude, longitude: point.longitude, label: null });
}
