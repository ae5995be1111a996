import './app/open_stores_early';
import { Capacitor } from '@capacitor/core';
import { loadAppFonts } from './core/theme/app_fonts';
import { main } from './app/start_up';
import { initializePushPlatform } from './core/notifications/push_notifications_provider';

// In a task of its own: the code's evaluation is the longest task of the start already.
setTimeout(loadAppFonts);

void main({ initializePush: initializePushPlatform }).then(async () => {
  // Once the app shows, the Android app drops the files of shares that closing the app cut short.
  if (Capacitor.getPlatform() !== 'android') return;
  const { removeSharedFiles } = await import('./core/widgets/native_file_share');
  await removeSharedFiles().catch(() => undefined);
});
