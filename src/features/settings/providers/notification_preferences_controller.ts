import { queryOptions, useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import type { ServiceContainer } from '../../../core/services/container';
import { useServices } from '../../../core/services/services_context';
import { settingsRepositoryProvider, type NotificationPreferencesPatch } from '../data/settings_repository';
import type { NotificationPreferences } from '../domain/notification_preferences';

export const NOTIFICATION_PREFERENCES_KEY = ['notificationPreferences'] as const;

/**
 * The user's notification preferences as the back end last answered them. Dropped as soon as no
 * page watches them, so every new visit of the Account tab loads them again.
 */
export const notificationPreferencesControllerProvider = (services: ServiceContainer) =>
  queryOptions({
    queryKey: NOTIFICATION_PREFERENCES_KEY,
    queryFn: () => services.get(settingsRepositoryProvider).getPreferences(),
    gcTime: 0,
    meta: { name: 'notificationPreferencesControllerProvider' },
  });

/**
 * Changes one preference at a time. Nothing moves before the back end confirms: the state takes
 * the answer (which may also change other keys), and a failure leaves it as it was and goes to
 * the caller. Two quick changes are two calls; the last answer to arrive wins.
 */
export class NotificationPreferencesController {
  constructor(private readonly services: ServiceContainer) {}

  setChat = (value: boolean) => this.update({ chat: value });
  setReviews = (value: boolean) => this.update({ reviews: value });
  setDiscovery = (value: boolean) => this.update({ discovery: value });
  setAnalyticsWeekly = (value: boolean) => this.update({ analyticsWeekly: value });

  private async update(patch: NotificationPreferencesPatch): Promise<void> {
    const answer: NotificationPreferences = await this.services.get(settingsRepositoryProvider).updatePreferences(patch);
    // A load still under way may have been answered before this change reached the back end;
    // landing after it, it would put the old value back. The change's answer is the newer state.
    await this.services.queryClient.cancelQueries({ queryKey: NOTIFICATION_PREFERENCES_KEY, exact: true });
    this.services.queryClient.setQueryData(NOTIFICATION_PREFERENCES_KEY, answer);
  }
}

export function useNotificationPreferencesController() {
  const services = useServices();
  const query = useQuery(notificationPreferencesControllerProvider(services));
  const controller = useMemo(() => new NotificationPreferencesController(services), [services]);
  return { query, controller };
}
