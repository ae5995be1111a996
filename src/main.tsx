import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { main } from './app/start_up';
import { initializePushPlatform } from './core/notifications/push_notifications_provider';
import { removeLeftoverSharedFiles } from './core/widgets/share_or_copy';

// Once the app shows, the Android app drops files that a share cut short by closing left behind.
void main({ initializePush: initializePushPlatform }).then(() => removeLeftoverSharedFiles());
