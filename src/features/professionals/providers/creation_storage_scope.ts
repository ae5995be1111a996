import type { ServiceContainer } from '../../../core/services/container';
import { provider } from '../../../core/services/container';
import { preferencesProvider } from '../../../core/storage/preferences';
import { authControllerProvider, currentUserOf } from '../../auth/providers/auth_controller';
import { creationStorageKeys } from '../domain/listing_creation';

/** Whose drafts and proxy reasons the device holds; survives restarts, unlike a subscription. */
export const CREATION_STORAGE_OWNER_KEY = 'qimbaro.creation_storage_owner';

async function settle(services: ServiceContainer, userId: string | null): Promise<void> {
  if (userId == null) return; // signing out alone keeps them for the same user's return
  const prefs = services.get(preferencesProvider);
  try {
    if ((await prefs.getString(CREATION_STORAGE_OWNER_KEY)) === userId) return;
    // Drafts hold phone numbers and reasons describe other people: never shown to the next user.
    await Promise.all(creationStorageKeys().map((k) => prefs.remove(k)));
    await prefs.setString(CREATION_STORAGE_OWNER_KEY, userId);
  } catch (_) {
    // Storage failures leave things as they are.
  }
}

/**
 * Removes the wizard drafts and stored proxy reasons when someone else signs in. Pages await
 * `ready` before they read either, so a change of user is settled first.
 */
export const creationStorageScopeProvider = provider('creationStorageScopeProvider', (s) => {
  const auth = s.get(authControllerProvider);
  let userId = currentUserOf(auth.getState())?.id ?? null;
  const scope = { ready: settle(s, userId) };
  const unsubscribe = auth.subscribe(() => {
    const next = currentUserOf(auth.getState())?.id ?? null;
    if (next === userId) return;
    userId = next;
    const previous = scope.ready;
    scope.ready = previous.then(() => settle(s, next));
  });
  s.onDispose(unsubscribe);
  return scope;
});

/** Waits until the stored drafts and reasons belong to the signed-in user. */
export const creationStorageReady = (services: ServiceContainer): Promise<void> =>
  services.get(creationStorageScopeProvider).ready;
