import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../../testing/render_app';
import { startStandIn } from '../../../testing/stand_in';
import { isUnread, type InAppNotificationsPage } from '../domain/in_app_notification';
import { NOTIFICATIONS_LIST_KEY, notificationsListProvider } from './notifications_list';

describe('NotificationsList.refresh', () => {
  it('hands a failure to its caller, leaves the list in its error state, and a later refresh recovers', async () => {
    const standIn = await startStandIn();
    // A phone width: nothing else on screen reads the inbox while the fault waits for this refresh.
    const { services } = await renderApp(undefined, { url: '/notifications', user: true, standIn, width: 390 });
    await screen.findByRole('region', { name: 'OTRAS NOTIFICACIONES' });
    const list = services.get(notificationsListProvider);
    // The page's own clean-up (older version notices marked read, each followed by a reload) runs
    // first: it is over once the list holds only the newest notice unread, and nothing loads.
    const unreadVersions = () =>
      services.queryClient.getQueryData<InAppNotificationsPage>(NOTIFICATIONS_LIST_KEY)?.items.filter((n) => n.category === 'app_version' && isUnread(n)).length;
    await waitFor(() => expect(unreadVersions()).toBe(1));
    await waitFor(() => expect(services.queryClient.isFetching()).toBe(0));

    // Every read fails until the fault is lifted: the page's own clean-up also reloads the list,
    // and must not recover it behind the test's back.
    standIn.state.faults.push({ method: 'GET', path: '/me/notifications', status: 500 });
    await act(() => expect(list.refresh()).rejects.toThrow(/500/));
    expect(services.queryClient.getQueryState(NOTIFICATIONS_LIST_KEY)?.status).toBe('error');

    standIn.state.faults.length = 0;
    await act(() => list.refresh());
    expect(await screen.findByRole('region', { name: 'OTRAS NOTIFICACIONES' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
