/*
 * Reads and changes the notification preferences over HTTP. Both calls use the same path and parse
 * the answer with the same function, so callers get a complete preferences object either way.
 */
import type { AxiosInstance } from 'axios';
import { dioClientProvider } from '../../../core/api/api_providers';
import { provider } from '../../../core/services/container';
import {
  notificationPreferencesFromJson,
  PREFERENCE_JSON_KEYS,
  SWITCHABLE_PREFERENCES,
  type NotificationPreferences,
  type SwitchablePreference,
} from '../domain/notification_preferences';

/**
 * Moderation and account are not in the key type, so a patch cannot name them.
 */
export type NotificationPreferencesPatch = Partial<Readonly<Record<SwitchablePreference, boolean>>>;

export interface SettingsRepository {
  getPreferences(): Promise<NotificationPreferences>;
  /** Sends only the values given; the answer is the full preferences after the change. */
  updatePreferences(patch: NotificationPreferencesPatch): Promise<NotificationPreferences>;
}

export class SettingsRepositoryImpl implements SettingsRepository {
  constructor(private readonly client: AxiosInstance) {}

  async getPreferences(): Promise<NotificationPreferences> {
    const { data } = await this.client.get<unknown>('/me/notification-preferences');
    return notificationPreferencesFromJson(data);
  }

  async updatePreferences(patch: NotificationPreferencesPatch): Promise<NotificationPreferences> {
    const body: Record<string, boolean> = {};
    for (const key of SWITCHABLE_PREFERENCES) {
      const value = patch[key];
      // Tests for undefined and not for falsiness, because false is a real change. A patch of {
      // analyticsWeekly: false } becomes { analytics_weekly: false }, and switches left out are
      // not sent at all.
      if (value !== undefined) body[PREFERENCE_JSON_KEYS[key]] = value;
    }
    const { data } = await this.client.patch<unknown>('/me/notification-preferences', body);
    return notificationPreferencesFromJson(data);
  }
}

export const settingsRepositoryProvider = provider<SettingsRepository>(
  'settingsRepositoryProvider',
  (s) => new SettingsRepositoryImpl(s.get(dioClientProvider)),
);
