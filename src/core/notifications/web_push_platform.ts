/*
 * Receives push messages in a browser over an event stream read with fetch, and shows local
 * notifications through the Notification API. Obtaining a new token also opens its stream; a loop
 * reads the chunks, the parser cuts them into events, and "message" events are converted and
 * handed to the registered listeners. The held token and the abort controller are shared state:
 * the loop runs on only while its own token is current and its controller is not aborted. A 404
 * from the stream leads to a new token, which the refresh listeners are told about.
 */
import type {
  LocalNotification,
  LocalNotificationsPlatform,
  MessagingPlatform,
  PushMessage,
  PushPermission,
  Unsubscribe,
} from './push_platform';

type Fetch = typeof fetch;

/**
 * The extra tests are needed because typeof also answers 'object' for null and for arrays.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A message of the browser push channel, as its stream carries it. */
export function pushMessageFromWire(json: unknown): PushMessage | null {
  if (!isObject(json)) return null;
  const data: Record<string, string> = {};
  // Values become strings and null or undefined entries are dropped: { n: 3, x: null } gives { n:
  // '3' }.
  if (isObject(json.data)) for (const [k, v] of Object.entries(json.data)) if (v != null) data[k] = String(v);
  const n = isObject(json.notification) ? json.notification : null;
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return {
    messageId: typeof json.message_id === 'string' ? json.message_id : undefined,
    notification: n ? { title: text(n.title), body: text(n.body) } : null,
    data,
  };
}

/** Splits a stream of server-sent events into (event, data) pairs; keeps the unfinished tail. */
export class SseParser {
  /**
   * Text after the last blank line seen so far; the next push continues from it.
   */
  private buffer = '';

  push(chunk: string): { event: string; data: string }[] {
    this.buffer += chunk;
    const events: { event: string; data: string }[] = [];
    let end: RegExpExecArray | null;
    // A blank line, LF or CRLF, closes an event. The pattern has no g flag, so each search starts
    // at the front of the shortened buffer.
    while ((end = /\r?\n\r?\n/.exec(this.buffer))) {
      const block = this.buffer.slice(0, end.index);
      this.buffer = this.buffer.slice(end.index + end[0].length);
      // The type of an event that carries no "event:" line.
      let event = 'message';
      const data: string[] = [];
      for (const line of block.split(/\r?\n/)) {
        if (line.startsWith(':')) continue;
        const colon = line.indexOf(':');
        const field = colon < 0 ? line : line.slice(0, colon);
        // Removes one space after the colon and no more, so further leading spaces stay part of
        // the value.
        const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
        if (field === 'event') event = value;
        else if (field === 'data') data.push(value);
      }
      // Blocks without a data line, such as keep-alive comments, produce no event.
      if (data.length > 0) events.push({ event, data: data.join('\n') });
    }
    return events;
  }
}

/**
 * Bounds of the wait between stream attempts. Repeated failures wait 2, 4, 8, 16 and then 30
 * seconds, since the next doubling, 32 000 ms, is capped.
 */
const RETRY_MIN_MS = 2_000;
const RETRY_MAX_MS = 30_000;

/**
 * Push in the browser build: the stand-in's push channel. The device token comes from the channel
 * and messages arrive as server-sent events, read with fetch so the token travels in the request
 * body rather than in an address. While the page is open every message is a foreground one.
 */
export class WebMessagingPlatform implements MessagingPlatform {
  /**
   * Null until a token is issued, after deletion, and while a forgotten token is being replaced.
   */
  private token: string | null = null;
  /**
   * The token request in flight, shared by callers that ask before it settles.
   */
  private tokenRun: Promise<string> | null = null;
  /**
   * Aborting it cancels the pending fetch or read and ends the loop that owns it.
   */
  private stream: AbortController | null = null;
  private readonly messageListeners = new Set<(m: PushMessage) => void>();
  private readonly refreshListeners = new Set<(t: string) => void>();

  constructor(
    /** The channel's base address, e.g. "<origin>/__doubles/push". */
    private readonly baseUrl: string,
    private readonly fetchFn: Fetch = (...args) => fetch(...args),
  ) {}

  async initialize(): Promise<void> {
    if (typeof ReadableStream === 'undefined' || typeof TextDecoder === 'undefined') {
      throw new Error('this browser cannot read the push channel');
    }
  }

