import type { CurrentUser } from '../domain/auth_state';
import { currentUserFromJson, currentUserToJson } from '../domain/current_user';
import { provider } from '../../../core/services/container';
import { preferencesProvider, type Preferences } from '../../../core/storage/preferences';

export const USER_CACHE_KEY = 'auth.user_cache_v1';

/**
 * The last known profile of the signed-in user, as JSON in the plain preferences store, so the
 * sign-in can be restored at start without waiting for the network. It is read back by the same
 * reader as the "/auth/me" answer.
 */
export class UserCacheStorage {
  constructor(private readonly preferences: () => Preferences) {}

  /** The cached user, or null. A cache that cannot be read is deleted; an empty text stays. */
  async read(): Promise<CurrentUser | null> {
    const prefs = this.preferences();
    const text = await prefs.getString(USER_CACHE_KEY);
    if (text === null || text === '') return null;
    try {
      return currentUserFromJson(JSON.parse(text));
    } catch (_) {
      await prefs.remove(USER_CACHE_KEY);
      return null;
    }
  }

  async write(user: CurrentUser): Promise<void> {
    await this.preferences().setString(USER_CACHE_KEY, JSON.stringify(currentUserToJson(user)));
  }

  async clear(): Promise<void> {
    await this.preferences().remove(USER_CACHE_KEY);
  }
}

export const userCacheStorageProvider = provider(
  'userCacheStorageProvider',
  (s) => new UserCacheStorage(() => s.get(preferencesProvider)),
);
