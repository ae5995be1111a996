import { provider } from '../services/container';
import { tokenStorageProvider } from '../storage/storage_providers';
import { createDioClient, defaultTimeouts, type HttpTimeouts } from './dio_client';

/** Time-outs of the shared client; tests shorten them. */
export const httpTimeoutsProvider = provider<HttpTimeouts>('httpTimeouts', () => defaultTimeouts);

/** Clock used to judge token expiry. */
export const clockProvider = provider<() => number>('clock', () => Date.now);

export const dioClientProvider = provider('dioClient', (s) =>
  createDioClient({
    config: s.config,
    tokenStorage: s.get(tokenStorageProvider),
    timeouts: s.get(httpTimeoutsProvider),
    now: s.get(clockProvider),
  }),
);
