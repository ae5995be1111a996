/** The state of a value a controller loads. */
export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly previous?: T }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown; readonly previous?: T };

export const asyncLoading = <T>(previous?: T): AsyncValue<T> =>
  previous === undefined ? { status: 'loading' } : { status: 'loading', previous };
export const asyncData = <T>(value: T): AsyncValue<T> => ({ status: 'data', value });
export const asyncError = <T>(error: unknown, previous?: T): AsyncValue<T> =>
  previous === undefined ? { status: 'error', error } : { status: 'error', error, previous };

/** The value when loaded, else null. */
export const valueOf = <T>(v: AsyncValue<T>): T | null => (v.status === 'data' ? v.value : null);

/** A store of an `AsyncValue`, as the controllers keep them. */
export interface AsyncValueStore<T> {
  getState(): AsyncValue<T>;
  subscribe(listener: () => void): () => void;
}

/** The store's state once it has loaded (or failed to). */
export function settled<T>(store: AsyncValueStore<T>): Promise<AsyncValue<T>> {
  const now = store.getState();
  if (now.status !== 'loading') return Promise.resolve(now);
  return new Promise((done) => {
    const stop = store.subscribe(() => {
      const next = store.getState();
      if (next.status === 'loading') return;
      stop();
      done(next);
    });
  });
}
