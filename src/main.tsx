import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { main } from './app/start_up';
import { initializePushPlatform } from './core/notifications/push_notifications_provider';

void main({ initializePush: initializePushPlatform });
