/*
 * Adapts Capacitor's push and local notification plugins to the app's own platform interfaces.
 * Remote messages are reshaped into plain records with string data before they reach a listener.
 * The push token is fetched once by registering with the platform, then kept in memory and updated
 * when a later registration reports another value. Local notifications carry their payload in the
 * plugin's extra data, and a tap hands that same payload back to the callback given at
 * initialization, so that callback must be set up first to receive taps.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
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
 * Bounds the wait for a registration event; without it a token request would stay pending if
 * neither event came.
 */
const REGISTRATION_TIMEOUT_MS = 15_000;

/** Removes a plugin listener once it exists, also when asked before it was added. */
function handleOf(added: Promise<PluginListenerHandle>): Unsubscribe {
  // The plugin adds listeners asynchronously, so removal is chained on the promise. A failed add
  // or remove is swallowed, as the caller gets no promise to handle.
  return () => {
    void added.then((h) => h.remove()).catch(() => undefined);
  };
}

function messageOf(n: PushNotificationSchema): PushMessage {
  const data: Record<string, string> = {};
  const raw: unknown = n.data;
  if (raw && typeof raw === 'object') {
    // Null and undefined values are dropped and the rest become text: { a: 1, b: null } gives { a:
    // "1" }.
    for (const [k, v] of Object.entries(raw as Record<string, unknown>)) if (v != null) data[k] = String(v);
  }
  // Either a title or a body is enough; a message with neither is data alone and gets a null
  // notification.
  const hasNotification = n.title !== undefined || n.body !== undefined;
  return { messageId: n.id, notification: hasNotification ? { title: n.title, body: n.body } : null, data };
}

function permissionOf(receive: string): PushPermission {
  if (receive === 'granted') return 'authorized';
  if (receive === 'denied') return 'denied';
  // Any other state, such as "prompt", counts as not yet decided.
  return 'notDetermined';
}

/** Android: `@capacitor/push-notifications` over the platform's messaging service. */
export class CapacitorMessagingPlatform implements MessagingPlatform {
  /**
   * The last token known to this instance; null until a registration succeeds and again after
   * deletion.
   */
  private token: string | null = null;

  async initialize(): Promise<void> {
    if (!Capacitor.isPluginAvailable('PushNotifications')) throw new Error('push plugin not available');
  }

  async requestPermission(): Promise<PushPermission> {
    return permissionOf((await PushNotifications.requestPermissions()).receive);
  }

  async getPermission(): Promise<PushPermission> {
    return permissionOf((await PushNotifications.checkPermissions()).receive);
  }

  /**
   * Returns the held token, or registers and waits for the first of success, error or timeout. A
   * failure rejects and stores nothing, so a later call registers again.
   */
  async getToken(): Promise<string | null> {
    if (this.token) return this.token;
    const token = await new Promise<string>((resolve, reject) => {
      const handles: Promise<PluginListenerHandle>[] = [];
      // Every way out runs this, so the temporary listeners don't outlive the request.
      const done = () => handles.forEach((h) => handleOf(h)());
      const timer = setTimeout(() => {
        done();
        reject(new Error('push registration timed out'));
      }, REGISTRATION_TIMEOUT_MS);
      // Both listeners are requested before `register()`, since the result arrives as an event and
      // not as its return value.
      handles.push(
        PushNotifications.addListener('registration', (t) => {
          clearTimeout(timer);
          done();
          resolve(t.value);
        }),
        PushNotifications.addListener('registrationError', (e) => {
          clearTimeout(timer);
          done();
          reject(new Error(e.error));
        }),
      );
      PushNotifications.register().catch((e: unknown) => {
        clearTimeout(timer);
        done();
        reject(e instanceof Error ? e : new Error(String(e)));
      });
    });
    this.token = token;
    return token;
  }

  async deleteToken(): Promise<void> {
    // Cleared before the plugin call, so even if unregistering fails the next request registers
    // afresh.
    this.token = null;
    await PushNotifications.unregister();
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return handleOf(
      PushNotifications.addListener('registration', (t) => {
        // A registration can report the token already held; only a different value is stored and
        // passed on.
        if (t.value === this.token) return;
        this.token = t.value;
        listener(t.value);
      }),
    );
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return handleOf(PushNotifications.addListener('pushNotificationReceived', (n) => listener(messageOf(n))));
  }

  /** Also delivers the tap that launched the app, once this listener exists. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return handleOf(
      PushNotifications.addListener('pushNotificationActionPerformed', (a) => listener(messageOf(a.notification))),
    );
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // The tap that launched the app comes through `onMessageOpenedApp`, so there is nothing to
    // report here.
    return null;
  }
}

const IMPORTANCE = { high: 4, default: 3, low: 2 } as const;

/** Android: `@capacitor/local-notifications`, on the app's own channel. */
export class CapacitorLocalNotifications implements LocalNotificationsPlatform {
  async initialize(onTap: (payload: string) => void): Promise<void> {
    await LocalNotifications.addListener('localNotificationActionPerformed', (a) => {
      // The extra data is untyped at run time, so a tap without a text payload is ignored.
      const payload: unknown = (a.notification.extra as Record<string, unknown> | undefined)?.payload;
      if (typeof payload === 'string') onTap(payload);
    });
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      vibration: true,
      visibility: 1,
    });
  }

  async show(n: LocalNotification): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [{ id: n.id, title: n.title, body: n.body, channelId: n.channelId, extra: { payload: n.payload } }],
    });
  }

  async areEnabled(): Promise<boolean | null> {
    try {
      return (await LocalNotifications.checkPermissions()).display === 'granted';
    } catch (_) {
      // Null means the state could not be read, as distinct from false for a permission that isn't
      // granted.
      return null;
    }
  }

  async requestPermission(): Promise<void> {
    await LocalNotifications.requestPermissions();
  }
}
