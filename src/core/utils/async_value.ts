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
