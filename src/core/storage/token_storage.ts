import type { SecureStorage } from './secure_storage';

export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

export const ACCESS_TOKEN_KEY = 'auth.access_token';
export const REFRESH_TOKEN_KEY = 'auth.refresh_token';

export const samePair = (a: TokenPair | null, b: TokenPair | null): boolean =>
  a === b ||
  (a !== null && b !== null && a.accessToken === b.accessToken && a.refreshToken === b.refreshToken);

/** The token pair in secure storage. Both tokens are always written and deleted together. */
export class TokenStorage {
  /** The read under way, which callers that ask meanwhile share; a write drops it. */
  private reading: Promise<TokenPair | null> | null = null;

  constructor(private readonly store: SecureStorage) {}

  /**
   * The stored pair; a lone token is ignored (and left where it is). Every request reads the pair,
   * and each read of the browser's storage waits for a task of its own, which a busy start holds
   * back for tens of milliseconds: a page's first calls, sent together, share one read rather
   * than going out one after the other as their reads come back.
   */
  read(): Promise<TokenPair | null> {
    if (this.reading) return this.reading;
    const run = this.readStored().finally(() => {
      if (this.reading === run) this.reading = null;
    });
    this.reading = run;
    return run;
  }

  private async readStored(): Promise<TokenPair | null> {
    // Both at once: each read waits for the storage to answer.
    const [accessToken, refreshToken] = await Promise.all([
      this.store.read(ACCESS_TOKEN_KEY),
      this.store.read(REFRESH_TOKEN_KEY),
    ]);
    if (accessToken == null || refreshToken == null) return null;
    return { accessToken, refreshToken };
  }

  /** A read that began before a write may answer the old pair: no caller joins it afterwards. */
  private async writing(entries: Readonly<Record<string, string | null>>): Promise<void> {
    this.reading = null;
    try {
      await this.store.writeAll(entries);
    } finally {
      this.reading = null;
    }
  }

  write(pair: TokenPair): Promise<void> {
    return this.store.exclusive(() =>
      this.writing({
        [ACCESS_TOKEN_KEY]: pair.accessToken,
        [REFRESH_TOKEN_KEY]: pair.refreshToken,
      }),
    );
  }

  clear(): Promise<void> {
    return this.store.exclusive(() => this.writing({ [ACCESS_TOKEN_KEY]: null, [REFRESH_TOKEN_KEY]: null }));
  }

  /**
   * Replaces (or, with null, deletes) the pair only while the stored pair is still `expected`.
   * A refresh that ends after a sign-out or another sign-in must not bring its pair back.
   */
  replaceIf(expected: TokenPair, next: TokenPair | null): Promise<boolean> {
    return this.store.exclusive(async () => {
      if (!samePair(await this.readStored(), expected)) return false;
      await this.writing({
        [ACCESS_TOKEN_KEY]: next?.accessToken ?? null,
        [REFRESH_TOKEN_KEY]: next?.refreshToken ?? null,
      });
      return true;
    });
  }
}
