import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { startEarlyReads } from '../../../app/early_reads';
import { mswServer, networkSettled } from '../../../testing/msw';
import { renderApp } from '../../../testing/render_app';
import { OWNER, spyRequests } from '../../../testing/listing_test_support';
import { startStandIn, TEST_ORIGIN } from '../../../testing/stand_in';
import { formatMessageTime, matchingMessages } from './conversation_page';
import type { Message } from '../domain/conversation';

const openChat = async (id: string, options: Parameters<typeof renderApp>[1] = {}) => {
  const rendered = await renderApp(undefined, { url: `/conversations/${id}`, user: true, width: 390, ...options });
  // The composer is drawn while messages are still loading or have failed, so this wait proves
  // that the page is up, not that bubbles exist. Tests that need bubbles wait for them separately.
  await screen.findByRole('textbox', { name: 'Escribir mensaje' });
  return { ...rendered, user: userEvent.setup() };
};

const composer = () => screen.getByRole('textbox', { name: 'Escribir mensaje' });
/**
 * Throws when there is no bubble, which makes waitFor retry until the first ones are drawn. The
 * order is that of the document, so index 0 is the newest message.
 */
const bubbles = () => screen.getAllByTestId('message-bubble');
const title = () => screen.getByRole('banner');

describe('ConversationPage', () => {
  it('shows the owner of a seeded listing with the way to that listing, and the newest message at the bottom', async () => {
    const { router, standIn, user } = await openChat('c-0012');
    const listing = standIn.state.listings.find((l) => l.id === 'pro-0215')!;
    // The name is a pattern because the button's text also holds the owner's name and, without a
    // picture, its first letter.
    const profile = await within(title()).findByRole('button', { name: new RegExp(`#${listing.publicId} · Toca para ver perfil`) });
    await waitFor(() => expect(bubbles().length).toBeGreaterThan(3));
    const all = bubbles();
    // Column-reverse: the first child (newest) is drawn last, at the bottom.
    expect(all[0]).toHaveTextContent('A la 1:30 p. m., gracias.');
    const deleted = all.find((b) => b.textContent?.includes('Mensaje eliminado'))!;
    // A deleted message loses its body but keeps the edited mark and the time, which must end the
    // bubble's text.
    expect(deleted).toHaveTextContent(/\(editado\) \d\d:\d\d$/);
    expect(deleted).not.toHaveTextContent('Perdón');

    await user.click(profile);
    await waitFor(() => expect(router!.state.location.pathname).toBe(`/p/${listing.publicId}`));
  });

  it('has its bar as the banner and its messages and composer as the main region', async () => {
    await openChat('c-0012');
    const main = screen.getByRole('main');
    for (const part of [composer(), ...(await screen.findAllByTestId('message-bubble'))]) expect(main).toContainElement(part);
    expect(screen.getByRole('banner')).toContainElement(title());
    expect(main).not.toContainElement(title());
  });

  it('draws a long chat from its newest screenful and then every older message, the oldest at the top', async () => {
    const { standIn } = await openChat('c-0013');
    const stored = standIn.state.messages.filter((m) => m.conversationId === 'c-0013');
    // The chat opens on its newest page of 50.
    const loaded = [...stored].sort((a, b) => b.createdAt.localeCompare(a.createdAt)).slice(0, 50);
    // The list is drawn in stages: 20 bubbles first, then 10 per frame, so 50 messages pass
    // through 20, 30 and 40 before this length is reached.
    await waitFor(() => expect(bubbles()).toHaveLength(loaded.length));
    expect(bubbles()[0]).toHaveTextContent(loaded[0]!.body);
    expect(bubbles().at(-1)).toHaveTextContent(loaded.at(-1)!.body);
  });

  it.each([
    ['the owner demo account, pointing at its real listing', 'c-0014', /Jorge Cahua Ramos.*#1099 · Toca para ver perfil/],
    ['the assistant, under its fixed title', 'c-0015', /^Asistente Qimbaro$/],
  ])('titles a chat with %s', async (_case, id, name) => {
    await openChat(id);
    // The heading holds the name alone and the listing number sits beside it, so the text of the
    // whole header is matched. For the assistant the anchored pattern also proves that nothing
    // else in the bar adds text.
    await waitFor(() => expect(within(title()).getByRole('heading').closest('header')).toHaveTextContent(name));
  });

  it('falls back to "Conversación" when the other party\'s card fails', async () => {
    const standIn = await startStandIn();
    mswServer.use(http.get(`${TEST_ORIGIN}/api/v1/users/owner-0236/public-info`, () => HttpResponse.json({ detail: 'caído' }, { status: 500 })));
    await openChat('c-0016', { standIn });
    await within(title()).findByRole('heading', { name: 'Conversación' });
  });

  it('titles a provider without a listing number by name only, not tappable', async () => {
    // Handlers added after the stand-in's answer first.
    const standIn = await startStandIn();
    mswServer.use(
      http.get(`${TEST_ORIGIN}/api/v1/users/owner-0303/public-info`, () =>
        HttpResponse.json({ id: 'owner-0303', full_name: 'Óscar Ramos Flores', is_professional: true, professional_public_id: null }),
      ),
    );
    await openChat('c-0017', { standIn });
    await within(title()).findByRole('heading', { name: 'Óscar Ramos Flores' });
    expect(within(title()).queryByText(/Toca para ver perfil/)).toBeNull();
    // A tappable title would be a further button here, with a null label because it has no
    // aria-label.
    expect(within(title()).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Atrás', 'Buscar en mensajes...', 'Más opciones']);
  });

  it('sends the trimmed text, clears the composer only once it was accepted, and sends nothing for blanks', async () => {
    const { standIn, user } = await openChat('c-0016');
    await waitFor(() => expect(bubbles()).toHaveLength(3));
    const count = () => standIn.state.messages.filter((m) => m.conversationId === 'c-0016').length;

    // Enter adds a line break in this multi-line field and does not send, hence the "\n" in the
    // value expected below.
    await user.type(composer(), '   {Enter}  ');
    await user.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(count()).toBe(3);
    expect(composer()).toHaveValue('   \n  ');

    await user.clear(composer());
    await user.type(composer(), '  ¿Tienen wantán frito?  ');
    await user.click(screen.getByRole('button', { name: 'Enviar' }));
    // The composer empties only after the send was accepted, so the checks below can read the
    // stored message and its bubble without waiting again.
    await waitFor(() => expect(composer()).toHaveValue(''));
    expect(standIn.state.messages.at(-1)!.body).toBe('¿Tienen wantán frito?');
    expect(bubbles()[0]).toHaveTextContent('¿Tienen wantán frito?');
    expect(bubbles()).toHaveLength(4);
  });

  it('keeps the text and tells why when a send fails', async () => {
    const { standIn, user } = await openChat('c-0016');
    await waitFor(() => expect(bubbles()).toHaveLength(3));
    standIn.state.faults.push({ method: 'POST', path: '/conversations/c-0016/messages', status: 403, detail: 'Esta conversación está bloqueada' });
    await user.type(composer(), 'Hola');
    await user.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(await screen.findByText('No se pudo enviar: ForbiddenError(403): Acceso denegado — Esta conversación está bloqueada')).toBeInTheDocument();
    expect(composer()).toHaveValue('Hola');
    expect(screen.getByRole('button', { name: 'Enviar' })).toBeEnabled();
  });

  it('searches the bodies ignoring case, marks the first match, and shows everything again when search closes', async () => {
    const { user } = await openChat('c-0012');
    await waitFor(() => expect(bubbles().length).toBeGreaterThan(3));
    const total = bubbles().length;
    await user.click(within(title()).getByRole('button', { name: 'Buscar en mensajes...' }));
    const field = within(title()).getByRole('textbox', { name: 'Buscar en mensajes...' });
    expect(field).toHaveFocus();

    // The query is trimmed before matching, so blanks alone filter nothing.
    await user.type(field, '   ');
    expect(bubbles()).toHaveLength(total);
    await user.type(field, 'MESA');
    // The field now holds "   MESA", which is matched as "mesa". The mark is cut from the original
    // body and so keeps its own case. A bubble without a mark would yield undefined, so equality
    // also proves that both remaining bubbles are marked.
    expect(bubbles().map((b) => b.querySelector('mark')?.textContent)).toEqual(['mesa', 'mesa']);

    await user.type(field, ' de ocho');
    expect(screen.getByText('Sin coincidencias')).toBeInTheDocument();
    await user.click(within(title()).getByRole('button', { name: 'Buscar en mensajes...' }));
    // The message area filters by the query and knows nothing of search mode, so closing the
    // search has to leave the query blank for the full list to return.
    expect(bubbles()).toHaveLength(total);
    expect(within(title()).queryByRole('textbox')).toBeNull();
  });

  it('shows an empty chat as such whatever the query, and a failed load as its error', async () => {
    const { user } = await openChat('c-0014');
    expect(await screen.findByText('Sé el primero en escribir.')).toBeInTheDocument();
    await user.click(within(title()).getByRole('button', { name: 'Buscar en mensajes...' }));
    await user.type(within(title()).getByRole('textbox'), 'hola');
    // The page checks for a chat with no messages before it applies the query, so this text wins
    // over "Sin coincidencias".
    expect(screen.getByText('Sé el primero en escribir.')).toBeInTheDocument();
  });

  it('shows the error of a chat that cannot be read, and keeps the composer', async () => {
    await openChat('c-0012', { user: OWNER });
    expect(await screen.findByRole('alert')).toHaveTextContent('Error: NotFoundError(404): Recurso no encontrado — Conversación no encontrada');
    expect(composer()).toBeEnabled();
    // With the conversation unread the other party's id stays null, and the title remains at its
    // loading text.
    expect(within(title()).getByRole('heading')).toHaveTextContent('Cargando...');
  });
});

describe('a chat opened at start, whose reads went out with the start-up', () => {
  const API = `${TEST_ORIGIN}/api/v1`;
  // Paths are compared whole, so a read of the conversation itself does not count the one for its
  // messages.
  const calls = (seen: ReturnType<typeof spyRequests>, method: string, path: string) =>
    seen.filter((r) => r.method === method && r.path === path).length;
  const openAtStart = async (id: string, options: Parameters<typeof renderApp>[1] = {}) => {
    const standIn = options.standIn ?? (await startStandIn());
    // Must start before the app is rendered, or the start-up's own requests would go uncounted.
    const seen = spyRequests();
    // As the start-up does, before the page's code has loaded.
    const opened = await openChat(id, { standIn, prepare: (services) => startEarlyReads(`/conversations/${id}`, services), ...options });
    return { ...opened, seen };
  };

  // Counts in a fixed order: messages read, conversation read, chat marked as read. [1, 1, 1]
  // means that each went out once.
  const chatCalls = (seen: ReturnType<typeof spyRequests>) => [
    calls(seen, 'GET', '/conversations/c-0016/messages'),
    calls(seen, 'GET', '/conversations/c-0016'),
    calls(seen, 'POST', '/conversations/c-0016/read'),
  ];

  it('shows the early answers and asks for neither again, marking the chat read once', async () => {
    const { seen } = await openAtStart('c-0016');
    await waitFor(() => expect(bubbles()).toHaveLength(3));
    // A repeated request could go out after the bubbles are drawn, so the count is taken only once
    // the network is quiet.
    await networkSettled();
    expect(chatCalls(seen)).toEqual([1, 1, 1]);
  });

  it('keeps answers that landed before the page was drawn for it, rather than asking again', async () => {
    const standIn = await startStandIn();
    const seen = spyRequests();
    // Opens the list of chats first, so the early reads below finish while no chat page is there
    // to watch them.
    const { services, router } = await renderApp(undefined, { url: '/conversations', user: true, width: 390, standIn });
    startEarlyReads('/conversations/c-0016', services);
    await waitFor(() => expect(chatCalls(seen)).toEqual([1, 1, 1]));
    await networkSettled();
    await act(() => router!.navigate('/conversations/c-0016'));
    await waitFor(() => expect(bubbles()).toHaveLength(3));
    await networkSettled();
    expect(chatCalls(seen)).toEqual([1, 1, 1]);
  });

  it('asks for nothing for a guest, who is sent to sign in', async () => {
    const standIn = await startStandIn();
    const seen = spyRequests();
    const { router } = await renderApp(undefined, {
      url: '/conversations/c-0016',
      standIn,
      // The early read is asked for here too, with no user signed in; it must decide by itself to
      // send nothing.
      prepare: (services) => startEarlyReads('/conversations/c-0016', services),
    });
    await waitFor(() => expect(router!.state.location.pathname).toBe('/login'));
    await networkSettled();
    expect(seen.filter((r) => r.path.startsWith('/conversations'))).toEqual([]);
  });

  it.each([
    ['the back end cannot find it', () => HttpResponse.json({ detail: 'Conversación no encontrada' }, { status: 404 }), 'Conversación no encontrada'],
    ['the device is offline', () => HttpResponse.error(), 'Sin conexión al servidor'],
  ])('shows its error when %s, for the early read and the page\'s own alike', async (_case, answer, text) => {
    const standIn = await startStandIn();
    // The handler stays in place for each GET of these messages, so an early read and a later one
    // by the page get the same answer.
    mswServer.use(http.get(`${API}/conversations/c-0016/messages`, answer));
    await openAtStart('c-0016', { standIn });
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(composer()).toBeEnabled();
  });
});

describe('chat helpers', () => {
  // The id repeats the body, so expected ids read as the texts themselves; a null body gets the id
  // "none". The cast is enough because matchingMessages reads nothing but the body.
  const m = (body: string | null) => ({ id: body ?? 'none', body }) as Message;

  it.each([
    ['a blank query', '  ', ['Hola', 'Mesa para seis', 'none']],
    ['a query in another case, with blanks around it', ' MESA ', ['Mesa para seis']],
    ['a query no body holds', 'ceviche', []],
  ])('matches %s', (_case, query, ids) => {
    // " MESA " becomes "mesa", which "mesa para seis" contains. A null body counts as empty text,
    // so it is kept for a blank query and dropped for the other two.
    expect(matchingMessages([m('Hola'), m('Mesa para seis'), m(null)], query).map((x) => x.id)).toEqual(ids);
  });

  // Written by hand from the date's fields: each must read as the Spanish 24-hour clock does.
  const spanishClock = new Intl.DateTimeFormat('es', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  // Months count from 0, so 2 is March. The dates are built from local fields, which keeps the
  // expected texts the same in any time zone. The last case shows that seconds are cut off, not
  // rounded: 23:59:59.999 stays 23:59.
  it.each([
    [new Date(2026, 2, 12, 15, 7), '15:07'],
    [new Date(2026, 2, 12, 0, 5), '00:05'],
    [new Date(2026, 2, 12, 9, 0), '09:00'],
    [new Date(2026, 2, 12, 23, 59, 59, 999), '23:59'],
  ])('writes %s on a 24-hour clock as %s', (d, text) => {
    expect(formatMessageTime(d)).toBe(text);
    // The second check ties the hand-written format to the platform's own; h23 makes midnight read
    // as 00, not 24.
    expect(formatMessageTime(d)).toBe(spanishClock.format(d));
  });
});
