/*
 * Checks that the access and refresh tokens are read, replaced and removed as one pair, and that
 * the encrypted store beneath them behaves as expected. The TokenStorage cases run over an
 * in-memory store, with its methods replaced where a failure or a slow read is needed. The
 * IndexedDB cases give each test its own fake factory, so databases are not shared between tests;
 * building a second store over the same factory plays the part of a restart.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IndexedDbSecureStorage, MemorySecureStorage, openSecureDatabaseEarly } from './secure_storage';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, TokenStorage } from './token_storage';

const pair = { accessToken: 'a.b.c', refreshToken: 'rt-1' };
const other = { accessToken: 'd.e.f', refreshToken: 'rt-2' };

describe('TokenStorage', () => {
  it('ignores a lone access token and leaves it stored', async () => {
    const store = new MemorySecureStorage();
    // Only one of the two keys is set, a state that writing a full pair does not produce.
    await store.writeAll({ [ACCESS_TOKEN_KEY]: 'a.b.c' });
    const tokens = new TokenStorage(store);
    expect(await tokens.read()).toBeNull();
    expect(await store.read(ACCESS_TOKEN_KEY)).toBe('a.b.c');
  });

  it('writes and clears both tokens together', async () => {
    const tokens = new TokenStorage(new MemorySecureStorage());
    await tokens.write(pair);
    expect(await tokens.read()).toEqual(pair);
    await tokens.clear();
    expect(await tokens.read()).toBeNull();
  });

  it('never leaves a mismatched pair when the store fails', async () => {
    const store = new MemorySecureStorage();
    const tokens = new TokenStorage(store);
    await tokens.write(pair);
    // writeAll is the one way to change a SecureStorage, so replacing it on this instance makes
    // the second write fail while reads still work.
    store.writeAll = async () => {
      throw new Error('disk full');
    };
    await expect(tokens.write(other)).rejects.toThrow('disk full');
    expect(await tokens.read()).toEqual(pair);
  });

  // The expected pair is the same in both rows; what differs is the stored one. In the first row
  // they match, so the new pair is written and the call gives true. In the second another pair is
  // stored, so it stays and the call gives false.
  it.each([
    ['the stored pair is the expected one', pair, other, true, other],
    ['another sign-in replaced it', other, pair, false, other],
  ])('replaceIf when %s', async (_name, stored, next, written, after) => {
    const tokens = new TokenStorage(new MemorySecureStorage());
    await tokens.write(stored);
    expect(await tokens.replaceIf(pair, next)).toBe(written);
    expect(await tokens.read()).toEqual(after);
  });

  it('replaceIf writes nothing back after a sign-out', async () => {
    const tokens = new TokenStorage(new MemorySecureStorage());
    // With nothing stored there is no pair to match the expected one, so a late replacement cannot
    // bring a signed-out user back.
    expect(await tokens.replaceIf(pair, other)).toBe(false);
    expect(await tokens.read()).toBeNull();
  });
});

/** A store whose reads answer only when let go (until told to answer at once), counting them. */
function heldStore() {
  const store = new MemorySecureStorage();
  const held: (() => void)[] = [];
  let reads = 0;
  let holding = true;
  // Bound before the method is replaced, so the wrapper can still reach the real read.
  const read = store.read.bind(store);
  store.read = (key) => {
    reads++;
    if (!holding) return read(key);
    // The value as stored when asked, answered later.
    const answer = read(key);
    // The promise stays open until its queued function is called; that function then passes on the
    // answer already taken from the store.
    return new Promise((resolve) => held.push(() => void answer.then(resolve)));
  };
  return {
    store,
    reads: () => reads,
    answerAtOnce: () => void (holding = false),
    /** Answers every read asked so far, and those asked while they answer. */
    async letGo() {
      while (held.length > 0) {
        held.splice(0).forEach((answer) => answer());
        // The timer lets promise callbacks run first. A caller that asks for another key once it
        // has its answer queues that read here, and the loop picks it up on its next round.
        await new Promise((r) => setTimeout(r));
      }
    },
  };
}

