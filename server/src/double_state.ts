/**
 * What the doubles keep in the state between calls. Apart from their routes, so that the state
 * builds and resets it without importing a route module.
 */

/** One request the collector received, as it arrived. */
export interface CollectedEvent {
  receivedAt: string;
  /** The "Origin" header the sender's browser attached, when it attached one. */
  origin: string | null;
  body: Record<string, unknown>;
}

/** How the forecast double is told to fail; its route module says what each one answers. */
export type WeatherFailure = 'status' | 'empty' | 'no_current' | 'no_code' | 'slow';

export interface WeatherDoubleState {
  temperature: number;
  weatherCode: number;
  failure: WeatherFailure | null;
  /** How many forecasts were asked for since the last reset. */
  requests: number;
}

export const freshWeatherDouble = (): WeatherDoubleState => ({ temperature: 23.5, weatherCode: 2, failure: null, requests: 0 });

/** A message as the push channel delivers it: an optional notification part and a data map of texts. */
export interface PushMessage {
  message_id: string;
  notification: { title?: string; body?: string } | null;
  data: Record<string, string>;
}

interface Channel {
  /** Messages sent while no stream was open; delivered when one opens, as a push service does. */
  queue: PushMessage[];
  subscriber: ((message: PushMessage) => void) | null;
}

const randomToken = () => {
  const bytes = crypto.getRandomValues(new Uint8Array(20));
  return `wpt_${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
};

/** The browser push channel: device tokens the double issued, each with at most one open stream. */
export class PushChannels {
  private readonly channels = new Map<string, Channel>();

  issue(): string {
    const token = randomToken();
    this.channels.set(token, { queue: [], subscriber: null });
    return token;
  }

  has(token: string): boolean {
    return this.channels.has(token);
  }

  /** Forgets a token: nothing reaches it any more, and its open stream ends. */
  drop(token: string): void {
    const channel = this.channels.get(token);
    this.channels.delete(token);
    channel?.subscriber?.({ message_id: '', notification: null, data: {} });
  }

  /** False when the token is unknown. */
  deliver(token: string, message: PushMessage): boolean {
    const channel = this.channels.get(token);
    if (!channel) return false;
    if (channel.subscriber) channel.subscriber(message);
    else channel.queue.push(message);
    return true;
  }

  /** Opens the token's stream (replacing an older one); null when the token is unknown. */
  subscribe(token: string, fn: (message: PushMessage) => void): (() => void) | null {
    const channel = this.channels.get(token);
    if (!channel) return null;
    channel.subscriber = fn;
    for (const queued of channel.queue.splice(0)) fn(queued);
    return () => {
      if (channel.subscriber === fn) channel.subscriber = null;
    };
  }

  clear(): void {
    for (const token of [...this.channels.keys()]) this.drop(token);
  }
}
