import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';

/**
 * The app's notification settings in Android's settings, or the app's own settings page where the
 * system has no notification page for apps (before Android 8). Resolves when the user comes back:
 * true when one of them showed.
 */
export async function openAppNotificationSettings(): Promise<boolean> {
  for (const option of [AndroidSettings.AppNotification, AndroidSettings.ApplicationDetails]) {
    try {
      await NativeSettings.openAndroid({ option });
      return true;
    } catch (_) {
      // This page is missing here; the next one may not be.
    }
  }
  return false;
}
