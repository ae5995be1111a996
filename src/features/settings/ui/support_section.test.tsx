/*
 * Exercises the account page's support card mostly through the page itself. The counter and
 * failure texts are checked by direct calls; the dialog, the assistant tile and the tour replay
 * are driven by clicks on a page opened with openAccount. Outcomes are read from the screen, the
 * router's path, the feedback recorded in app.standIn.state and the app's own services. Failures
 * come either from an msw handler laid over the usual one or from an entry pushed to the state's
 * faults.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { mswServer } from '../../../testing/msw';
import { TEST_ORIGIN } from '../../../testing/stand_in';
import { openAccount } from '../../../testing/account_test_support';
import { homeTourManualTriggerProvider } from '../../tour/providers/home_tour_completed_provider';
import { FEEDBACK_TEXTS, feedbackFailureText, feedbackStatus } from './feedback_dialog';

describe('feedback counter', () => {
  // The count is taken on the trimmed text. The third row is 15 characters long as typed, but 9
  // remain without the outer spaces, so 10 - 9 = 1 is still missing; at exactly 10 the text is
  // ready.
  it.each([
    ['empty', '', false, 'Mínimo 10 caracteres más'],
    ['four characters', 'Hola', false, 'Mínimo 6 caracteres más'],
    ['nine characters inside spaces', '   123456789   ', false, 'Mínimo 1 caracteres más'],
    ['ten characters', '1234567890', true, '✓ Listo para enviar'],
  ])('%s', (_n, text, ready, line) => {
    expect(feedbackStatus(FEEDBACK_TEXTS.es, text)).toEqual({ ready, line });
  });

  // 'Hola' has 4 characters, so each language must name the remaining 6. The const assertion keeps
  // 'en' and 'pt' as literal types, which lets them index FEEDBACK_TEXTS.
  it.each([
    ['en', 'Hola', '6 more characters needed'],
    ['pt', 'Hola', 'Mais 6 caracteres'],
  ] as const)('counts in %s', (language, text, line) => {
    expect(feedbackStatus(FEEDBACK_TEXTS[language], text).line).toBe(line);
  });

  // An Error's text form already begins with "Error: ", which is why the word appears twice in the
  // expected line.
  it('names a failure that is not the network by its text form', () => {
    expect(feedbackFailureText(FEEDBACK_TEXTS.es, new Error('sin paquete'))).toBe('Error inesperado: Error: sin paquete');
  });
});

describe('sending feedback', () => {
  // Opens the dialog from its tile and hands back the parts the tests use. The name 'Enviar' is a
  // plain string and so must match whole, and the search stays inside the dialog; the tile's
  // longer "Enviar feedback" cannot be taken for the send button.
  const openDialog = async () => {
    await userEvent.click(screen.getByRole('button', { name: /Enviar feedback/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Cuéntanos qué piensas' });
    return { dialog, field: within(dialog).getByRole('textbox', { name: 'Cuéntanos qué piensas' }), send: within(dialog).getByRole('button', { name: 'Enviar' }) };
  };

  it('enables sending at ten characters and sends the trimmed text with the build and language', async () => {
    const app = await openAccount({ appVersion: '0.3.1+12' });
    const { dialog, field, send } = await openDialog();
    expect(field).toHaveFocus();
    // The leading spaces do not count: "El mapa" is 7 characters, so 3 are missing.
    await userEvent.type(field, '  El mapa');
    expect(within(dialog).getByText('Mínimo 3 caracteres más')).toBeInTheDocument();
    // The trailing space is trimmed for now, leaving "El mapa d" at 9 and sending still disabled.
    // The next "e" turns that space into an inner one, so the count jumps from 9 to 11.
    await userEvent.type(field, ' d ');
    expect(send).toBeDisabled();
    await userEvent.type(field, 'e');
    expect(send).toBeEnabled();
    await userEvent.type(field, ' Pisco no carga  ');
    expect(within(dialog).getByText('✓ Listo para enviar')).toBeInTheDocument();
    await userEvent.click(send);
    expect(await screen.findByText('¡Gracias! Tu feedback fue enviado.')).toBeInTheDocument();
    // toMatchObject allows further fields in the record, but the array length must agree, so this
    // also proves that the text was sent once.
    expect(app.standIn.state.feedback).toMatchObject([{ message: 'El mapa d e Pisco no carga', appVersion: '0.3.1+12', locale: 'es' }]);
  });

  // The first row is an answer with an error status, which the message quotes; the second makes
  // the request itself fail, so there is no status to show and the general retry text appears. The
  // answers are functions, so a response is built for each request.
  it.each([
    ['an error answer', () => HttpResponse.json({ detail: [{ loc: ['body', 'message'], msg: 'x' }] }, { status: 422 }), 'No se pudo enviar (HTTP 422). Intenta de nuevo.'],
    ['no connection', () => HttpResponse.error(), 'Algo salió mal. Reintenta.'],
  ])('tells of %s and keeps the text for the next try', async (_n, answer, message) => {
    const app = await openAccount();
    // A handler added with use takes precedence over those already there, so the post never
    // reaches the usual one. That is why the recorded feedback is still empty at the end.
    mswServer.use(http.post(`${TEST_ORIGIN}/api/v1/feedback`, answer));
    const first = await openDialog();
    await userEvent.type(first.field, 'La búsqueda de Nasca se queda en blanco');
    await userEvent.click(first.send);
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The first dialog has to be gone before the second is opened, or the search for a dialog
    // could find the closing one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const again = await openDialog();
    expect(again.field).toHaveValue('La búsqueda de Nasca se queda en blanco');
    expect(app.standIn.state.feedback).toEqual([]);
  });

  it('sends nothing when cancelled', async () => {
    const app = await openAccount();
    const { dialog, field } = await openDialog();
    // The text is well over ten characters, so cancelling is what keeps it from being sent, not
    // the minimum length.
    await userEvent.type(field, 'Un comentario largo que no se envía');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(app.standIn.state.feedback).toEqual([]);
  });
});

describe('the support tile', () => {
  // A phone width: the desktop's docked assistant would fetch the same conversation.
  const phone = { width: 390 } as const;

  it('comes before the feedback tile and opens the assistant conversation', async () => {
    const app = await openAccount(phone);
    // Role queries return elements in document order, so the entry after the support tile is the
    // next button on the page.
    const tiles = screen.getAllByRole('button').map((b) => b.textContent ?? '');
    const support = tiles.findIndex((text) => text.startsWith('Soporte y Ayuda'));
    // Without this check a missing tile would give -1, and the next line would look at the first
    // button instead.
    expect(support).toBeGreaterThanOrEqual(0);
    expect(tiles[support + 1]).toMatch(/^Enviar feedback/);
    expect(tiles[support]).toContain('Habla con QimBot · resuelve dudas frecuentes');
    await userEvent.click(screen.getByRole('button', { name: /Soporte y Ayuda/ }));
    await waitFor(() => expect(app.router!.state.location.pathname).toBe('/conversations/c-0015'));
  });

  it('says so when the conversation cannot be had, and stays', async () => {
    const app = await openAccount(phone);
    app.standIn.state.faults.push({ method: 'POST', path: '/me/bot/conversation', status: 500 });
    await userEvent.click(screen.getByRole('button', { name: /Soporte y Ayuda/ }));
    expect(await screen.findByText('No se pudo abrir el bot. Intenta de nuevo.')).toBeVisible();
    expect(app.router!.state.location.pathname).toBe('/account');
  });
});

describe('the tour replay tile', () => {
  it('comes first in the card, asks for a replay and goes home', async () => {
    const app = await openAccount({ language: 'en' });
    const tile = screen.getByRole('button', { name: /Qimbaro quick guide/ });
    expect(tile).toHaveTextContent('Replay the Home tour whenever you want.');
    // The nearest Paper around the tile is taken as the card, so buttons elsewhere on the page do
    // not affect which one comes first.
    const card = tile.closest('.MuiPaper-root')!;
    expect(within(card as HTMLElement).getAllByRole('button')[0]).toBe(tile);
    await userEvent.click(tile);
    await waitFor(() => expect(app.router!.state.location.pathname).toBe('/'));
    // The counter starts at 0 and one tap makes it 1. A home page that acts on the request does
    // not lower it, so the value holds after the navigation.
    expect(app.services.get(homeTourManualTriggerProvider).getState()).toBe(1);
  });
});
