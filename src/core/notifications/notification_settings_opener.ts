import { Capacitor } from '@capacitor/core';
import { provider } from '../services/container';

/** The system's page where the user lets the app show notifications. */
export interface NotificationSettingsOpener {
  /**
   * Opens the page and resolves once the user is back from it: true when a page was shown, false
   * where there is none to open (the browser keeps its permission in its own settings).
   */
  open(): Promise<boolean>;
}

const browserOpener: NotificationSettingsOpener = { open: async () => false };

export const notificationSettingsOpenerProvider = provider<NotificationSettingsOpener>(
  'notificationSettingsOpenerProvider',
  () =>
    Capacitor.getPlatform() === 'android'
      ? // The settings plugin loads when the row is first tapped.
        { open: async () => (await import('./android_notification_settings')).openAppNotificationSettings() }
      : browserOpener,
);