describe('TokenStorage reads asked together', () => {
  it('share one read of the store', async () => {
    const held = heldStore();
    await held.store.writeAll({ [ACCESS_TOKEN_KEY]: pair.accessToken, [REFRESH_TOKEN_KEY]: pair.refreshToken });
    const tokens = new TokenStorage(held.store);
    // None of the calls is awaited, so all three overlap while the store holds back its answers.
    const reads = [tokens.read(), tokens.read(), tokens.read()];
    await held.letGo();
    expect(await Promise.all(reads)).toEqual([pair, pair, pair]);
    // One read for each of the two keys; three separate reads of the pair would have made six.
    expect(held.reads()).toBe(2);
    // Once answered, the next read asks the store again: another tab may have changed the pair.
    const later = tokens.read();
    await held.letGo();
    expect(await later).toEqual(pair);
    expect(held.reads()).toBe(4);
  });

  it.each([
    ['write', (t: TokenStorage) => t.write(other), other],
    ['clear', (t: TokenStorage) => t.clear(), null],
    ['replaceIf', (t: TokenStorage) => t.replaceIf(pair, other), other],
  ])('after a %s, never answer the pair read before it', async (_name, change, after) => {
    const held = heldStore();
    await held.store.writeAll({ [ACCESS_TOKEN_KEY]: pair.accessToken, [REFRESH_TOKEN_KEY]: pair.refreshToken });
    const tokens = new TokenStorage(held.store);
    const before = tokens.read();
    // Reads made from here on are answered directly. Otherwise a change that first reads the
    // stored pair would wait for letGo, which runs only after the change has finished.
    held.answerAtOnce();
    await change(tokens);
    // Asked while the earlier read still waits for the store.
    const next = tokens.read();
    await held.letGo();
    // The earlier read may still give the old pair, because it was asked before the change. The
    // later one must not join it, or it would return tokens that have since been replaced or
    // cleared.
    expect(await before).toEqual(pair);
    expect(await next).toEqual(after);
  });
});

describe('IndexedDbSecureStorage', () => {
  it('keeps values sealed, and reads them back', async () => {
    const idb = new IDBFactory();
    const store = new IndexedDbSecureStorage(idb);
    const tokens = new TokenStorage(store);
    await tokens.write(pair);
    // A new store has no cached connection or key, so it must load the saved key from the database
    // to open the values.
    expect(await new TokenStorage(new IndexedDbSecureStorage(idb)).read()).toEqual(pair);

    // Reads the record straight from IndexedDB, bypassing the store's decryption, to see what is
    // really kept.
    const raw = await new Promise<unknown>((resolve) => {
      const open = idb.open('qimbaro-secure', 1);
      open.onsuccess = () => {
        const get = open.result.transaction('values').objectStore('values').get(REFRESH_TOKEN_KEY);
        get.onsuccess = () => resolve(get.result);
      };
    });
    expect(JSON.stringify(raw)).not.toContain('rt-1');
  });

  it('wipes the store when a value can no longer be opened', async () => {
    const idb = new IDBFactory();
    await new TokenStorage(new IndexedDbSecureStorage(idb)).write(pair);
    // Another key: the sealed values are now unreadable, as after a lost key.
    await new Promise<void>((resolve) => {
      const open = idb.open('qimbaro-secure', 1);
      open.onsuccess = () => {
        const tx = open.result.transaction('keys', 'readwrite');
        tx.objectStore('keys').clear();
        // Waits for the transaction to complete, not just the clear request, so the key is gone
        // before the next store looks for it.
        tx.oncomplete = () => resolve();
      };
    });
    // A new instance is needed because a store caches its key. This one finds none, generates
    // another, fails to decrypt the old values with it and wipes both object stores, so the reads
    // give null.
    const fresh = new IndexedDbSecureStorage(idb);
    expect(await new TokenStorage(fresh).read()).toBeNull();
    expect(await fresh.read(REFRESH_TOKEN_KEY)).toBeNull();
  });

  it('takes over the opening begun early in its factory, once, and keeps its writes', async () => {
    const idb = new IDBFactory();
    const opened: string[] = [];
    const open = idb.open.bind(idb);
    // Records each opening and then passes it to the real factory, so the counts below show how
    // often the database was opened.
    idb.open = (name, version) => {
      opened.push(name);
      return open(name, version);
    };
    openSecureDatabaseEarly(idb);
    // The second call does nothing, because an opening is already waiting to be taken over.
    openSecureDatabaseEarly(idb);
    expect(opened).toEqual(['qimbaro-secure']);

    const first = new TokenStorage(new IndexedDbSecureStorage(idb));
    await first.write(pair);
    expect(await first.read()).toEqual(pair);
    // The write and the read both use the connection begun early, which the store keeps after
    // taking it over.
    expect(opened).toHaveLength(1);
    // The opening is handed over once: a later store opens the database itself.
    expect(await new TokenStorage(new IndexedDbSecureStorage(idb)).read()).toEqual(pair);
    expect(opened).toHaveLength(2);
    // A store over another factory never takes this one's opening.
    expect(await new TokenStorage(new IndexedDbSecureStorage(new IDBFactory())).read()).toBeNull();
  });
});
