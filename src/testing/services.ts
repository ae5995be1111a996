/*
 * Builds the app's service container for tests by giving the app's own factory the test config, a
 * query client and a list of overrides. Each call creates new fakes and a new client, so nothing
 * cached or stored in them carries over from one container to the next.
 */
import { QueryClient } from '@tanstack/react-query';
import { createAppServices } from '../app/app_services';
import { type Override, type ServiceContainer } from '../core/services/container';
import { override } from '../core/services/container';
import { MemorySecureStorage } from '../core/storage/secure_storage';
import { secureStorageProvider } from '../core/storage/storage_providers';
import { MemoryPreferencesStore, preferencesStoreProvider } from '../core/storage/preferences';
import { FixedPlatformInfo, platformInfoProvider } from '../core/analytics/platform_info';
import { FakeLocalNotifications, FakeMessagingPlatform } from '../core/notifications/fake_push_platform';
import { localNotificationsProvider, messagingPlatformProvider } from '../core/notifications/push_notifications_provider';
import { testConfig } from './stand_in';

export function createTestQueryClient(): QueryClient {
  // With retries off, a failed query reports its error at once instead of after the library's
  // default three retries with growing delays. Mode 'always' sends mutations even when the browser
  // reports being offline, where they would otherwise pause.
  return new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false, networkMode: 'always' } } });
}

/** The real container over in-memory platform fakes, with tests' retry policy. */
export function createTestServices(overrides: readonly Override[] = []): ServiceContainer {
  return createAppServices(testConfig, {
    queryClient: createTestQueryClient(),
    overrides: [
      override(secureStorageProvider, new MemorySecureStorage()),
      override(preferencesStoreProvider, new MemoryPreferencesStore()),
      // Push and the app's version come from fakes; a test passes its own to look at them.
      override(messagingPlatformProvider, new FakeMessagingPlatform()),
      override(localNotificationsProvider, new FakeLocalNotifications()),
      override(platformInfoProvider, new FixedPlatformInfo()),
      ...overrides,
    ],
  });
}
