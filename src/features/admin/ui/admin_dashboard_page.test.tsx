import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { DEMO, MODERATOR, signOut } from '../../../testing/listing_test_support';
import { mswServer } from '../../../testing/msw';
import { renderApp } from '../../../testing/render_app';
import { startStandIn, TEST_ORIGIN, type TestStandIn } from '../../../testing/stand_in';
import { lightColorScheme } from '../../../core/theme/app_theme';
import { PriorityBadge, ReportedContentCard } from './admin_queues';

const ADMIN = { email: 'admin@qimbaro.pe', password: 'Ballestas2026' };

/**
 * One recorded request. The query keeps its leading "?", and the path has lost its /api/v1 prefix.
 */
interface Seen {
  method: string;
  path: string;
  query: string;
  body: unknown;
}

/** Every request to the stand-in, with its body ("absent" when it has none). */
function recordRequests(): Seen[] {
  // The array keeps growing after it is returned, so a test has to read it after the action it
  // checks.
  const seen: Seen[] = [];
  mswServer.use(
    http.all(`${TEST_ORIGIN}/*`, async ({ request }) => {
      const url = new URL(request.url);
      // A body can be read once; reading a clone leaves the original for the handler that answers.
      const text = await request.clone().text();
      // An empty text is not valid JSON, so it is turned into the marker before parsing. This
      // keeps a request without a body apart from one with {}.
      seen.push({ method: request.method, path: url.pathname.replace(/^\/api\/v1/, ''), query: url.search, body: text === '' ? 'absent' : JSON.parse(text) });
      // Returning nothing makes msw go on to the next matching handler, so recording does not
      // change the answer.
      return undefined;
    }),
  );
  return seen;
}

/**
 * Matches the path exactly and keeps the sending order; a request for a longer path, such as a
 * report's target, is not counted.
 */
const sentTo = (seen: Seen[], method: string, path: string) => seen.filter((s) => s.method === method && s.path === path);

/** The routed app at "/admin", recording every request it sends once the stand-in is up. */
async function openDashboard(user: { email: string; password: string } | false, prepare?: (s: TestStandIn) => void) {
  const standIn = await startStandIn();
  prepare?.(standIn);
  const seen = recordRequests();
  const app = await renderApp(undefined, { url: '/admin', user, standIn });
  return { ...app, standIn, seen };
}

/**
 * Waits for the tab, because it appears only after the app has settled on who is signed in.
 */
const tab = async (name: string) => userEvent.click(await screen.findByRole('tab', { name }));

