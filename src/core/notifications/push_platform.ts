/** A push message as our code sees it on every platform. */
export interface PushMessage {
  readonly messageId?: string;
  readonly notification?: { readonly title?: string | null; readonly body?: string | null } | null;
  /** The data part; push services carry texts only. */
  readonly data: Readonly<Record<string, string>>;
}

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export type Unsubscribe = () => void;

/** The push-messaging platform: Android's push plugin, or the browser channel of the stand-in. */
export interface MessagingPlatform {
  /** Makes sure the platform is initialised; throws when push cannot run here. */
  initialize(): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  getPermission(): Promise<PushPermission>;
  /** The device token, or null when the platform has none. */
  getToken(): Promise<string | null>;
  /** Stops delivery to this device: the token is given up, the next `getToken` gets a new one. */
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose system notification the user tapped while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app, if any; given once. */
  getInitialMessage(): Promise<PushMessage | null>;
}

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high' | 'default' | 'low';
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  /** Handed back to the tap handler as it was given. */
  readonly payload: string;
}

/** Notifications the app shows itself: Android's local notifications, or the browser's. */
export interface LocalNotificationsPlatform {
  initialize(onTap: (payload: string) => void): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Whether the app may show notifications; null when this platform cannot tell. */
  areEnabled(): Promise<boolean | null>;
  requestPermission(): Promise<void>;
}
