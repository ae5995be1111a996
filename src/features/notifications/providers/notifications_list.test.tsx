import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../../testing/render_app';
import { startStandIn } from '../../../testing/stand_in';
import { notificationsListProvider } from './notifications_list';

describe('NotificationsList.refresh', () => {
  it('hands a failure to its caller, leaves the list in its error state, and a later refresh recovers', async () => {
    const standIn = await startStandIn();
    const { services } = await renderApp(undefined, { url: '/notifications', user: true, standIn });
    await screen.findByRole('region', { name: 'OTRAS NOTIFICACIONES' });
    const list = services.get(notificationsListProvider);

    standIn.state.faults.push({ method: 'GET', path: '/me/notifications', status: 500, times: 1 });
    await act(() => expect(list.refresh()).rejects.toThrow(/500/));
    expect(await screen.findByRole('alert')).toHaveTextContent('Error del servidor');

    await act(() => list.refresh());
    expect(await screen.findByRole('region', { name: 'OTRAS NOTIFICACIONES' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