describe('who sees the dashboard', () => {
  // The first row gives one user both roles and expects the admin's title, so being an admin wins
  // over being a moderator.
  it.each([
    ['an admin who also moderates', ADMIN, (s: TestStandIn) => s.state.userByEmail(ADMIN.email)!.roles.push('moderator'), 'Panel administrativo'],
    ['an admin', ADMIN, undefined, 'Panel administrativo'],
    ['a moderator', MODERATOR, undefined, 'Moderación'],
    ['a plain user', DEMO, undefined, 'Acceso restringido'],
    ['a guest', false as const, undefined, 'Acceso restringido'],
  ])('%s gets %s', async (_, user, prepare, title) => {
    await openDashboard(user, prepare);
    expect(await screen.findByRole('heading', { level: 1, name: title })).toBeInTheDocument();
  });

  it('turns into the restricted page when the moderator signs out, and loads nothing for others', async () => {
    const { services, seen, unmount } = await openDashboard(MODERATOR);
    // Waits for a loaded report card, so that the queue's request has certainly been sent before
    // signing out.
    await screen.findAllByText(/^Razón: /);
    await act(() => signOut(services));
    expect(await screen.findByRole('heading', { level: 1, name: 'Acceso restringido' })).toBeInTheDocument();
    // Shows that the recorder does see admin requests. Without this, the empty list expected for
    // the plain user below could pass for the wrong reason.
    expect(seen.some((s) => s.path.startsWith('/admin'))).toBe(true);
    // The first app must leave the document, or its restricted heading would satisfy the search
    // meant for the second one.
    unmount();
    const plain = await openDashboard(DEMO);
    await screen.findByRole('heading', { level: 1, name: 'Acceso restringido' });
    // Hiding the lists is not enough: a user without a role must not cause a single admin request.
    expect(plain.seen.filter((s) => s.path.startsWith('/admin'))).toEqual([]);
  });

  it('shows the English titles in English', async () => {
    const standIn = await startStandIn();
    await renderApp(undefined, { url: '/admin', user: MODERATOR, standIn, language: 'en' });
    expect(await screen.findByRole('heading', { level: 1, name: 'Moderation' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Reports' })).toBeInTheDocument();
    // This tab keeps its Spanish name in English as well, unlike the Reports tab next to it.
    expect(screen.getByRole('tab', { name: 'Pedidos' })).toBeInTheDocument();
  });
});

describe('the report sheet', () => {
  // Opens the first report's sheet, lets the case change it, confirms, and returns the bodies
  // sent. Returning a list rather than one body lets the caller notice a second request.
  async function resolveFirst(steps: (sheet: HTMLElement) => Promise<void>) {
    const { seen } = await openDashboard(MODERATOR);
    // The first button must belong to rep-seed-001, since the bodies are later picked by that
    // report's path.
    const first = (await screen.findAllByRole('button', { name: 'Resolver' }))[0]!;
    await userEvent.click(first);
    const sheet = await screen.findByRole('dialog', { name: 'Resolver reporte' });
    await steps(sheet);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Confirmar' }));
    // The message appears after the POST has succeeded, so the recorded body is complete when it
    // is read next.
    await screen.findByText('Reporte resuelto');
    return sentTo(seen, 'POST', '/admin/reports/rep-seed-001/resolve').map((s) => s.body);
  }
  // The labels are matched by pattern because a case gives just the part that tells one verdict
  // from another.
  const verdict = (sheet: HTMLElement, name: RegExp) => userEvent.click(within(sheet).getByRole('radio', { name }));

  // The sheet starts with "accepted" chosen and the strike on, which is what the untouched case
  // sends. A note is trimmed first and left out if nothing remains: three spaces send no note,
  // while "  visto  " sends "visto".
  it.each([
    ['accepted untouched', async () => {}, { veredict: 'accepted', apply_strike: true }],
    ['dismissed with the strike on', async (s: HTMLElement) => verdict(s, /Desestimado/), { veredict: 'dismissed', apply_strike: true }],
    [
      'the strike switched off under dismissed, then accepted',
      async (s: HTMLElement) => {
        // The switch is on screen under "dismissed", so that verdict has to be chosen before it
        // can be turned off.
        await verdict(s, /Desestimado/);
        await userEvent.click(within(s).getByRole('switch', { name: /Aplicar strike/ }));
        await verdict(s, /Aceptado/);
        // Going back to "accepted" hides the switch but keeps its value, which is why this case
        // expects apply_strike to be false and not the default true.
        expect(within(s).queryByRole('switch')).not.toBeInTheDocument();
      },
      { veredict: 'accepted', apply_strike: false },
    ],
    ['a note of spaces', async (s: HTMLElement) => userEvent.type(within(s).getByLabelText('Nota interna (opcional)'), '   '), { veredict: 'accepted', apply_strike: true }],
    ['a note with spaces around', async (s: HTMLElement) => userEvent.type(within(s).getByLabelText('Nota interna (opcional)'), '  visto  '), { veredict: 'accepted', note: 'visto', apply_strike: true }],
  ])('%s sends %j', async (_, steps, body) => {
    expect(await resolveFirst(steps)).toEqual([body]);
  });

  it('is confirmed even while the content fails to load, and a failed resolve keeps the queue', async () => {
    // Two faults at once: the first breaks loading the reported content, the second refuses the
    // verdict. Confirming must work despite the first and report the second.
    const { standIn } = await openDashboard(MODERATOR, (s) =>
      s.state.faults.push(
        { method: 'GET', path: '/admin/reports/rep-seed-001/target', status: 500, detail: 'caído' },
        { method: 'POST', path: '/admin/reports/rep-seed-001/resolve', status: 409, detail: 'El reporte ya fue resuelto' },
      ),
    );
    // Taken before the attempt, to show afterwards that no card has left the queue.
    const count = (await screen.findAllByRole('button', { name: 'Resolver' })).length;
    await userEvent.click(screen.getAllByRole('button', { name: 'Resolver' })[0]!);
    const sheet = await screen.findByRole('dialog', { name: 'Resolver reporte' });
    // Waits until the failure is shown inside the sheet, so that the confirmation really happens
    // after the content failed to load.
    expect(await within(sheet).findByText(/^Error cargando contenido: ServerError\(500\)/)).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Confirmar' }));
    expect(await screen.findByText(/^Error al resolver: ConflictError\(409\)/)).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'Resolver' })).toHaveLength(count);
    expect(standIn.state.reports.find((r) => r.id === 'rep-seed-001')!.status).toBe('pending');
  });
});

