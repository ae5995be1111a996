/*
 * Tests the conversation page as a user meets it: the actions on one's own messages, then the
 * assistant's chat with its welcome, quick replies, invitation chips, language selector and link
 * chips. openChat renders the page at a chat's address, and the tests then find things by
 * accessible name and act on them. A test that needs a special chat starts a standIn first, edits
 * its messages or queues a fault, and passes it in before rendering. What was sent is then read
 * from that same state or from the spied requests.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { browserOpener } from '../../../core/utils/open_external';
import { OverlayHost } from '../../../core/widgets/overlay_host';
import { spyRequests } from '../../../testing/listing_test_support';
import { renderApp } from '../../../testing/render_app';
import { heldAnswer, startStandIn, type TestStandIn } from '../../../testing/stand_in';
import { ASSISTANT_USER_ID } from '../domain/conversation';
import { BotExtrasAdapterProvider, type BotExtrasAdapter } from './bot_extras/bot_extras_adapter';
import { ConversationPage } from './conversation_page';

/**
 * A fixed adapter whose replies are ready at once. It offers two, because the test of one
 * suggestion at a time needs a second one to tap while the first is being sent.
 */
const adapter: BotExtrasAdapter = {
  BotConversationWatcher: () => null,
  useBotQuickReplies: () => ({
    status: 'success',
    data: [
      { textEs: '¿Dónde como ceviche?', textEn: 'Where can I eat ceviche?', textPt: 'Onde como ceviche?' },
      { textEs: '¿Qué bodegas visito?', textEn: 'Which wineries to visit?', textPt: 'Quais vinícolas visito?' },
    ],
  }),
};

/**
 * Renders the page for one chat as a signed-in user. The catch-all route shows "elsewhere", so a
 * test can tell that a tap navigated away, and OverlayHost is there for the sheets and dialogs to
 * appear in. Without withAdapter the page gets no assistant adapter; without language the texts
 * asserted here are Spanish.
 */
async function openChat(id: string, options: { standIn?: TestStandIn; language?: 'es' | 'en' | 'pt'; withAdapter?: boolean } = {}) {
  const page = (
    <>
      <Routes>
        <Route path="/conversations/:id" element={<ConversationPage />} />
        <Route path="*" element={<p>elsewhere</p>} />
      </Routes>
      <OverlayHost />
    </>
  );
  const rendered = await renderApp(options.withAdapter ? <BotExtrasAdapterProvider value={adapter}>{page}</BotExtrasAdapterProvider> : page, {
    url: `/conversations/${id}`,
    user: true,
    language: options.language,
    standIn: options.standIn,
  });
  return { ...rendered, user: userEvent.setup() };
}

/**
 * Queries the page anew at each call, so bubbles replaced by a render aren't held on to. It throws
 * when there are none, which waitFor takes as a reason to try again.
 */
const bubbles = () => screen.getAllByTestId('message-bubble');

