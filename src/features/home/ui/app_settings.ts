import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';

/** The app's own page in Android's settings, where location can be allowed again. */
export async function openAppSettings(): Promise<void> {
  try {
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  } catch (_) {
    // No settings page to open here; the dialog already said what to do.
  }
}
