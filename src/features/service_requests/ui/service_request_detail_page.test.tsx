import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { analyticsServiceProvider } from '../../../core/analytics/analytics_service';
import { professionalByPublicIdProvider } from '../../professionals/providers/professional_by_code_provider';
import type { DemoCredentials } from '../../../testing/demo_session';
import { DEMO, OWNER, spyRequests } from '../../../testing/listing_test_support';
import { renderApp } from '../../../testing/render_app';
import { mswServer } from '../../../testing/msw';
import { heldAnswer, startStandIn, TEST_ORIGIN } from '../../../testing/stand_in';

/**
 * Opens the page and returns once the request's heading is there. A test whose request cannot be
 * read must render the app itself, as it would wait here in vain.
 */
async function openDetail(
  id: string,
  user: DemoCredentials | false = false,
  prepare?: (s: Awaited<ReturnType<typeof startStandIn>>) => void,
) {
  const standIn = await startStandIn();
  // Runs before rendering, so faults and data changes already apply to the page's first reads.
  prepare?.(standIn);
  // Also set up before rendering, so the initial reads are part of the count.
  const seen = spyRequests();
  const app = await renderApp(undefined, { url: `/service-requests/${id}`, standIn, user });
  await screen.findByRole('heading', { level: 2 });
  // Spied on only after the heading has shown, so events tracked while the page loads are not in
  // the record.
  const trackEvent = vi.spyOn(app.services.get(analyticsServiceProvider), 'trackEvent');
  return { ...app, seen, trackEvent, u: userEvent.setup() };
}

/**
 * Returns null when there is no such button and does not wait, which suits checks for absence.
 * Where the button may still be on its way, the tests use `findByRole`.
 */
const button = (name: string | RegExp) => screen.queryByRole('button', { name });
/**
 * Includes the query string, because the way back after signing in travels there.
 */
const where = (router: { state: { location: { pathname: string; search: string } } } | null) =>
  router!.state.location.pathname + router!.state.location.search;
const CLOSED = 'Esta solicitud ya no acepta respuestas.';
const HINT = 'Cuando lleguen respuestas, podrás marcar el pedido como cumplido.';

