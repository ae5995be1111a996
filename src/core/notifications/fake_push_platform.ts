/*
 * Keeps push messaging and local notifications in memory, so that a test can play the device. The
 * code under test calls the interface methods; the test sets the public fields beforehand,
 * triggers events by hand and reads the recorded calls afterwards. Listeners run synchronously
 * inside the triggering call, but work they start asynchronously may still be pending when it
 * returns.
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

/** A messaging platform for tests: messages and token refreshes are pushed by hand. */
export class FakeMessagingPlatform implements MessagingPlatform {
  token: string | null;
  permission: PushPermission = 'authorized';
  initialiseError: Error | null = null;
  initialMessage: PushMessage | null = null;
  tokenRequests = 0;
  deletedTokens: string[] = [];
  private readonly messageListeners = new Set<(m: PushMessage) => void>();
  private readonly openedListeners = new Set<(m: PushMessage) => void>();
  private readonly refreshListeners = new Set<(t: string) => void>();
  private next = 1;

  constructor(token: string | null = 'fake-device-token-1') {
    this.token = token;
  }

  async initialize() {
    if (this.initialiseError) throw this.initialiseError;
  }
  async requestPermission() {
    return this.permission;
  }
  async getPermission() {
    return this.permission;
  }
  async getToken() {
    this.tokenRequests += 1;
    return this.token;
  }
  /**
   * The new token comes from a counter that starts at 1, so the first call leaves
   * fake-device-token-2 whatever the token was before. A null token is not recorded as deleted,
   * yet it is replaced all the same.
   */
  async deleteToken() {
    if (this.token) this.deletedTokens.push(this.token);
    this.next += 1;
    this.token = `fake-device-token-${this.next}`;
  }
  onTokenRefresh(l: (t: string) => void): Unsubscribe {
    this.refreshListeners.add(l);
    return () => this.refreshListeners.delete(l);
  }
  onMessage(l: (m: PushMessage) => void): Unsubscribe {
    this.messageListeners.add(l);
    return () => this.messageListeners.delete(l);
  }
  onMessageOpenedApp(l: (m: PushMessage) => void): Unsubscribe {
    this.openedListeners.add(l);
    return () => this.openedListeners.delete(l);
  }
  async getInitialMessage() {
    const m = this.initialMessage;
    // Cleared on reading, so a second call gets null.
    this.initialMessage = null;
    return m;
  }

  get listenerCount(): number {
    return this.messageListeners.size + this.openedListeners.size + this.refreshListeners.size;
  }
  receive(m: PushMessage) {
    // Goes over a copy: a listener added or removed during delivery does not change who gets this
    // message.
    for (const l of [...this.messageListeners]) l(m);
  }
  tapInBackground(m: PushMessage) {
    for (const l of [...this.openedListeners]) l(m);
  }
  refreshToken(t: string) {
    // Stored before the listeners run, so one that calls getToken already gets the new token.
    this.token = t;
    for (const l of [...this.refreshListeners]) l(t);
  }
}

export class FakeLocalNotifications implements LocalNotificationsPlatform {
  shown: LocalNotification[] = [];
  channels: NotificationChannel[] = [];
  enabled: boolean | null = true;
  permissionRequests = 0;
  private onTap: ((payload: string) => void) | null = null;

  async initialize(onTap: (payload: string) => void) {
    this.onTap = onTap;
  }
  async createChannel(c: NotificationChannel) {
    this.channels.push(c);
  }
  async show(n: LocalNotification) {
    this.shown.push(n);
  }
  async areEnabled() {
    return this.enabled;
  }
  async requestPermission() {
    this.permissionRequests += 1;
  }
  /**
   * Defaults to the newest notification. Without a handler the optional call skips its argument
   * too, so nothing happens; with one, an index that has no notification throws.
   */
  tap(index = this.shown.length - 1) {
    this.onTap?.(this.shown[index]!.payload);
  }
}
