/*
 * Checks UserCacheStorage against an in-memory store, looking both at what read returns and at
 * what remains stored. Unreadable caches are removed, an empty text is left alone, and older
 * caches are filled with defaults.
 */
import { describe, expect, it } from 'vitest';
import { Preferences, MemoryPreferencesStore } from '../../../core/storage/preferences';
import { USER_CACHE_KEY, UserCacheStorage } from './user_cache_storage';

/**
 * The key order matters, because the round trip compares the stored text and not the parsed
 * object.
 */
const full = {
  id: 'u-0002',
  email: 'taller@qimbaro.pe',
  full_name: 'Jorge Cahua Ramos',
  roles: ['user', 'professional'],
  email_verified: true,
  avatar_url: null,
  locale: 'es-PE',
  discovery_mode: 'local',
  discovery_mode_source: 'user',
  player_number: 102,
};

/**
 * Compares with undefined so that an empty text is really stored instead of counting as no cache.
 */
function cacheWith(text?: string) {
  const store = new MemoryPreferencesStore(text === undefined ? {} : { [USER_CACHE_KEY]: text });
  return { store, cache: new UserCacheStorage(() => new Preferences(store)) };
}

describe('UserCacheStorage', () => {
  it('writes the user as the ten-key object and reads it back', async () => {
    const { store, cache } = cacheWith(JSON.stringify(full));
    const user = (await cache.read())!;
    // Clearing first ensures that the text found afterwards comes from write and is not the
    // initial one.
    await cache.clear();
    await cache.write(user);
    expect(store.values.get(USER_CACHE_KEY)).toBe(JSON.stringify(full));
  });

  // JSON.stringify leaves out undefined values, so the third row is a cache that lacks the
  // full_name key.
  it.each([
    ['not JSON', '{"id":'],
    ['a list', '[1,2]'],
    ['without full_name', JSON.stringify({ ...full, full_name: undefined })],
    ['with a text player number', JSON.stringify({ ...full, player_number: '102' })],
  ])('deletes a cache that is %s and reads none', async (_name, text) => {
    const { store, cache } = cacheWith(text);
    expect(await cache.read()).toBeNull();
    expect(store.values.has(USER_CACHE_KEY)).toBe(false);
  });

  it('reads an older cache without the later keys with their defaults', async () => {
    const { cache } = cacheWith(JSON.stringify({ id: 'u-1', email: 'a@b.pe', full_name: 'Ana', roles: [] }));
    expect(await cache.read()).toMatchObject({ emailVerified: false, playerNumber: 0, locale: 'es-PE', discoveryMode: 'balanced', discoveryModeSource: 'default' });
  });

  it('reads an empty text as none and leaves it stored', async () => {
    const { store, cache } = cacheWith('');
    expect(await cache.read()).toBeNull();
    expect(store.values.get(USER_CACHE_KEY)).toBe('');
  });
});