describe('own message actions', () => {
  it('offers edit, delete and copy on a fresh own message, copy alone on an old one, nothing on the other party\'s', async () => {
    const { user } = await openChat('c-0012');
    await waitFor(() => expect(bubbles().length).toBeGreaterThan(5));
    // The fixture begins with the user's own recent message, followed by the other party's answer;
    // the tests below also rely on the own message being at index 0.
    const [fresh, ownerAnswer] = bubbles();
    expect(ownerAnswer).toHaveTextContent('Le guardo la mesa');
    // A bubble without actions isn't announced as a button, so the absent role shows that nothing
    // can be opened on it.
    expect(ownerAnswer).not.toHaveAttribute('role');
    expect(fresh).toHaveAttribute('role', 'button');

    await user.pointer({ keys: '[MouseRight]', target: fresh! });
    const sheet = await screen.findByRole('dialog', { name: 'Acciones del mensaje' });
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['Editar', 'Eliminar', 'Copiar']);
    await user.click(within(sheet).getByRole('button', { name: 'Copiar' }));
    // userEvent.setup puts its own clipboard in place, which is what is read here. The copy is
    // asynchronous, hence the retry.
    await waitFor(async () => expect(await navigator.clipboard.readText()).toBe('A la 1:30 p. m., gracias.'));

    // Found by its text, since its place in the list depends on the fixture.
    const old = bubbles().find((b) => b.textContent?.includes('seis personas'))!;
    await user.pointer({ keys: '[MouseRight]', target: old });
    const oldSheet = await screen.findByRole('dialog', { name: 'Acciones del mensaje' });
    expect(within(oldSheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['Copiar']);
  });

  it('opens one sheet for a held touch, even when the browser follows it with a context menu', async () => {
    await openChat('c-0012');
    await waitFor(() => expect(bubbles().length).toBeGreaterThan(5));
    // No pointerUp follows, so the touch counts as held; findByRole then waits until the hold has
    // lasted long enough to open the sheet.
    fireEvent.pointerDown(bubbles()[0]!);
    await screen.findByRole('dialog', { name: 'Acciones del mensaje' });
    fireEvent.contextMenu(bubbles()[0]!);
    // An open modal hides what is behind it from role queries, so without hidden a first sheet
    // covered by a second would go uncounted.
    await waitFor(() => expect(screen.getAllByRole('dialog', { name: 'Acciones del mensaje', hidden: true })).toHaveLength(1));
  });

  it('sends nothing for an unchanged edit or a cancelled delete', async () => {
    const { user } = await openChat('c-0012');
    await waitFor(() => expect(bubbles().length).toBeGreaterThan(5));
    // Started after the chat has loaded, so the list holds just what the two dialogs cause.
    const seen = spyRequests();
    await user.pointer({ keys: '[MouseRight]', target: bubbles()[0]! });
    await user.click(await screen.findByRole('button', { name: 'Editar' }));
    const dialog = await screen.findByRole('dialog', { name: 'Editar' });
    // Adds nothing but spaces to the current text, which must still count as unchanged.
    await user.type(within(dialog).getByRole('textbox'), '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Guardar' }));
    // Waits for the dialog to go before moving on, so the save has been handled by the time
    // requests are counted.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Editar' })).toBeNull());

    await user.pointer({ keys: '[MouseRight]', target: bubbles()[0]! });
    await user.click(await screen.findByRole('button', { name: 'Eliminar' }));
    await user.click(within(await screen.findByRole('dialog', { name: 'Eliminar' })).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Eliminar' })).toBeNull());
    // GET requests are left out because the page may refresh its data at any time; what matters is
    // that nothing was written.
    expect(seen.filter((r) => r.method !== 'GET')).toEqual([]);
  });
});

