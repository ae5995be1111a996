import { provider } from '../services/container';
import { tokenStorageProvider } from '../storage/storage_providers';
import { defaultTimeouts, type HttpTimeouts } from './http_timeouts';
import { lazyHttpClient } from './lazy_http_client';

/** Time-outs of the shared client; tests shorten them. */
export const httpTimeoutsProvider = provider<HttpTimeouts>('httpTimeouts', () => defaultTimeouts);

/** Clock used to judge token expiry. */
export const clockProvider = provider<() => number>('clock', () => Date.now);

/** The shared client; its code (the HTTP library, the interceptors) comes with its first call. */
export const dioClientProvider = provider('dioClient', (s) => {
  const deps = {
    config: s.config,
    tokenStorage: s.get(tokenStorageProvider),
    timeouts: s.get(httpTimeoutsProvider),
    now: s.get(clockProvider),
  };
  return lazyHttpClient(() => import('./dio_client').then((m) => m.createDioClient(deps)));
});
