/*
 * Wraps the two push platforms so that their code is fetched by the first method call. Both
 * classes keep the promise of the load and send each call through it, so calls made meanwhile wait
 * for the same platform. Methods that return promises simply await it; the subscribing methods
 * must return an unsubscribe function at once, so they go through a helper that bridges the gap.
 */
import type {
  LocalNotification,
  LocalNotificationsPlatform,
  MessagingPlatform,
  NotificationChannel,
  PushMessage,
  PushPermission,
  Unsubscribe,
} from './push_platform';

/**
 * Subscribes once the platform has loaded; unsubscribing before then cancels the subscription.
 */
function lateSubscription<T>(
  platform: Promise<T>,
  subscribe: (p: T) => Unsubscribe,
): Unsubscribe {
  // Covers the time before the load, when there is no platform subscription to undo yet. Once set
  // it stays set, so a platform that arrives later is not subscribed to.
  let cancelled = false;
  let unsubscribe: Unsubscribe | null = null;
  // The empty rejection handler keeps a failed load from surfacing as an unhandled rejection here.
  // Callers of the promise-returning methods still get the error, since they await the same
  // promise themselves.
  void platform.then(
    (p) => {
      if (!cancelled) unsubscribe = subscribe(p);
    },
    () => undefined,
  );
  return () => {
    cancelled = true;
    // Null until the platform has loaded; from then on this removes the real listener.
    unsubscribe?.();
  };
}

/**
 * A messaging platform whose code loads on first use, so push code stays out of what the first
 * page has to download; until it has loaded, calls wait for it.
 */
export class LazyMessagingPlatform implements MessagingPlatform {
  private loaded: Promise<MessagingPlatform> | null = null;

  constructor(private readonly load: () => Promise<MessagingPlatform>) {}

  private platform(): Promise<MessagingPlatform> {
    // The promise is stored, not the platform, and before anything is awaited. Two calls in the
    // same tick therefore share one load and one instance, which keeps listeners and token on the
    // same object.
    this.loaded ??= this.load();
    return this.loaded;
  }

  async initialize(): Promise<void> {
    return (await this.platform()).initialize();
  }
  async requestPermission(): Promise<PushPermission> {
    return (await this.platform()).requestPermission();
  }
  async getPermission(): Promise<PushPermission> {
    return (await this.platform()).getPermission();
  }
  async getToken(): Promise<string | null> {
    return (await this.platform()).getToken();
  }
  async deleteToken(): Promise<void> {
    return (await this.platform()).deleteToken();
  }
  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    // Subscribing counts as first use: it starts the load even if nothing else has been called.
    return lateSubscription(this.platform(), (p) => p.onTokenRefresh(listener));
  }
  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return lateSubscription(this.platform(), (p) => p.onMessage(listener));
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return lateSubscription(this.platform(), (p) => p.onMessageOpenedApp(listener));
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return (await this.platform()).getInitialMessage();
  }
}

/** Local notifications whose code loads on first use. */
export class LazyLocalNotifications implements LocalNotificationsPlatform {
  private loaded: Promise<LocalNotificationsPlatform> | null = null;

  constructor(private readonly load: () => Promise<LocalNotificationsPlatform>) {}

  private platform(): Promise<LocalNotificationsPlatform> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  async initialize(onTap: (payload: string) => void): Promise<void> {
    // The tap handler is passed on after the load, so it is not registered with the platform
    // before that.
    return (await this.platform()).initialize(onTap);
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    return (await this.platform()).createChannel(channel);
  }
  async show(notification: LocalNotification): Promise<void> {
    return (await this.platform()).show(notification);
  }
  async areEnabled(): Promise<boolean | null> {
    return (await this.platform()).areEnabled();
  }
  async requestPermission(): Promise<void> {
    return (await this.platform()).requestPermission();
  }
}
