import { QueryObserver, type QueryClient, type QueryKey, type QueryObserverOptions } from '@tanstack/react-query';

/**
 * Starts a query ahead of the page that shows it, and watches it until another watcher comes (the
 * page's own query, once it is on screen) or for `holdMs` at most, should that page never come.
 * Queries dropped as soon as nothing watches them would otherwise lose an answer that arrived
 * before the page, and be asked again. A query already in the cache is left to its watchers.
 */
export function holdQuery<TData, TError, TQueryKey extends QueryKey>(
  client: QueryClient,
  options: QueryObserverOptions<TData, TError, TData, TData, TQueryKey>,
  holdMs: number,
): void {
  const cache = client.getQueryCache();
  if (cache.find({ queryKey: options.queryKey, exact: true })) return;
  const observer = new QueryObserver(client, options);
  const stopWatching = observer.subscribe(() => undefined);
  const hash = observer.getCurrentQuery().queryHash;
  const release = () => {
    clearTimeout(timer);
    stopListening();
    stopWatching();
  };
  const stopListening = cache.subscribe((event) => {
    if (event.type === 'observerAdded' && event.observer !== observer && event.query.queryHash === hash) release();
  });
  const timer = setTimeout(release, holdMs);
}
