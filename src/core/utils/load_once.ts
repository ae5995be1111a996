/** A load made once and shared by every caller, with what it brought once it has come. */
export interface LoadOnce<T> {
  /** The value, loading it on the first call; a failed load is made again by the next call. */
  (): Promise<T>;
  /** The value if it has come already, so a caller can use it without waiting a turn. */
  readonly current: () => T | undefined;
}

/**
 * Loads on the first call and shares the answer with every later one. A load that failed (code
 * that could not be fetched offline, say) is forgotten, so the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let loading: Promise<T> | null = null;
  let value: { readonly value: T } | undefined;
  const get = (): Promise<T> =>
    (loading ??= load().then(
      (loaded) => {
        value = { value: loaded };
        return loaded;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  return Object.assign(get, { current: () => value?.value });
}
