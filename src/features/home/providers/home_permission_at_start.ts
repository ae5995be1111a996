import { geolocationServiceProvider, type LocationPermission } from '../../../core/geocoding/geolocation';
import { provider, type ServiceContainer } from '../../../core/services/container';

/** The location permission as the start-up found it; undefined until known. */
export class PermissionAtStart {
  value: LocationPermission | undefined = undefined;
}

export const homePermissionAtStartProvider = provider('homePermissionAtStart', () => new PermissionAtStart());

/**
 * Asks for the location permission while Home's code loads: without one given, Home's quiet first
 * read of the position has nothing to wait for, and its first render can draw what it shows
 * without a position instead of a render later.
 */
export function checkPermissionAtStart(services: ServiceContainer): Promise<void> {
  const held = services.get(homePermissionAtStartProvider);
  return services
    .get(geolocationServiceProvider)
    .checkPermission()
    .then(
      (permission) => void (held.value = permission),
      () => undefined,
    );
}