describe('the reported content', () => {
  // The type is passed twice: as the card's own prop, by default "review", and inside the target.
  // Most rows below vary the target alone, and the text they expect follows from it.
  const show = (target: Record<string, unknown> | null, targetType = 'review') =>
    renderApp(<ReportedContentCard targetType={targetType} reason="offensive" details="" target={target} loading={false} loadError={null} />);

  // The rating splits the five stars into 3 filled and 5 - 3 = 2 outlined, and the image's name
  // gives the same as 3/5. The missing author falls back to a fixed text.
  it('draws three of five stars for a rating of 3', async () => {
    await show({ target_type: 'review', review_rating: 3, review_comment: 'Regular' });
    expect(screen.getAllByTestId('star-filled')).toHaveLength(3);
    expect(screen.getAllByTestId('star-outlined')).toHaveLength(2);
    expect(screen.getByRole('img', { name: '3/5' })).toBeInTheDocument();
    expect(screen.getByText('Autor: autor desconocido')).toBeInTheDocument();
  });

  // The rows cover fallbacks and precedence. A review both hidden and deleted reads as deleted; a
  // missing comment, number or name gets a placeholder; and an unknown or missing type is named as
  // such instead of breaking the card.
  it.each([
    [{ target_type: 'review', review_rating: 2, review_hidden_at: 'x', review_deleted_at: 'y' }, '⚠️ Estado: deleted'],
    [{ target_type: 'review', review_rating: 2, review_hidden_at: 'x' }, '⚠️ Estado: hidden'],
    [{ target_type: 'review' }, '(Sin comentario — solo rating)'],
    [{ target_type: 'professional_profile', professional_name: 'Taller Cahua', professional_public_id: 12, professional_is_active: false }, '⚠️ Listing inactivo'],
    [{ target_type: 'professional_profile' }, '#? · ?'],
    [{ target_type: 'conversation_message' }, 'Tipo desconocido: conversation_message'],
    [{}, /^Tipo desconocido:\s*$/],
  ])('%j shows %s', async (target, text) => {
    await show(target);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // The warning needs an explicit false. An absent key must not be taken as false, or a listing
  // sent without it would look inactive.
  it('counts a listing without "professional_is_active" as active', async () => {
    await show({ target_type: 'professional_profile', professional_name: 'Taller Cahua' }, 'professional_profile');
    expect(screen.getByText('Perfil reportado')).toBeInTheDocument();
    expect(screen.queryByText('⚠️ Listing inactivo')).not.toBeInTheDocument();
  });

  // The content being gone does not remove the reporter's line, and a missing number shows as
  // "#?".
  it('names removed content and still shows the reporter', async () => {
    await show({ target_type: 'review', not_found: true, reporter_name: 'Lucía Quispe', reporter_email: 'lucia@example.pe' });
    expect(screen.getByText('⚠️ Contenido ya eliminado (target_id no existe)')).toBeInTheDocument();
    expect(screen.getByText('#? · Lucía Quispe · lucia@example.pe')).toBeInTheDocument();
  });

  // A priority outside the known ones is still shown in capitals, with the same outline colour as
  // "low", so a new value from the back end stays readable.
  it.each([
    ['urgent', 'URGENT', 'error'],
    ['medium', 'MEDIUM', 'tertiary'],
    ['low', 'LOW', 'outline'],
    ['Revisar', 'REVISAR', 'outline'],
  ] as const)('priority %s reads %s in the %s colour', async (priority, text, role) => {
    await renderApp(<PriorityBadge priority={priority} />);
    // The colour is read from a data attribute and compared with the light scheme, so the test
    // follows the theme instead of repeating a colour value.
    expect(screen.getByText(text).dataset.colour).toBe(lightColorScheme[role]);
  });
});

describe('verifications and appeals', () => {
  // Cancelling sends nothing whatever was typed. Confirming sends one request: {} for an empty or
  // blank note, and the trimmed text otherwise, so " listo " becomes "listo".
  it.each([
    ['Cancelar', 'abc', []],
    ['Confirmar', '', [{}]],
    ['Confirmar', '   ', [{}]],
    ['Confirmar', ' listo ', [{ review_note: 'listo' }]],
  ])('the approve dialog with %s and %j sends %j', async (button, typed, bodies) => {
    const { seen } = await openDashboard(MODERATOR);
    await tab('DNI');
    await userEvent.click((await screen.findAllByRole('button', { name: 'Aprobar' }))[0]!);
    const dialog = await screen.findByRole('dialog', { name: 'Aprobar verificación' });
    // The empty case leaves the field untouched, as a user without a note would.
    if (typed) await userEvent.type(within(dialog).getByLabelText('Nota interna (opcional)'), typed);
    await userEvent.click(within(dialog).getByRole('button', { name: button }));
    // Both buttons close the dialog, so this wait also suits the cancelled case, which has no
    // message to wait for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // A closed dialog does not prove that the request is finished; when one is expected, the
    // message does.
    if (bodies.length > 0) await screen.findByText('Verificación aprobada');
    // Filtering by the ending instead of a full path means an approval sent for some other
    // verification would be counted too.
    expect(seen.filter((s) => s.method === 'POST' && s.path.endsWith('/approve')).map((s) => s.body)).toEqual(bodies);
  });

  it('rejects with the chosen reason and a blank note left out', async () => {
    const { seen } = await openDashboard(MODERATOR);
    await tab('DNI');
    await userEvent.click((await screen.findAllByRole('button', { name: 'Rechazar' }))[0]!);
    const sheet = await screen.findByRole('dialog', { name: 'Rechazar verificación' });
    await userEvent.click(within(sheet).getByRole('combobox', { name: 'Razón' }));
    // The option is looked up in the whole document and not within the sheet, so the test does not
    // depend on where the list is drawn.
    await userEvent.click(await screen.findByRole('option', { name: 'Sospecha de fraude' }));
    await userEvent.type(within(sheet).getByLabelText('Nota interna (opcional)'), '  ');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Rechazar' }));
    expect(await screen.findByText('Verificación rechazada')).toBeInTheDocument();
    // The visible label is translated to the code the back end expects, and the two typed spaces
    // leave no review_note key.
    expect(seen.filter((s) => s.path.endsWith('/reject')).map((s) => s.body)).toEqual([{ rejection_reason: 'suspected_fraud' }]);
  });

  it('resolves an appeal with the verdict, blank notes left out, and the card leaves', async () => {
    const { seen } = await openDashboard(MODERATOR);
    await tab('Apelaciones');
    expect(await screen.findByText('Razón: fake_review')).toBeInTheDocument();
    // Two appeals concern the same review, so that text cannot tell the cards apart; the reason
    // can, and it is what the last check looks for.
    expect(screen.getAllByText(/^Review: rev-seed · \d\d\/\d\d$/)).toHaveLength(2);
    await userEvent.click(screen.getAllByRole('button', { name: 'Resolver' })[0]!);
    const sheet = await screen.findByRole('dialog', { name: 'Resolver apelación' });
    // The radio's label carries the code in brackets, and that code is the verdict sent.
    await userEvent.click(within(sheet).getByRole('radio', { name: 'Eliminar reseña (removed)' }));
    await userEvent.type(within(sheet).getByLabelText('Nota interna (opcional)'), ' ');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Confirmar' }));
    expect(await screen.findByText('Apelación resuelta')).toBeInTheDocument();
    expect(sentTo(seen, 'POST', '/admin/appeals/apl-seed-0001/resolve').map((s) => s.body)).toEqual([{ veredict: 'removed' }]);
    // The action does not wait for the queue to reload, so the message can appear while the old
    // card is still there. Waiting here covers that gap.
    await waitFor(() => expect(screen.queryByText('Razón: fake_review')).not.toBeInTheDocument());
  });

  it('shows a failed queue with its retry, which loads it again', async () => {
    await openDashboard(MODERATOR, (s) => s.state.faults.push({ method: 'GET', path: '/admin/appeals', status: 503, detail: 'mantenimiento', times: 1 }));
    await tab('Apelaciones');
    expect(await screen.findByText(/^Error: ServerError\(503\)/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Razón: fake_review')).toBeInTheDocument();
  });

  it('shows the empty text of a queue with nothing pending', async () => {
    // The list is emptied before the app renders, so the first load already finds nothing.
    await openDashboard(MODERATOR, (s) => (s.state.reviewAppeals = []));
    await tab('Apelaciones');
    expect(await screen.findByText('No hay apelaciones pendientes.')).toBeInTheDocument();
  });
});

describe('requests and users', () => {
  // Each switch must cause its own load. The third request shows that coming back to the active
  // list asks the back end again and does not reuse the first answer.
  it('loads the trash at once on switching and the active list on switching back', async () => {
    const { seen } = await openDashboard(MODERATOR);
    await tab('Pedidos');
    // Waits for the first list before switching, so the order of the recorded requests is fixed.
    await screen.findByText('Fuga de agua en el baño');
    await userEvent.click(screen.getByRole('button', { name: 'Papelera' }));
    expect(await screen.findByText('Vendo celulares baratos, escríbeme')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Activos' }));
    await screen.findByText('Fuga de agua en el baño');
    // The pattern matches the public list and the admin trash alike, so an extra load of either
    // would make the list longer and fail the test.
    expect(seen.filter((s) => s.method === 'GET' && /service-requests/.test(s.path)).map((s) => s.path + s.query)).toEqual([
      '/service-requests?limit=50',
      '/admin/service-requests/trash?limit=50&offset=0',
      '/service-requests?limit=50',
    ]);
  });

  it('deletes a request without a title with a trimmed reason, naming it "(sin título)"', async () => {
    // Changes the seeded request before rendering, so the missing title reaches the page through
    // an ordinary answer.
    const { seen } = await openDashboard(MODERATOR, (s) => {
      const r = s.state.serviceRequests.find((x) => x.id === 'sr-0007')!;
      (r as { title: string | null }).title = null;
    });
    await tab('Pedidos');
    // Many cards have the same delete button; going up to the enclosing list item limits the
    // search to the card without a title.
    const card = (await screen.findByText('(sin título)')).closest('li')!;
    await userEvent.click(within(card as HTMLElement).getByRole('button', { name: 'Borrar' }));
    const ask = await screen.findByRole('dialog', { name: 'Eliminar pedido — razón' });
    await userEvent.type(within(ask).getByLabelText('Nota interna (opcional)'), '  duplicado  ');
    await userEvent.click(within(ask).getByRole('button', { name: 'Confirmar' }));
    expect(await screen.findByText('Pedido "(sin título)" enviado a papelera')).toBeInTheDocument();
    // The reason is sent without the spaces typed around it, in the body of the DELETE.
    expect(sentTo(seen, 'DELETE', '/admin/service-requests/sr-0007').map((s) => s.body)).toEqual([{ reason: 'duplicado' }]);
  });

  // The text is trimmed before it is sent: "  rosa  " becomes q=rosa, and a blank search drops "q"
  // and gives the unfiltered list.
  it.each([
    ['  rosa  ', '?q=rosa&limit=50&offset=0'],
    ['   ', '?limit=50&offset=0'],
  ])('a search of %j sends %s, only on submit', async (typed, query) => {
    const { seen } = await openDashboard(MODERATOR);
    await tab('Usuarios');
    // The first list must be loaded before typing, or its request could not be told from one
    // caused by the search.
    await screen.findByText('demo@qimbaro.pe');
    const field = screen.getByRole('textbox', { name: 'Buscar email o nombre...' });
    await userEvent.type(field, typed);
    // A function and not a value, because it has to look at the recorded requests again at each
    // check.
    const users = () => sentTo(seen, 'GET', '/admin/users').map((s) => s.query);
    // Typing alone has sent nothing yet: this is still just the request from opening the tab.
    expect(users()).toEqual(['?limit=50&offset=0']);
    await userEvent.type(field, '{Enter}');
    // The blank search repeats the first query exactly, so what proves that submitting loads again
    // is the second entry in the list.
    await waitFor(() => expect(users()).toEqual(['?limit=50&offset=0', query]));
  });

  it('opens a user for a moderator: reviews can be deleted, the number cannot be changed', async () => {
    const { seen } = await openDashboard(MODERATOR);
    await tab('Usuarios');
    await userEvent.click(await screen.findByText('demo@qimbaro.pe'));
    const detail = await screen.findByRole('dialog', { name: 'Admin · Lucía Quispe Huamán' });
    const heading = await within(detail).findByText(/^Reseñas autoradas \(\d+\)$/);
    // Takes the number out of the heading, so the test compares before and after without relying
    // on how many reviews are seeded.
    const count = Number(/\((\d+)\)/.exec(heading.textContent ?? '')![1]);
    // At zero there would be no review to delete and the later count - 1 would be negative.
    expect(count).toBeGreaterThan(0);
    // A moderator may delete reviews from here but is not offered the change of number, which the
    // admin's test below does use.
    expect(within(detail).queryByRole('button', { name: 'Cambiar Player ID' })).not.toBeInTheDocument();
    await userEvent.click(within(detail).getAllByRole('button', { name: 'Borrar' })[0]!);
    const ask = await screen.findByRole('dialog', { name: 'Eliminar reseña — razón' });
    // Confirms without typing a reason, which is why the DELETE below is expected to have no body.
    await userEvent.click(within(ask).getByRole('button', { name: 'Confirmar' }));
    expect(await screen.findByText('Reseña enviada a papelera')).toBeInTheDocument();
    // The detail stays open and reloads by itself: its heading goes down by one without being
    // opened again.
    expect(await within(detail).findByText(`Reseñas autoradas (${count - 1})`)).toBeInTheDocument();
    expect(sentTo(seen, 'DELETE', '/admin/reviews/rev-seed-0045').map((s) => s.body)).toEqual(['absent']);
  });

  it('closes an open user detail and report sheet when the moderator signs out', async () => {
    const { services } = await openDashboard(MODERATOR);
    await userEvent.click((await screen.findAllByRole('button', { name: 'Resolver' }))[0]!);
    // Matches part of a text, since the email stands in a longer line. It proves that the reported
    // content has loaded and personal data is on screen before signing out.
    await screen.findByText('demo@qimbaro.pe', { exact: false });
    await act(() => signOut(services));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The sheet's closing is not enough; the personal data it showed must have left the page too.
    expect(screen.queryByText(/demo@qimbaro\.pe/)).not.toBeInTheDocument();
  });

  it('closes an open user detail when the signed-in user changes', async () => {
    const { services } = await openDashboard(MODERATOR);
    await tab('Usuarios');
    await userEvent.click(await screen.findByText('demo@qimbaro.pe'));
    await screen.findByRole('dialog', { name: 'Admin · Lucía Quispe Huamán' });
    await act(() => signOut(services));
    // The detail is a dialog over the page, so it has to close in addition to the page behind it
    // turning into the restricted one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await screen.findByRole('heading', { level: 1, name: 'Acceso restringido' })).toBeInTheDocument();
  });

  it('shows a detail without its lists as three empty headings', async () => {
    // Replaces one user's detail with an answer that has the user but none of the three lists. The
    // handler is added during prepare, so the recorder still runs first and passes the request on
    // to it.
    await openDashboard(MODERATOR, () =>
      mswServer.use(http.get(`${TEST_ORIGIN}/api/v1/admin/users/u-0001`, () => Response.json({ user: { id: 'u-0001', email: 'demo@qimbaro.pe', player_number: 101 } }))),
    );
    await tab('Usuarios');
    await userEvent.click(await screen.findByText('demo@qimbaro.pe'));
    const detail = await screen.findByRole('dialog', { name: /^Admin · / });
    // A missing list counts as an empty one, so each heading is drawn with 0 instead of the detail
    // failing.
    for (const heading of ['Listings (0)', 'Reseñas autoradas (0)', 'Reseñas recibidas (0)']) {
      expect(await within(detail).findByText(heading)).toBeInTheDocument();
    }
    // Missing values leave "Activo:" blank and turn the last visit into "?".
    expect(within(detail).getByText(/^Activo:\s+· Last seen: \?$/)).toBeInTheDocument();
  });

  it('lets an admin change a number, with the refusal of a taken one as a snack', async () => {
    await openDashboard(ADMIN);
    await tab('Usuarios');
    await userEvent.click(await screen.findByText('demo@qimbaro.pe'));
    const detail = await screen.findByRole('dialog', { name: 'Admin · Lucía Quispe Huamán' });
    // Fills in and submits the whole form; it is used twice, so the button must be available again
    // after a refusal.
    const change = async (number: string) => {
      await userEvent.click(await within(detail).findByRole('button', { name: 'Cambiar Player ID' }));
      const dialog = await screen.findByRole('dialog', { name: 'Cambiar Player ID' });
      // Also checked on the second round, where it shows that the refused attempt left the number
      // at 101.
      expect(within(dialog).getByText('ID actual: #101')).toBeInTheDocument();
      await userEvent.type(within(dialog).getByLabelText('Nuevo Player ID'), number);
      await userEvent.type(within(dialog).getByLabelText('Razón (obligatoria)'), 'Pedido de la titular');
      // The form asks for a tick as well as a number and a reason before the change is submitted.
      await userEvent.click(within(dialog).getByRole('checkbox'));
      await userEvent.click(within(dialog).getByRole('button', { name: 'Reasignar' }));
    };
    await change('102');
    expect(await screen.findByText(/^Error: ConflictError\(409\)/)).toBeInTheDocument();
    await change('4242');
    expect(await screen.findByText('Player ID #101 → #4242')).toBeInTheDocument();
    // The open detail shows the new number, so it was loaded again after the change and not left
    // with the old value.
    expect(await within(detail).findByText('#4242 · Lucía Quispe Huamán')).toBeInTheDocument();
  });
});

describe('the entries that lead here', () => {
  // The same title is the text of the entry and the heading of the page it opens, so each role
  // should see its own name in both places.
  it.each([
    [MODERATOR, 'Moderación'],
    [ADMIN, 'Panel administrativo'],
  ])('the account page offers the dashboard', async (user, title) => {
    const { router } = await renderApp(undefined, { url: '/account', user });
    await userEvent.click(await screen.findByText(title));
    // The location is checked before the heading, since the entry's text on the account page is
    // the same as the title looked for.
    await waitFor(() => expect(router!.state.location.pathname).toBe('/admin'));
    expect(await screen.findByRole('heading', { level: 1, name: title })).toBeInTheDocument();
  });
});
