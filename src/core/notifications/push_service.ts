import type { AxiosInstance } from 'axios';
import type { PlatformInfo } from '../analytics/platform_info';
import type { NotificationDeepLinkMapper } from './deep_link_mapper';
import type {
  LocalNotificationsPlatform,
  MessagingPlatform,
  NotificationChannel,
  PushMessage,
  PushPermission,
  Unsubscribe,
} from './push_platform';

export const APP_CHANNEL: NotificationChannel = {
  id: 'app_default',
  name: 'Qimbaro',
  description: 'Notificaciones de Qimbaro',
  importance: 'high',
};

/** What the service needs of the router: going to a path. */
export interface PushRouter {
  navigate(path: string): void | Promise<void>;
}

export interface PushServiceDeps {
  readonly client: () => AxiosInstance;
  readonly mapper: NotificationDeepLinkMapper;
  readonly messaging: MessagingPlatform;
  readonly local: LocalNotificationsPlatform;
  readonly platform: () => PlatformInfo;
}

/** A stable 31-bit id per message, for the notification tray. */
export function notificationIdOf(message: PushMessage): number {
  const text = message.messageId ?? JSON.stringify(message);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}

const enabled = (p: PushPermission) => p === 'authorized' || p === 'provisional';

/**
 * Push messages for the signed-in user: the device token registered with the back end and revoked
 * at sign-out, foreground messages shown as local notifications on the "app_default" channel,
 * and taps opened at the page their deep link names. Nothing is set up until `init`, which the
 * first sign-in (or the account page's switch) brings.
 */
export class PushNotificationService {
  private initialised = false;
  private token: string | null = null;
  private router: PushRouter | null = null;
  private tokenSub: Unsubscribe | null = null;
  private foregroundSub: Unsubscribe | null = null;
  private openedSub: Unsubscribe | null = null;
  private initialHandled = false;

  constructor(private readonly deps: PushServiceDeps) {}

  get isInitialised(): boolean {
    return this.initialised;
  }

  /** The token last registered with the back end, if any. */
  get registeredToken(): string | null {
    return this.token;
  }

  setRouter(router: PushRouter | null): void {
    this.router = router;
  }

  async init(): Promise<void> {
    if (this.initialised) return;
    const { messaging, local } = this.deps;
    await messaging.initialize();
    await local.initialize((payload) => this.openPayload(payload));
    await local.createChannel(APP_CHANNEL);
    this.tokenSub ??= messaging.onTokenRefresh((token) => {
      this.registerToken(token).catch(() => undefined);
    });
    this.foregroundSub ??= messaging.onMessage((m) => {
      this.showForeground(m).catch(() => undefined);
    });
    this.openedSub ??= messaging.onMessageOpenedApp((m) => this.open(m));
    if (!this.initialHandled) {
      this.initialHandled = true;
      messaging
        .getInitialMessage()
        .then((m) => {
          if (m) this.open(m);
        })
        .catch(() => undefined);
    }
    this.initialised = true;
  }

  async requestPermissionIfNeeded(): Promise<PushPermission> {
    await this.deps.messaging.initialize();
    return this.deps.messaging.requestPermission();
  }

  /** Failures reach the caller (the sign-in controller ignores them). */
  async registerWithBackend(): Promise<void> {
    await this.init();
    await this.requestPermissionIfNeeded();
    const token = await this.deps.messaging.getToken();
    if (token) await this.registerToken(token);
  }

  async areNotificationsEnabled(): Promise<boolean> {
    await this.deps.messaging.initialize();
    const fromMessaging = enabled(await this.deps.messaging.getPermission());
    const fromLocal = await this.deps.local.areEnabled();
    return fromLocal ?? fromMessaging;
  }

  async enableNotifications(): Promise<boolean> {
    await this.init();
    await this.deps.local.requestPermission();
    await this.requestPermissionIfNeeded();
    const on = await this.areNotificationsEnabled();
    if (on) {
      const token = await this.deps.messaging.getToken();
      if (token) await this.registerToken(token);
    }
    return on;
  }

  /**
   * Revokes this device's token for the account that is signing out. When the back end cannot be
   * told, the token itself is given up, so the previous account's messages stop reaching the
   * device all the same.
   */
  async revokeOnLogout(): Promise<void> {
    const { messaging } = this.deps;
    await messaging.initialize();
    const token = this.token ?? (await messaging.getToken());
    if (!token) return;
    try {
      await this.deps.client().delete('/me/devices', { data: { fcm_token: token } });
    } catch (_) {
      await messaging.deleteToken().catch(() => undefined);
    } finally {
      this.token = null;
    }
  }

  dispose(): void {
    for (const sub of [this.tokenSub, this.foregroundSub, this.openedSub]) sub?.();
    this.tokenSub = this.foregroundSub = this.openedSub = null;
  }

  private async registerToken(token: string): Promise<void> {
    const platform = this.deps.platform();
    const appVersion = await platform.appVersion();
    let osVersion: string;
    try {
      osVersion = await platform.osVersion();
    } catch (_) {
      osVersion = '';
    }
    await this.deps.client().post('/me/devices', {
      fcm_token: token,
      platform: 'android',
      app_version: appVersion,
      os_version: osVersion,
    });
    this.token = token;
  }

  private async showForeground(message: PushMessage): Promise<void> {
    const title = message.notification?.title ?? message.data.title ?? null;
    const body = message.notification?.body ?? message.data.body ?? null;
    if (title == null && body == null) return;
    await this.deps.local.show({
      id: notificationIdOf(message),
      title: title ?? '',
      body: body ?? '',
      channelId: APP_CHANNEL.id,
      payload: JSON.stringify(message.data),
    });
  }

  private openPayload(payload: string): void {
    if (payload === '') return;
    let data: unknown;
    try {
      data = JSON.parse(payload);
    } catch (_) {
      return;
    }
    if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
      this.openData(data as Record<string, unknown>);
    }
  }

  private open(message: PushMessage): void {
    this.openData(message.data);
  }

  /** Goes to the message's page through the router; a link we do not accept opens nothing. */
  private openData(data: Readonly<Record<string, unknown>>): void {
    const path = this.deps.mapper.toRoute(data);
    if (path && this.router) void Promise.resolve(this.router.navigate(path)).catch(() => undefined);
  }
}
