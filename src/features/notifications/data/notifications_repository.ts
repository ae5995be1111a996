/*
 * Reads the signed-in user's inbox and marks its entries read over HTTP. Each method sends one
 * request through the shared client and hands the body to the domain parsers, or checks it in
 * place for the mark-all count. Nothing is cached here and no error is caught, so failed requests
 * and unreadable answers reach the caller as rejections.
 */
import type { AxiosInstance } from 'axios';
import { dioClientProvider } from '../../../core/api/api_providers';
import { provider } from '../../../core/services/container';
import { isJsonObject } from '../../../core/utils/json';
import { pathOf, withQuery } from '../../../core/utils/paths';
import {
  inAppNotificationFromJson,
  inAppNotificationsPageFromJson,
  type InAppNotification,
  type InAppNotificationsPage,
} from '../domain/in_app_notification';

/** The inbox only ever asks for its first page of this size. */
export const NOTIFICATIONS_PAGE_SIZE = 50;

export interface NotificationsRepository {
  list(limit: number): Promise<InAppNotificationsPage>;
  markRead(notificationId: string): Promise<InAppNotification>;
  /** How many entries the back end marked; 0 when it does not say. */
  markAllRead(): Promise<number>;
}

export class DioNotificationsRepository implements NotificationsRepository {
  constructor(private readonly client: AxiosInstance) {}

  async list(limit: number): Promise<InAppNotificationsPage> {
    const { data } = await this.client.get(withQuery('/me/notifications', { limit, offset: 0 }));
    return inAppNotificationsPageFromJson(data);
  }

  async markRead(notificationId: string): Promise<InAppNotification> {
    // The id is passed as a segment of its own, so pathOf encodes it; joined in by hand, an id
    // containing a slash would address another route.
    const { data } = await this.client.post(pathOf('me', 'notifications', notificationId, 'read'));
    return inAppNotificationFromJson(data);
  }

  async markAllRead(): Promise<number> {
    const { data } = await this.client.post('/me/notifications/read-all');
    // The marking has already succeeded by now, so an odd body yields 0 instead of an error: 3 is
    // returned as 3, while "3", 2.5 or a missing key gives 0.
    const updated = isJsonObject(data) ? data.updated : undefined;
    return typeof updated === 'number' && Number.isInteger(updated) ? updated : 0;
  }
}

export const notificationsRepositoryProvider = provider<NotificationsRepository>(
  'notificationsRepositoryProvider',
  (s) => new DioNotificationsRepository(s.get(dioClientProvider)),
);
