import {
  queryOptions,
  useQuery,
  type QueryClient,
  type UseQueryResult,
} from '@tanstack/react-query';
import { provider } from '../../../core/services/container';
import { useService } from '../../../core/services/services_context';
import {
  NOTIFICATIONS_PAGE_SIZE,
  notificationsRepositoryProvider,
  type NotificationsRepository,
} from '../data/notifications_repository';
import type { InAppNotificationsPage } from '../domain/in_app_notification';

/** Key root of the inbox; per-user data, cleared with the rest when the signed-in user changes. */
export const NOTIFICATIONS_LIST_KEY = ['notifications', 'list'] as const;

/**
 * The inbox's first page and the changes made to it. Every change ends with a fresh copy from the
 * back end; the cached copy is never edited by hand, and nothing shows before the back end answers.
 */
export class NotificationsList {
  constructor(
    private readonly queryClient: QueryClient,
    private readonly repository: NotificationsRepository,
  ) {}

  /** Dropped as soon as nothing watches it, so the next watch loads it again. */
  readonly query = queryOptions({
    queryKey: NOTIFICATIONS_LIST_KEY,
    queryFn: () => this.build(),
    gcTime: 0,
    // The list changes only when it is watched anew or a change ends; focus alone does not reload it.
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });

  build(): Promise<InAppNotificationsPage> {
    return this.repository.list(NOTIFICATIONS_PAGE_SIZE);
  }

  /**
   * Back to loading, then loaded again. A failure reaches the caller (a pull-to-refresh ends on it)
   * and the list shows its error state, not a spinner with nothing behind it.
   */
  async refresh(): Promise<void> {
    await this.queryClient.resetQueries({ queryKey: NOTIFICATIONS_LIST_KEY, exact: true }, { throwOnError: true });
  }

  /** Fails at the caller, leaving the shown list as it was, when either call fails. */
  async markRead(notificationId: string): Promise<void> {
    await this.repository.markRead(notificationId);
    await this.reload();
  }

  async markAllRead(): Promise<void> {
    await this.repository.markAllRead();
    await this.reload();
  }

  private async reload(): Promise<void> {
    const page = await this.repository.list(NOTIFICATIONS_PAGE_SIZE);
    // Setting data on a list nobody watches would keep a copy the next watch must not see.
    const query = this.queryClient
      .getQueryCache()
      .find({ queryKey: NOTIFICATIONS_LIST_KEY, exact: true });
    if (query && query.getObserversCount() > 0)
      this.queryClient.setQueryData(NOTIFICATIONS_LIST_KEY, page);
  }
}

export const notificationsListProvider = provider(
  'notificationsListProvider',
  (s) => new NotificationsList(s.queryClient, s.get(notificationsRepositoryProvider)),
);

/** Watches the inbox (loading it when nothing watched it before) and hands out its changes. */
export function useNotificationsList(): {
  readonly value: UseQueryResult<InAppNotificationsPage>;
  readonly list: NotificationsList;
} {
  const list = useService(notificationsListProvider);
  return { value: useQuery(list.query), list };
}
