import { Capacitor } from '@capacitor/core';
import { queryOptions } from '@tanstack/react-query';
import { platformInfoProvider } from '../analytics/platform_info';
import { dioClientProvider } from '../api/api_providers';
import { webBaseUrl } from '../config/app_config';
import { provider, type ServiceContainer } from '../services/container';
import type { NotificationDeepLinkMapper } from './deep_link_mapper';
import type { LocalNotificationsPlatform, MessagingPlatform } from './push_platform';
import { LazyLocalNotifications, LazyMessagingPlatform } from './lazy_push_platform';
import { LazyPushNotificationService } from './lazy_push_service';

// The platform code is loaded on first use: the first page does not need it.
const nativePush = () => import('./capacitor_push_platform');
const webPush = () => import('./web_push_platform');

/** The mapper's code comes with the push service's, which is the only one to need it. */
export const notificationDeepLinkMapperProvider = provider(
  'notificationDeepLinkMapperProvider',
  (): Promise<NotificationDeepLinkMapper> => import('./deep_link_mapper').then((m) => new m.NotificationDeepLinkMapper()),
);

/** Android's push plugin in the packaged app; the stand-in's push channel in the browser. */
export const messagingPlatformProvider = provider<MessagingPlatform>('messagingPlatform', (s) =>
  Capacitor.isNativePlatform()
    ? new LazyMessagingPlatform(async () => new (await nativePush()).CapacitorMessagingPlatform())
    : new LazyMessagingPlatform(
        async () => new (await webPush()).WebMessagingPlatform(`${webBaseUrl(s.config)}/__doubles/push`),
      ),
);

export const localNotificationsProvider = provider<LocalNotificationsPlatform>('localNotifications', () =>
  Capacitor.isNativePlatform()
    ? new LazyLocalNotifications(async () => new (await nativePush()).CapacitorLocalNotifications())
    : new LazyLocalNotifications(async () => new (await webPush()).WebLocalNotifications()),
);

export const pushNotificationServiceProvider = provider('pushNotificationServiceProvider', (s) => {
  const service = new LazyPushNotificationService(async () => {
    const [{ PushNotificationService }, mapper] = await Promise.all([
      import('./push_service'),
      s.get(notificationDeepLinkMapperProvider),
    ]);
    return new PushNotificationService({
      client: () => s.get(dioClientProvider),
      mapper,
      messaging: s.get(messagingPlatformProvider),
      local: s.get(localNotificationsProvider),
      platform: () => s.get(platformInfoProvider),
    });
  });
  s.onDispose(() => service.dispose());
  return service;
});

/** Whether notifications are on; the account page invalidates it to ask again. */
export const notificationPermissionEnabledProvider = (services: ServiceContainer) =>
  queryOptions({
    queryKey: ['notificationPermissionEnabled'],
    queryFn: () => services.get(pushNotificationServiceProvider).areNotificationsEnabled(),
    meta: { name: 'notificationPermissionEnabledProvider', shared: true },
  });

/**
 * Start-up's check of the push platform, before any service exists: it throws when push cannot
 * run here, and start-up then prints "Firebase push disabled: " with the error and goes on.
 */
export async function initializePushPlatform(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await new (await nativePush()).CapacitorMessagingPlatform().initialize();
    return;
  }
  // The browser channel's own check, without loading its code before the first page.
  if (typeof fetch !== 'function') throw new Error('this browser cannot reach the push channel');
  if (typeof ReadableStream === 'undefined' || typeof TextDecoder === 'undefined') {
    throw new Error('this browser cannot read the push channel');
  }
}
