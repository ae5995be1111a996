import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../../testing/listing_test_support';
import { mswServer } from '../../../testing/msw';
import { renderApp } from '../../../testing/render_app';
import { startStandIn, TEST_ORIGIN } from '../../../testing/stand_in';

const MINE = `${TEST_ORIGIN}/api/v1/me/service-requests`;

/**
 * Builds one list entry in the server's snake_case form. The id and the public number differ on
 * purpose: request(7, …) has the id "sr-x7", while its card shows "#7".
 */
const request = (
  publicId: number,
  status: string,
  responseCount: number,
  createdAt = '2025-03-01T15:00:00Z',
) => ({
  id: `sr-x${publicId}`,
  public_id: publicId,
  title: `Pedido ${publicId}`,
  city_slug: 'ica',
  status,
  created_at: createdAt,
  expires_at: '2025-03-08T15:00:00Z',
  response_count: responseCount,
  client_name_first: 'Lucía',
});

/** Opens the page; `mine`, when given, answers the list in the stand-in's place. */
async function openMine(
  url = '/account/service-requests',
  mine?: Parameters<typeof http.get>[1],
  once = false,
) {
  const standIn = await startStandIn();
  if (mine) mswServer.use(http.get(MINE, mine, { once }));
  const app = await renderApp(undefined, { url, standIn, user: DEMO });
  await screen.findByRole('heading', { level: 1, name: 'Mis solicitudes' });
  return { ...app, u: userEvent.setup() };
}

/**
 * Names the sections in page order. A region without aria-labelledby gives null instead of its
 * heading, so a stray region would still break the comparison.
 */
const sectionNames = () =>
  screen
    .queryAllByRole('region')
    .map((r) => r.getAttribute('aria-labelledby') && within(r).getByRole('heading').textContent);
const tile = (title: string) => screen.getByRole('button', { name: new RegExp(title) });

describe('my requests', () => {
  it("groups the demo client's seeded requests by next step and opens one", async () => {
    const { u, router } = await openMine();
    await waitFor(() =>
      expect(sectionNames()).toEqual(['CON RESPUESTAS', 'ESPERANDO', 'CERRADAS']),
    );
    const withAnswers = tile('Afinamiento del auto');
    expect(withAnswers).toHaveTextContent('#401');
    expect(withAnswers).toHaveTextContent('3 respuestas');
    expect(withAnswers).toHaveTextContent('Ver respuestas y chat');
    const waiting = tile('Cambiar grifería');
    expect(waiting).toHaveTextContent('Sin respuestas');
    expect(waiting).toHaveTextContent('Esperando respuestas');
    const closed = within(screen.getByRole('region', { name: 'CERRADAS' })).getAllByRole('button');
    // A tile's textContent joins its labels in drawing order (status, reply count, date, next
    // step), so each pattern checks that order too, and the array fixes the order of the tiles.
    expect(closed.map((b) => b.textContent)).toEqual([
      expect.stringMatching(/Cumplida.*1 respuesta.*Ver historial/),
      expect.stringMatching(/Cancelada.*Ver historial/),
      expect.stringMatching(/Expirada.*Ver historial/),
    ]);
    expect(screen.queryByText('Clases de guitarra para principiante')).toBeNull();

    await u.click(waiting);
    await waitFor(() => expect(router!.state.location.pathname).toBe('/service-requests/sr-0403'));
  });

  it.each([
    ['only closed requests', [request(7, 'fulfilled', 2), request(8, 'expired', 0)], ['CERRADAS']],
    ['an unknown status only', [request(9, 'paused', 0)], []],
  ])('with %s shows just their sections', async (_name, answer, sections) => {
    await openMine('/me/service-requests', () => HttpResponse.json(answer));
    // While the list loads there are no sections either, so without this wait the unknown-status
    // case would pass before its answer had arrived.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(sectionNames()).toEqual(sections);
    expect(screen.queryByText('Aún no publicaste solicitudes')).toBeNull();
  });

  it('shows the unpadded number, the US English date and the plural count', async () => {
    // 15:00 UTC falls on March 1 in the Americas and Europe alike, which keeps the expected date
    // steady when the tests run in those time zones.
    await openMine(undefined, () =>
      HttpResponse.json([request(7, 'open', 12, '2025-03-01T15:00:00Z')]),
    );
    const card = await screen.findByRole('button', { name: /Pedido 7/ });
    expect(card).toHaveTextContent('#7');
    expect(card).not.toHaveTextContent('SR-007');
    expect(card).toHaveTextContent('12 respuestas');
    expect(card).toHaveTextContent('Mar 1, 2025');
    expect(card).toHaveTextContent('Abierta');
  });

  it('shows the empty state for an empty answer', async () => {
    await openMine(undefined, () => HttpResponse.json([]));
    expect(await screen.findByText('Aún no publicaste solicitudes')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Publicar nueva' })).toBeVisible();
  });

  it('shows a failed load with its message and loads again on Retry', async () => {
    const { u } = await openMine(
      undefined,
      () => HttpResponse.json({ detail: 'Caído' }, { status: 503 }),
      true,
    );
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('No se pudo cargar.');
    await u.click(within(alert).getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('region', { name: 'CON RESPUESTAS' })).toBeVisible();
  });

  it('opens the posting page from "Publicar nueva"', async () => {
    const { u, router } = await openMine();
    await u.click(await screen.findByRole('button', { name: 'Publicar nueva' }));
    await waitFor(() => expect(router!.state.location.pathname).toBe('/request-service'));
  });
});
