/*
 * Renders the app at the inbox address for a signed-in user, against a fake server, and checks the
 * rows, their links and what reloading requests. A test that needs special data or failures
 * changes the fake server's state before the request in question. Rows are then read as links of
 * the list named "Mensajes", and their text is matched as one run, without gaps between avatar
 * letter, name, time, count and pill. That makes the order of elements inside a row part of what
 * is checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../../testing/render_app';
import { spyRequests } from '../../../testing/listing_test_support';
import { heldAnswer, startStandIn } from '../../../testing/stand_in';

const inbox = () => screen.getByRole('list', { name: 'Mensajes' });
/**
 * Queried afresh on each call, as rows are replaced while data arrives. The notifications row has
 * no link until its own data has loaded, so a count of 7 means that both the chats and the
 * notifications are in.
 */
const rowsOf = () => within(inbox()).getAllByRole('link');

describe('ConversationsListPage', () => {
  it('lists the assistant first, then the newest chats, under the notifications row', async () => {
    const { router } = await renderApp(undefined, { url: '/conversations', user: true, width: 390 });
    await waitFor(() => expect(rowsOf()).toHaveLength(7));
    const rows = rowsOf();
    expect(rows[0]).toHaveTextContent(/^\d+ notificaciones sin leer/);
    expect(rows[1]).toHaveTextContent(/^QimBotBOT\d\d:\d\d2 mensajes$/);
    // Each person's name comes from a lookup of its own and reads "Cargando..." until then, hence
    // the wait. The assistant's name is fixed in the code and needs none.
    await waitFor(() => expect(rows[2]).toHaveTextContent('Ricardo Pachas Yataco'));
    // Eight messages in total, followed directly by the pill for two unread ones.
    expect(rows[2]).toHaveTextContent(/8 mensajes2$/);
    // The empty chat has no last message: last, with no time.
    expect(rows[6]).toHaveTextContent(/^JJorge Cahua RamosSin mensajes todavía$/);
    expect(within(rows[5]!).getByTestId('archived-badge')).toBeInTheDocument();
    // The service requests page exists, so it is offered beside the search.
    expect(screen.getByTestId('fab-msg-search')).toBeInTheDocument();
    expect(screen.getByTestId('fab-msg-request')).toBeInTheDocument();

    await userEvent.setup().click(rows[0]!);
    await waitFor(() => expect(router!.state.location.pathname).toBe('/notifications'));
  });

  it('makes every row a link to its page, which Enter follows', async () => {
    const { router } = await renderApp(undefined, { url: '/conversations', user: true, width: 390 });
    await waitFor(() => expect(rowsOf()).toHaveLength(7));
    const rows = rowsOf();
    expect(rows[0]).toHaveAttribute('href', '/notifications');
    expect(rows.slice(1).map((r) => r.getAttribute('href'))).toEqual(expect.arrayContaining(['/conversations/c-0012']));
    expect(rows.every((r) => r.tagName === 'A' && /^\/conversations\/|^\/notifications$/.test(r.getAttribute('href') ?? ''))).toBe(true);
    const user = userEvent.setup();
    // Enter on a focused anchor fires a click, which the router's link turns into navigation; no
    // key handler of the row is involved.
    rows[2]!.focus();
    await user.keyboard('{Enter}');
    await waitFor(() => expect(router!.state.location.pathname).toBe(rows[2]!.getAttribute('href')));
  });

  // The patterns run the pill and the title together: one unread gives "1" plus "1 notificación",
  // hence "11 notificación", and a hundred gives "99+" plus "100 notificaciones". The cap applies
  // to the pill alone.
  it.each([
    ['avisos0@qimbaro.pe', 'Pampahuasi2026', /^Notificaciones \(al día\).+ — .+/, null],
    ['avisos1@qimbaro.pe', 'Guadalupe2026', /^11 notificación sin leer/, '1'],
    ['avisos99@qimbaro.pe', 'Lunahuana2026', /^9999 notificaciones sin leer/, '99'],
    ['avisos100@qimbaro.pe', 'Paracas2100', /^99\+100 notificaciones sin leer/, '99+'],
  ])('titles the notifications of %s', async (email, password, title, pill: string | null) => {
    await renderApp(undefined, { url: '/conversations', user: { email, password } });
    await waitFor(() => expect(rowsOf()[0]).toHaveTextContent(title));
    // The pill on the bell comes first in the row's text; none when everything is read.
    if (pill === null) expect(rowsOf()[0]!.querySelector('.MuiBadge-badge')).toBeEmptyDOMElement();
  });

  it('shows only the empty view for an inbox without chats, even with unread notifications', async () => {
    const standIn = await startStandIn();
    standIn.state.conversations = standIn.state.conversations.filter((c) => c.clientUserId !== standIn.state.users[0]!.id);
    // The inbox asks for the assistant's chat; refused here, so the inbox stays without chats.
    standIn.state.faults.push({ method: 'POST', path: '/me/bot/conversation', status: 500 });
    await renderApp(undefined, { url: '/conversations', user: true, standIn });
    // The empty view takes the place of the whole list, so the notifications row goes with it.
    expect(await screen.findByRole('heading', { name: 'Aún no tienes conversaciones' })).toBeInTheDocument();
    expect(screen.queryByText(/notificaciones sin leer/)).toBeNull();
  });

  it('shows the failure with a retry that loads the list again', async () => {
    const standIn = await startStandIn();
    // With a single failure queued, the reload behind the button gets a normal answer.
    standIn.state.faults.push({ method: 'GET', path: '/conversations', status: 503, times: 1 });
    await renderApp(undefined, { url: '/conversations', user: true, standIn });
    expect(await screen.findByRole('alert')).toHaveTextContent('Error del servidor');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(rowsOf()).toHaveLength(7));
  });

  it('refreshes only the chats with the button, and the chats then the notifications when pulled', async () => {
    await renderApp(undefined, { url: '/conversations', user: true, width: 390 });
    await waitFor(() => expect(rowsOf()).toHaveLength(7));
    // Started after the first load, so that only requests caused by the refresh are recorded.
    const seen = spyRequests();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Actualizar' }));
    await waitFor(() => expect(seen.map((r) => r.path)).toContain('/conversations'));
    expect(seen.map((r) => r.path)).not.toContain('/me/notifications');

    // Emptied in place, since the spy goes on filling this same array.
    seen.length = 0;
    const scroller = screen.getByTestId('search-scroller');
    fireEvent.touchStart(scroller, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller);
    // The exact list also fixes the order: notifications are requested only after the chats'
    // reload has ended.
    await waitFor(() => expect(seen.map((r) => r.path)).toEqual(['/conversations', '/me/notifications']));
  });

  it('ends a pull whose notifications reload fails, keeping the chats', async () => {
    const standIn = await startStandIn();
    await renderApp(undefined, { url: '/conversations', user: true, width: 390, standIn });
    await waitFor(() => expect(rowsOf()).toHaveLength(7));
    // Holding the answer back keeps the pull in progress long enough to see its indicator; a
    // failure answered at once could end it before the check.
    const held = heldAnswer();
    standIn.state.faults.push({ method: 'GET', path: '/me/notifications', status: 500, times: 1, hold: held.hold });
    const scroller = screen.getByTestId('search-scroller');
    fireEvent.touchStart(scroller, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller);
    await held.reached;
    expect(screen.getByRole('progressbar', { name: 'Actualizar' })).toBeInTheDocument();
    act(() => held.release());
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Actualizar' })).toBeNull());
    // Six links are the assistant and the five other chats. The bound leaves open whether the
    // notifications row still has its link after the failure.
    expect(rowsOf().length).toBeGreaterThanOrEqual(6);
  });
});