describe('what the request offers each viewer', () => {
  // Each row gives the request, the viewer, the texts that must show and those that must not. The
  // same request sr-0401 appears twice, once for its client and once for a professional who
  // answered, so the difference comes from the viewer alone.
  it.each<[string, string, DemoCredentials | false, string[], string[]]>([
    [
      'a guest, open',
      'sr-0007',
      false,
      ['Responder a esta solicitud'],
      ['Cancelar pedido', CLOSED],
    ],
    [
      'a professional who already answered, with its chat',
      'sr-0401',
      OWNER,
      ['Ya respondiste · Abrir chat'],
      ['Responder a esta solicitud'],
    ],
    [
      'the client, open without answers',
      'sr-0403',
      DEMO,
      [HINT, 'Cancelar pedido'],
      ['Marcar como cumplido', 'Responder a esta solicitud'],
    ],
    [
      'the client, open with answers',
      'sr-0401',
      DEMO,
      ['Marcar como cumplido', 'Cancelar pedido', 'Respuestas recibidas'],
      [HINT, 'Responder a esta solicitud'],
    ],
    [
      'the client, fulfilled with an answer',
      'sr-0402',
      DEMO,
      [CLOSED, 'Respuestas recibidas'],
      ['Cancelar pedido', 'Marcar como cumplido'],
    ],
    ['the client, paused by moderation', 'sr-0406', DEMO, [CLOSED, 'paused'], ['Cancelar pedido']],
  ])('%s', async (_name, id, user, shown, hidden) => {
    await openDetail(id, user);
    // The expected texts are awaited first. Checking the absent ones earlier would pass on a page
    // that is still loading.
    for (const text of shown) expect(await screen.findByText(text)).toBeVisible();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  // Until the own list has arrived, the page cannot tell a professional from the request's client,
  // so it shows progress in the button's place.
  it('waits for the own requests before offering anything', async () => {
    const held = heldAnswer();
    await openDetail('sr-0007', OWNER, (s) =>
      s.state.faults.push({
        method: 'GET',
        path: '/me/service-requests',
        times: 1,
        hold: held.hold,
      }),
    );
    // The list's read is now known to be pending, so the next two checks look at the waiting state
    // and not at a page that has yet to ask.
    await held.reached;
    expect(screen.getByRole('progressbar', { name: 'Responder a esta solicitud' })).toBeVisible();
    expect(button('Responder a esta solicitud')).toBeNull();
    held.release();
    expect(await screen.findByRole('button', { name: 'Responder a esta solicitud' })).toBeEnabled();
  });

  it('offers the client its own request to answer when its list fails', async () => {
    // Unlike the other faults here, this one sets no `times`, so it is not limited to the first
    // read.
    await openDetail('sr-0403', DEMO, (s) =>
      s.state.faults.push({ method: 'GET', path: '/me/service-requests', status: 500 }),
    );
    // With the own list unavailable, DEMO is treated as any other viewer, even on its own request:
    // the answer button shows and the client's hint does not.
    expect(await screen.findByRole('button', { name: 'Responder a esta solicitud' })).toBeVisible();
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it('shows the facts: display code, the budget, the local needed-for date and the count', async () => {
    const { standIn } = await openDetail('sr-0007');
    const r = standIn.state.serviceRequests.find((x) => x.id === 'sr-0007')!;
    // The display code is not the id: sr-0007 is shown with three digits.
    expect(screen.getByText('SR-007')).toBeVisible();
    expect(screen.getByText('S/ 50 - 120')).toBeVisible();
    expect(screen.getByText('2 profesionales respondieron')).toBeVisible();
    expect(screen.getByText(r.clientNameFirst)).toBeVisible();
    if (r.neededAt) {
      const d = new Date(r.neededAt);
      // Built from local-time getters with no zero padding. `getMonth` counts from zero, so March
      // gives 2 and needs the added one to read 3.
      expect(
        screen.getByText(`${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`),
      ).toBeVisible();
    }
  });

  // A closed request is its client's: to a guest it reads as one that does not exist.
  it.each([
    ['an unknown request', 'sr-nada'],
    ['a fulfilled request opened by a guest', 'sr-0402'],
  ])('shows the error and its text when %s cannot be read, with no retry', async (_name, id) => {
    const standIn = await startStandIn();
    await renderApp(undefined, { url: `/service-requests/${id}`, standIn });
    expect(await screen.findByRole('alert')).toHaveTextContent(/No se pudo cargar\./);
    // The status is part of the same alert, so the viewer sees the general text and the reason
    // together.
    expect(screen.getByRole('alert')).toHaveTextContent(/404/);
    expect(button('Reintentar')).toBeNull();
    // A guest must not learn from the closed notice that the fulfilled request exists.
    expect(screen.queryByText(CLOSED)).toBeNull();
  });
});

describe('answering a request', () => {
  it('sends a guest to sign in and back to this request', async () => {
    const { u, router } = await openDetail('sr-0007');
    // Clicked without waiting, unlike in the tests below: a guest has no own list to load, so the
    // button is there with the heading.
    await u.click(button('Responder a esta solicitud')!);
    // The path is percent-encoded, with %2F for each slash, so that it fits into one query value.
    await waitFor(() => expect(where(router)).toBe('/login?next=%2Fservice-requests%2Fsr-0007'));
  });

  it('tells a signed-in user without a listing to publish one, without the dialog', async () => {
    const { u } = await openDetail('sr-0007', DEMO);
    await u.click(await screen.findByRole('button', { name: 'Responder a esta solicitud' }));
    expect(await screen.findByText('Necesitas publicar tu servicio para responder.')).toBeVisible();
    // The check for a listing comes before the dialog, so nobody types an answer that could not be
    // sent.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps Send off below ten trimmed characters, sends the trimmed text and lands in the chat it opened', async () => {
    const { u, router, standIn, trackEvent } = await openDetail('sr-0007', OWNER);
    await u.click(await screen.findByRole('button', { name: 'Responder a esta solicitud' }));
    const dialog = await screen.findByRole('dialog', { name: 'Responder a la solicitud' });
    const field = within(dialog).getByRole('textbox', { name: 'Responder a la solicitud' });
    // Ten characters as typed but four once trimmed, so the counter asks for 10 - 4 = 6 more.
    await u.type(field, '   hola   ');
    expect(within(dialog).getByText('Escribe al menos 6 caracteres más')).toBeVisible();
    expect(within(dialog).getByRole('button', { name: 'Enviar' })).toBeDisabled();
    await u.clear(field);
    // Exactly ten characters after trimming, the smallest message that turns Send on.
    await u.type(field, '  0123456789  ');
    expect(within(dialog).getByText('✓ Mensaje listo para enviar')).toBeVisible();
    await u.click(within(dialog).getByRole('button', { name: 'Enviar' }));

    // The click only starts the send: wait for the stand-in to hold the answer.
    const latest = () => standIn.state.serviceRequests.find((x) => x.id === 'sr-0007')!.responses.at(-1)!;
    await waitFor(() => expect(latest().message).toBe('0123456789'));
    const sent = latest();
    await waitFor(() => expect(where(router)).toBe(`/conversations/${sent.conversationId}`));
    expect(trackEvent).toHaveBeenCalledWith('service_request_responded', {
      metadata: { request_id: 'sr-0007', has_conversation: true },
    });
  });

  it('stays on the request when the answer opened no chat', async () => {
    const { u, router, trackEvent } = await openDetail('sr-0007', OWNER, (s) => {
      // With chat switched off on this owner's listings, the answer is accepted without a
      // conversation to go to.
      for (const l of s.state.listings) if (l.ownerId === 'u-0002') l.chatEnabled = false;
    });
    await u.click(await screen.findByRole('button', { name: 'Responder a esta solicitud' }));
    await u.type(
      await screen.findByRole('textbox', { name: 'Responder a la solicitud' }),
      'Puedo ir hoy en la tarde.',
    );
    await u.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(await screen.findByText('Respuesta enviada')).toBeVisible();
    expect(where(router)).toBe('/service-requests/sr-0007');
    // The page goes on offering the answer button after a send without a chat.
    expect(button('Responder a esta solicitud')).toBeEnabled();
    expect(trackEvent).toHaveBeenCalledWith('service_request_responded', {
      metadata: { request_id: 'sr-0007', has_conversation: false },
    });
  });

  // Both rows get a 409; they differ in whether the body explains it. The second has no `detail`,
  // and the page falls back to its general text for a conflict.
  it.each([
    [
      'the detail',
      { detail: 'Ya respondiste a esta solicitud' },
      'Ya respondiste a esta solicitud',
    ],
    ['the message without a detail', null, 'Conflicto'],
  ])('on a 409 reloads the request and shows %s', async (_name, fault, text) => {
    const { u, seen, standIn } = await openDetail('sr-0007', OWNER);
    if (fault)
      standIn.state.faults.push({
        method: 'POST',
        path: '/service-requests/sr-0007/respond',
        status: 409,
        times: 1,
        ...fault,
      });
    else {
      mswServer.use(
        http.post(
          `${TEST_ORIGIN}/api/v1/service-requests/sr-0007/respond`,
          () => HttpResponse.json({}, { status: 409 }),
          { once: true },
        ),
      );
    }
    await u.click(await screen.findByRole('button', { name: 'Responder a esta solicitud' }));
    await u.type(
      await screen.findByRole('textbox', { name: 'Responder a la solicitud' }),
      'Puedo ir hoy en la tarde.',
    );
    // Compares the whole path, so reads of the request's answers below the same address are not
    // counted.
    const reads = () =>
      seen.filter((r) => r.method === 'GET' && r.path === '/service-requests/sr-0007').length;
    // Fixes the starting count, so the second read can only come from the refused send.
    expect(reads()).toBe(1);
    await u.click(screen.getByRole('button', { name: 'Enviar' }));
    await waitFor(() => expect(reads()).toBe(2));
    // Anchored at both ends: the alert must hold this text and nothing more.
    expect(await screen.findByRole('alert')).toHaveTextContent(new RegExp(`^${text}$`));
  });
});

describe("the client's answers", () => {
  it('builds each card from what the answer carries', async () => {
    const { u, router } = await openDetail('sr-0401', DEMO);
    const cards = await within(
      await screen.findByRole('region', { name: 'Respuestas recibidas' }),
    ).findAllByRole('article');
    expect(cards).toHaveLength(3);
    // The middle card is skipped; the first has a chat and a listing, the last has neither.
    const [full, , removed] = cards as [HTMLElement, HTMLElement, HTMLElement];
    expect(full).toHaveAccessibleName(/^#\d+ · /);
    expect(within(full).getByRole('button', { name: 'Abrir chat' })).toBeVisible();
    expect(within(full).getByRole('button', { name: 'Ver perfil' })).toBeVisible();

    // Without a listing there is no number to put in the name, so only the general word is left.
    expect(removed).toHaveAccessibleName('Profesional');
    expect(within(removed).queryByRole('button', { name: 'Abrir chat' })).toBeNull();
    expect(within(removed).queryByRole('button', { name: 'Ver perfil' })).toBeNull();
    await u.click(within(removed).getByRole('button', { name: 'Acciones del responder' }));
    // Both actions stay in the menu but are disabled, since there is no responder to aim them at.
    expect(screen.getByRole('menuitem', { name: 'Reportar responder' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    expect(screen.getByRole('menuitem', { name: 'Bloquear responder' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // The open menu hides the page from role queries, so it must close before the next card button
    // can be found.
    await u.keyboard('{Escape}');

    await u.click(within(full).getByRole('button', { name: 'Abrir chat' }));
    await waitFor(() => expect(where(router)).toBe('/conversations/c-0014'));
  });

  it('hides the section on a 403 without a word', async () => {
    await openDetail('sr-0401', DEMO, (s) =>
      s.state.faults.push({
        method: 'GET',
        path: '/service-requests/sr-0401/responses',
        status: 403,
        times: 1,
      }),
    );
    await screen.findByRole('button', { name: 'Marcar como cumplido' });
    // Waits for the loading sign to go, so the 403 has been handled before the section's absence
    // is checked. Otherwise the checks would pass while the answers were still loading.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByText('Respuestas recibidas')).toBeNull();
    expect(screen.queryByText('No se pudo cargar.')).toBeNull();
  });

  it('retries the answers after a failure', async () => {
    // The fault is used up by the first read, so the retry gets the real answers.
    const { u } = await openDetail('sr-0401', DEMO, (s) =>
      s.state.faults.push({
        method: 'GET',
        path: '/service-requests/sr-0401/responses',
        status: 500,
        times: 1,
      }),
    );
    expect(await screen.findByText('No se pudo cargar.')).toBeVisible();
    await u.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('region', { name: 'Respuestas recibidas' })).toBeVisible();
  });

  it('looks the responder up on the entry the listing page already holds', async () => {
    const { u, seen, services, standIn } = await openDetail('sr-0401', DEMO);
    // c-0014 is the chat the first card opens, so its listing is the one behind that card.
    const workshopChat = standIn.state.conversations.find((c) => c.id === 'c-0014')!;
    const n = standIn.state.listings.find((l) => l.id === workshopChat.listingId)!.publicId;
    // The listing page's entry, filled as that page would: the page on screen redraws with it.
    await act(() => services.queryClient.fetchQuery(professionalByPublicIdProvider(services, String(n))));
    const [first] = await within(
      await screen.findByRole('region', { name: 'Respuestas recibidas' }),
    ).findAllByRole('article');
    await u.click(within(first!).getByRole('button', { name: 'Acciones del responder' }));
    await u.click(screen.getByRole('menuitem', { name: 'Reportar responder' }));
    expect(await screen.findByText('¿Por qué lo reportas?')).toBeVisible();
    // The single read is the one made above to fill the cache. A second would mean the menu looked
    // under another key and fetched the listing again.
    expect(seen.filter((r) => r.path === `/p/${n}`)).toHaveLength(1);
  });

  it('blocks the responder after the confirmation, and reports a failure as unexpected', async () => {
    const { u, seen, standIn } = await openDetail('sr-0401', DEMO);
    const [first] = await within(
      await screen.findByRole('region', { name: 'Respuestas recibidas' }),
    ).findAllByRole('article');
    // Goes through the menu and the confirmation each time, so the same steps serve the success
    // and the failure.
    const block = async () => {
      await u.click(within(first!).getByRole('button', { name: 'Acciones del responder' }));
      await u.click(screen.getByRole('menuitem', { name: 'Bloquear responder' }));
      const dialog = await screen.findByRole('dialog', { name: 'Bloquear responder' });
      await u.click(within(dialog).getByRole('button', { name: 'Bloquear responder' }));
    };
    await block();
    expect(await screen.findByText('Responder bloqueado.')).toBeVisible();
    const blocks = seen.filter((r) => r.method === 'POST' && r.path.includes('block'));
    expect(blocks).toHaveLength(1);
    // The path is taken from the block that succeeded, so the fault hits the same call without the
    // test spelling out its address. It is queued only now, or it would have failed the first
    // block.
    standIn.state.faults.push({ method: 'POST', path: blocks[0]!.path, status: 500, times: 1 });
    await block();
    expect(await screen.findByText(/^Error inesperado: /)).toBeVisible();
  });
});

describe('closing a request', () => {
  it('cancels after the confirmation, then shows the closed request and reloads the own list', async () => {
    const { u, seen, trackEvent } = await openDetail('sr-0403', DEMO);
    await u.click(await screen.findByRole('button', { name: 'Cancelar pedido' }));
    const dialog = await screen.findByRole('dialog', { name: 'Cancelar pedido' });
    await u.click(within(dialog).getByRole('button', { name: 'Sí, cancelar' }));
    expect(await screen.findByText('Pedido cancelado.')).toBeVisible();
    expect(await screen.findByText(CLOSED)).toBeVisible();
    // The status is shown as the back end's raw word, not translated.
    expect(screen.getByText('cancelled')).toBeVisible();
    expect(trackEvent).toHaveBeenCalledWith('service_request_cancelled', {
      metadata: { request_id: 'sr-0403' },
    });
    // One read came with the page and at least one more after the cancellation. The bound is open
    // because further reloads do no harm.
    expect(seen.filter((r) => r.path === '/me/service-requests').length).toBeGreaterThanOrEqual(2);
  });

  it('leaves the request as it was when the change fails', async () => {
    const { u, standIn } = await openDetail('sr-0401', DEMO);
    // The refusal stands for a request that was closed elsewhere while this page still showed it
    // as open.
    standIn.state.faults.push({
      method: 'PATCH',
      path: '/service-requests/sr-0401',
      status: 409,
      detail: 'La solicitud ya no está abierta',
      times: 1,
    });
    await u.click(await screen.findByRole('button', { name: 'Marcar como cumplido' }));
    await u.click(
      within(await screen.findByRole('dialog', { name: 'Marcar como cumplido' })).getByRole(
        'button',
        { name: 'Sí, cumplido' },
      ),
    );
    expect(await screen.findByRole('alert')).toBeVisible();
    // The change is not shown ahead of the answer, or is taken back: after the refusal the client
    // can still mark the request, and no closed notice appears.
    expect(button('Marcar como cumplido')).toBeEnabled();
    expect(screen.queryByText(CLOSED)).toBeNull();
  });
});