  async getPermission(): Promise<PushPermission> {
    return permissionOf(typeof Notification === 'undefined' ? null : Notification.permission);
  }

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'notDetermined';
    // The browser is asked only while the answer is still 'default'; a settled choice is reported
    // without a prompt.
    if (Notification.permission !== 'default') return permissionOf(Notification.permission);
    return permissionOf(await Notification.requestPermission());
  }

  /**
   * Returns the held token, joins a running request or starts one. The run is cleared on failure
   * too, so a rejected request does not block the next call from trying again.
   */
  getToken(): Promise<string | null> {
    if (this.token) return Promise.resolve(this.token);
    this.tokenRun ??= this.issue().finally(() => {
      this.tokenRun = null;
    });
    return this.tokenRun;
  }

  private async issue(): Promise<string> {
    const response = await this.fetchFn(`${this.baseUrl}/tokens`, { method: 'POST' });
    // An error status leaves the body null, so it fails the same check as a malformed answer or an
    // empty token.
    const body: unknown = response.ok ? await response.json() : null;
    if (!isObject(body) || typeof body.token !== 'string' || body.token === '') {
      throw new Error(`push channel refused a token (${response.status})`);
    }
    // Must be set before the stream opens: readLoop compares it with its own token at once and
    // would end without a request if they differed.
    this.token = body.token;
    this.openStream(body.token);
    return body.token;
  }

  /**
   * Clears the local state before the request goes out, so the stream stops even when the channel
   * cannot be reached. With no token held there is nothing to report to the channel.
   */
  async deleteToken(): Promise<void> {
    const token = this.token;
    this.token = null;
    this.stream?.abort();
    this.stream = null;
    if (!token) return;
    try {
      await this.fetchFn(`${this.baseUrl}/tokens`, {
        method: 'DELETE',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token }),
      });
    } catch (_) {
      // The stream is closed already, so nothing more reaches this page either way.
    }
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    // Being a Set, it holds a listener once however often the same function is added.
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  /** The browser has no background: taps come through the local notification instead. */
  onMessageOpenedApp(): Unsubscribe {
    return () => undefined;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  private openStream(token: string): void {
    // Ends an earlier stream first, so that two loops do not deliver side by side.
    this.stream?.abort();
    const controller = new AbortController();
    this.stream = controller;
    void this.readLoop(token, controller);
  }

  private async readLoop(token: string, controller: AbortController): Promise<void> {
    let delay = RETRY_MIN_MS;
    // Tested again after each wait, so a loop whose token was deleted or replaced during the pause
    // stops here.
    while (!controller.signal.aborted && this.token === token) {
      try {
        const response = await this.fetchFn(`${this.baseUrl}/stream`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Accept: 'text/event-stream' },
          body: JSON.stringify({ token }),
          signal: controller.signal,
        });
        if (response.status === 404) {
          // The channel forgot the token (a restart): take a new one and let the app register it.
          this.token = null;
          // Issuing the new token opens a stream with its own loop and aborts this one's
          // controller, which is why this loop returns afterwards.
          const fresh = await this.getToken();
          if (fresh) for (const l of [...this.refreshListeners]) l(fresh);
          return;
        }
        if (!response.ok || !response.body) throw new Error(`push stream answered ${response.status}`);
        // A stream that opened resets the wait, so a later drop is retried after 2 seconds and not
        // after the last, longer delay.
        delay = RETRY_MIN_MS;
        await this.read(response.body);
      } catch (_) {
        // An abort surfaces as a rejected fetch or read and ends the loop quietly; other failures
        // go on to the wait and a new attempt.
        if (controller.signal.aborted) return;
      }
      // Also reached when the server closes the stream normally, so reconnecting is paced in that
      // case too.
      await new Promise((r) => setTimeout(r, delay));
      delay = Math.min(delay * 2, RETRY_MAX_MS);
    }
  }

  private async read(body: ReadableStream<Uint8Array>): Promise<void> {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    const parser = new SseParser();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      // The stream option holds back the bytes of a character cut between two chunks, such as the
      // two bytes of "ó", until the rest arrives.
      for (const { event, data } of parser.push(decoder.decode(value, { stream: true }))) {
        // Other event types, such as "ready", carry no message for the listeners.
        if (event !== 'message') continue;
        let message: PushMessage | null;
        try {
          message = pushMessageFromWire(JSON.parse(data));
        } catch (_) {
          // Data that is not valid JSON costs that one message; reading continues.
          message = null;
        }
        if (message) for (const l of [...this.messageListeners]) l(message);
      }
    }
  }
}

/**
 * Both 'default' and null, which stands for a missing Notification API, become 'notDetermined'.
 */
function permissionOf(permission: NotificationPermission | null): PushPermission {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'notDetermined';
}

/** The browser's Notification API; silent where it is missing or not allowed. */
export class WebLocalNotifications implements LocalNotificationsPlatform {
  /**
   * Null until initialize runs; a click before that still focuses the window and closes the
   * notification.
   */
  private onTap: ((payload: string) => void) | null = null;

  async initialize(onTap: (payload: string) => void): Promise<void> {
    this.onTap = onTap;
  }

  /** Browsers have no channels; every notification is shown alike. */
  async createChannel(): Promise<void> {}

  async show(n: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    // The id serves as the tag, so showing the same id again replaces the earlier notification
    // instead of adding a second one.
    const shown = new Notification(n.title, { body: n.body, tag: String(n.id) });
    shown.onclick = () => {
      window.focus();
      shown.close();
      this.onTap?.(n.payload);
    };
  }

  async areEnabled(): Promise<boolean | null> {
    // Null tells a missing API apart from false, which means notifications are not allowed.
    if (typeof Notification === 'undefined') return null;
    return Notification.permission === 'granted';
  }

  async requestPermission(): Promise<void> {
    // Once the user has granted or denied, no further prompt is opened.
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    await Notification.requestPermission();
  }
}
