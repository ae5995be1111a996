import type { Query, QueryClient } from '@tanstack/react-query';

/**
 * Query meta of data that is the same for every user: `meta: { shared: true }`. Such queries
 * survive a change of the signed-in user; every query without it counts as the user's own and is
 * cleared. Today the notification permission and the update check carry it.
 */
export const SHARED_QUERY_META = { shared: true } as const;

export const isSharedQuery = (query: Query): boolean => query.meta?.shared === true;

/**
 * Drops the previous user's data when the signed-in user changes (sign-in, sign-out, another
 * account): every query not marked shared goes back to its initial state, without data, and the
 * ones on screen load again for the new user.
 */
export function clearPerUserQueries(queryClient: QueryClient): void {
  void queryClient.resetQueries({ predicate: (q) => !isSharedQuery(q) });
}
