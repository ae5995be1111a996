/** One user's push categories, as the API answers them. */
export interface NotificationPreferencesRecord {
  chat: boolean;
  reviews: boolean;
  moderation: boolean;
  account: boolean;
  discovery: boolean;
  analytics_weekly: boolean;
}

export interface FeedbackRecord {
  id: string;
  userId: string;
  message: string;
  appVersion: string;
  locale: string;
  createdAt: string;
}

/** The current Android release as the version check reports it; dev controls change it. */
export interface AppReleaseRecord {
  latest_version: string;
  latest_build: number;
  min_supported_build: number;
  recommended_min_build: number;
  severity: 'none' | 'soft' | 'required';
  /** Null: the downloads page of this stand-in. */
  download_url: string | null;
  message_es: string;
  message_en: string;
  message_pt: string;
}

/** New accounts get every notice but the (not yet live) new-listing alerts. */
export const defaultNotificationPreferences = (): NotificationPreferencesRecord => ({
  chat: true,
  reviews: true,
  moderation: true,
  account: true,
  discovery: false,
  analytics_weekly: true,
});

export const seedAppRelease = (): AppReleaseRecord => ({
  latest_version: '0.1.0',
  latest_build: 0,
  min_supported_build: 0,
  recommended_min_build: 0,
  severity: 'none',
  download_url: null,
  message_es: '',
  message_en: '',
  message_pt: '',
});
