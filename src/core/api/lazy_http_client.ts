import type { AxiosInstance } from 'axios';
import { loadOnce } from '../utils/load_once';
import { mapDioError } from './api_error';

/** The calls the app makes through its HTTP clients; nothing reads a client's other members. */
const METHODS = ['request', 'get', 'delete', 'head', 'options', 'post', 'put', 'patch'] as const;

const WARM = Symbol('warm');

/**
 * Fetches and evaluates a lazy client's library now, ahead of its first call, for a start whose
 * first page calls the back end at once; any other client is left as it is. A failure is the
 * first call's to report (and that call fetches again).
 */
export function warmHttpClient(client: AxiosInstance): void {
  (client as { [WARM]?: () => void })[WARM]?.();
}

/**
 * Code a call needs, fetched on the first call that needs it and shared after. Code that cannot
 * be fetched (the device went offline before that call) fails the call as a lost connection
 * does, and the next call fetches it again.
 */
export function codeForCalls<T>(load: () => Promise<T>): () => Promise<T> {
  const code = loadOnce(load);
  return () =>
    code().catch((error: unknown) => {
      throw mapDioError({ transport: 'connectionError', message: String(error) });
    });
}

/**
 * A client whose HTTP library is fetched on its first call rather than with the app's first
 * file: the first screen draws, and the start-up search goes out, without it. Each call waits for
 * the real client and is then its call, with the same interceptors, error mapping and refresh.
 * A library file that cannot be fetched (the device went offline before the first call) fails
 * that call as a lost connection does, and the next call fetches it again.
 */
export function lazyHttpClient(load: () => Promise<AxiosInstance>): AxiosInstance {
  const ready = codeForCalls(load);
  const lazy: Record<string | symbol, unknown> = {
    [WARM]: () => void ready().catch(() => undefined),
  };
  for (const method of METHODS) {
    lazy[method] = async (...args: unknown[]) => {
      const real = await ready();
      return (real[method] as (...a: unknown[]) => Promise<unknown>)(...args);
    };
  }
  return lazy as unknown as AxiosInstance;
}
