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
  constructor(private readonly store: SecureStorage) {}

  /** The stored pair; a lone token is ignored (and left where it is). */
  async read(): Promise<TokenPair | null> {
    // Both at once: every request reads the pair, and each read waits for the storage to answer.
    const [accessToken, refreshToken] = await Promise.all([
      this.store.read(ACCESS_TOKEN_KEY),
      this.store.read(REFRESH_TOKEN_KEY),
    ]);
    if (accessToken == null || refreshToken == null) return null;
    return { accessToken, refreshToken };
  }

  write(pair: TokenPair): Promise<void> {
    return this.store.exclusive(() =>
      this.store.writeAll({
        [ACCESS_TOKEN_KEY]: pair.accessToken,
        [REFRESH_TOKEN_KEY]: pair.refreshToken,
      }),
    );
  }

  clear(): Promise<void> {
    return this.store.exclusive(() =>
      this.store.writeAll({ [ACCESS_TOKEN_KEY]: null, [REFRESH_TOKEN_KEY]: null }),
    );
  }

  /**
   * Replaces (or, with null, deletes) the pair only while the stored pair is still `expected`.
   * A refresh that ends after a sign-out or another sign-in must not bring its pair back.
   */
  replaceIf(expected: TokenPair, next: TokenPair | null): Promise<boolean> {
    return this.store.exclusive(async () => {
      if (!samePair(await this.read(), expected)) return false;
      await this.store.writeAll({
        [ACCESS_TOKEN_KEY]: next?.accessToken ?? null,
        [REFRESH_TOKEN_KEY]: next?.refreshToken ?? null,
      });
      return true;
    });
  }
}