describe("the assistant's chat", () => {
  // Removes this chat's messages from the state before the page loads, as the welcome is tested on
  // an empty chat.
  const emptyBotChat = async () => {
    const standIn = await startStandIn();
    standIn.state.messages = standIn.state.messages.filter((m) => m.conversationId !== 'c-0015');
    return standIn;
  };

  it('welcomes in the stored language and sends one suggestion at a time', async () => {
    const standIn = await emptyBotChat();
    const held = heldAnswer();
    // Holds the answer to one POST, so the first suggestion stays under way until the test
    // releases it.
    standIn.state.faults.push({ method: 'POST', path: '/conversations/c-0015/messages', times: 1, hold: held.hold });
    const { user } = await openChat('c-0015', { standIn, language: 'pt', withAdapter: true });
    expect(await screen.findByRole('heading', { name: 'Olá, sou QimBot 🇵🇪' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Onde como ceviche?' }));
    // Waits until the request has really arrived; tapping earlier could miss the time in which the
    // second suggestion has to be ignored.
    await held.reached;
    await user.click(screen.getByRole('button', { name: 'Quais vinícolas visito?' }));
    const composer = screen.getByRole('textbox', { name: 'Escrever mensagem' });
    // The second tap changes nothing while the first suggestion is on its way.
    expect(composer).toHaveValue('Onde como ceviche?');
    held.release();
    await waitFor(() => expect(bubbles()).toHaveLength(1));
    expect(bubbles()[0]).toHaveTextContent('Onde como ceviche?');
    await waitFor(() => expect(composer).toHaveValue(''));
    // One stored message proves that the second tap was dropped and not queued for after the
    // first.
    expect(standIn.state.messages.filter((m) => m.conversationId === 'c-0015')).toHaveLength(1);
  });

  // The adapter is left out here, so the suggestions it would supply must not appear while the
  // welcome still does.
  it('shows no quick replies without the assistant feature, only the welcome', async () => {
    await openChat('c-0015', { standIn: await emptyBotChat() });
    expect(await screen.findByRole('heading', { name: 'Hola, soy QimBot 🇵🇪' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '¿Dónde como ceviche?' })).toBeNull();
  });

  // Adds the assistant's offer to try again as the last message of the chat, dated by the state's
  // own clock and not the machine's. It carries no botActions, so the yes and no chips don't come
  // from the message's own actions.
  const withInvitation = async () => {
    const standIn = await startStandIn();
    standIn.state.messages.push({
      id: 'msg-invite',
      conversationId: 'c-0015',
      senderId: ASSISTANT_USER_ID,
      kind: 'text',
      body: 'No encontré una respuesta. ¿Quieres que lo intente de otra forma?',
      createdAt: new Date(standIn.state.now()).toISOString(),
      readAt: null,
      deletedAt: null,
      editedAt: null,
      editCount: 0,
      botActions: null,
    });
    return standIn;
  };

  // Each row has the language, the chip's label and the word sent, which differs from the label:
  // in English "Yes, try" sends "yes".
  it.each([
    ['es', 'Sí, intenta', 'sí'],
    ['en', 'Yes, try', 'yes'],
    ['pt', 'Sim, tente', 'sim'],
  ] as const)('in %s the yes chip sends the yes word and the chips go', async (language, chip, word) => {
    const standIn = await withInvitation();
    const { user } = await openChat('c-0015', { standIn, language });
    await user.click(await screen.findByRole('button', { name: chip }));
    await waitFor(() => expect(standIn.state.messages.at(-1)?.body).toBe(word));
    // Once the answer is sent the invitation is no longer the last message, and its chips must not
    // linger.
    await waitFor(() => expect(screen.queryByRole('button', { name: chip })).toBeNull());
  });

  it('hides the invitation for "No, thanks" and while searching, sending nothing', async () => {
    const standIn = await withInvitation();
    const { user } = await openChat('c-0015', { standIn, language: 'en' });
    await screen.findByRole('button', { name: 'Yes, try' });
    // This button toggles the search: the first click opens the field, and the click after typing
    // closes it, which brings the chips back.
    await user.click(screen.getByRole('button', { name: 'Search messages...' }));
    await user.type(screen.getByRole('textbox', { name: 'Search messages...' }), 'otra');
    expect(screen.queryByRole('button', { name: 'Yes, try' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Search messages...' }));
    await user.click(await screen.findByRole('button', { name: 'No, thanks' }));
    expect(screen.queryByRole('button', { name: 'Yes, try' })).toBeNull();
    // The invitation is still the last message, so neither the search nor the refusal sent
    // anything.
    expect(standIn.state.messages.at(-1)?.id).toBe('msg-invite');
  });

  it('switches the answer language by a message, and sends nothing for the chosen one', async () => {
    const standIn = await startStandIn();
    const { user } = await openChat('c-0015', { standIn, language: 'pt' });
    const selector = await screen.findByRole('group', { name: 'Idioma do QimBot' });
    // The selector starts from the app's language, here Portuguese.
    expect(within(selector).getByRole('button', { name: 'Português' })).toHaveAttribute('aria-pressed', 'true');
    // Taken before the click on the language already chosen; an equal count afterwards shows that
    // the click sent nothing.
    const count = standIn.state.messages.length;
    await user.click(within(selector).getByRole('button', { name: 'Português' }));
    expect(standIn.state.messages).toHaveLength(count);
    await user.click(within(selector).getByRole('button', { name: 'English' }));
    // The button is checked straight after the click, while the message is waited for, as it has
    // to travel first.
    expect(within(selector).getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(standIn.state.messages.at(-1)?.body).toBe('English'));
  });
});

describe("the assistant's link chips", () => {
  // One web page and four other schemes. The same list supplies the cases and the chips of the
  // message, so each case finds its chip among all five.
  const LINKS = [
    ['Turismo Ica', 'https://www.gob.pe/regionica'],
    ['Llamar', 'tel:+51956000000'],
    ['Escribir', 'mailto:hola@qimbaro.pe'],
    ['Ubicación', 'geo:-14.06,-75.72'],
    ['WhatsApp', 'whatsapp://send?phone=51956000000'],
  ] as const;

  it.each(LINKS)('the %s chip (%s) opens only a web page, and stays in the chat', async (label, url) => {
    const standIn = await startStandIn();
    standIn.state.messages.push({
      id: 'msg-links',
      conversationId: 'c-0015',
      senderId: ASSISTANT_USER_ID,
      kind: 'text',
      body: 'Aquí tienes los datos.',
      createdAt: new Date(standIn.state.now()).toISOString(),
      readAt: null,
      deletedAt: null,
      editedAt: null,
      editCount: 0,
      botActions: LINKS.map(([l, u]) => ({ kind: 'external', label: l, url: u })),
    });
    // Records the calls and opens nothing, so no window is needed.
    const open = vi.spyOn(browserOpener, 'open').mockImplementation(() => undefined);
    try {
      const { user } = await openChat('c-0015', { standIn });
      // Every chip is shown, as in the assistant's sheet; the ones that are not web pages do nothing.
      await user.click(await screen.findByRole('button', { name: label }));
      // The https row expects exactly one call with its own url; a row such as "Llamar" with a
      // tel: url expects an empty list.
      expect(open.mock.calls).toEqual(url.startsWith('https:') ? [[url]] : []);
      expect(screen.queryByText('elsewhere')).toBeNull();
    } finally {
      // In a finally block, so a failed assertion doesn't leave the mocked opener in place for the
      // cases that follow.
      open.mockRestore();
    }
  });
});
