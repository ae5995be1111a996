/*
 * Connects token storage to the container's secret store, so overriding the store's provider also
 * changes what TokenStorage is built on.
 */
import { provider } from '../services/container';
import { createDefaultSecureStorage, type SecureStorage } from './secure_storage';
import { TokenStorage } from './token_storage';

export const secureStorageProvider = provider<SecureStorage>('secureStorage', () =>
  createDefaultSecureStorage(),
);

export const tokenStorageProvider = provider(
  'tokenStorage',
  (s) => new TokenStorage(s.get(secureStorageProvider)),
);
