/*
 * Drives the account deletion flow through the rendered page, after checking the date formatter
 * alone. Each page test opens its own app with openAccount, acts as a user would, and then
 * compares the screen with the deletionRequests held in app.standIn.state. Faults pushed onto that
 * state make a matching request fail, so they have to be in place before the step that sends it.
 * openDeleteDialog holds the clicks shared by the tests that go through the confirmation dialog.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { demoUserOf, openAccount } from '../../../testing/account_test_support';
import { formatDeletionDate } from './account_deletion_section';

describe('formatDeletionDate', () => {
  // The first two rows are one instant: 02:00 UTC on 5 March is still 21:00 on 4 March in Lima,
  // five hours behind, so the day must follow the zone. In the third, 23:30 UTC is 18:30 in Lima,
  // and the date stays on 31 December.
  it.each([
    ['early morning UTC in Lima, the day before', '2026-03-05T02:00:00Z', 'America/Lima', '04/03/2026'],
    ['the same moment in UTC', '2026-03-05T02:00:00Z', 'UTC', '05/03/2026'],
    ['a late date in Lima', '2026-12-31T23:30:00Z', 'America/Lima', '31/12/2026'],
  ])('%s', (_n, iso, zone, text) => {
    expect(formatDeletionDate(new Date(iso), '30 días', zone)).toBe(text);
  });

  it('writes the words when there is no date', () => {
    expect(formatDeletionDate(null, '30 días')).toBe('30 días');
  });
});

/**
 * The zone has to be unfolded first, because the delete tile is not mounted while the accordion is
 * closed. The fields are looked up inside the dialog since its confirm button carries the same
 * words as the tile behind it.
 */
const openDeleteDialog = async () => {
  await userEvent.click(await screen.findByRole('button', { name: /Zona sensible\s*Acciones delicadas/ }));
  await userEvent.click(await screen.findByRole('button', { name: /Eliminar mi cuenta/ }));
  const dialog = await screen.findByRole('dialog', { name: 'Eliminar cuenta' });
  return {
    dialog,
    word: within(dialog).getByRole('textbox', { name: 'Confirmación' }),
    reason: within(dialog).getByRole('textbox', { name: 'Motivo (opcional)' }),
    confirm: within(dialog).getByRole('button', { name: 'Eliminar mi cuenta' }),
  };
};

describe('account deletion', () => {
  // The four inputs miss the word by case, by mixed case, by one trailing space and by one letter;
  // the comparison neither trims nor folds case.
  it.each([['eliminar'], ['Eliminar'], ['ELIMINAR '], ['ELIMINA']])('keeps the confirmation off for "%s"', async (typed) => {
    await openAccount();
    const { word, confirm } = await openDeleteDialog();
    await userEvent.type(word, typed);
    expect(confirm).toBeDisabled();
  });

  it('schedules the deletion without a reason of spaces, then cancels it from the dialog', async () => {
    const app = await openAccount();
    const { word, reason, confirm } = await openDeleteDialog();
    expect(word).toHaveFocus();
    await userEvent.type(word, 'ELIMINAR');
    // Four spaces trim to an empty string, which is sent as no reason at all, hence the null
    // expected below.
    await userEvent.type(reason, '    ');
    await userEvent.click(confirm);
    const scheduled = await screen.findByRole('dialog', { name: 'Eliminación programada' });
    const request = app.standIn.state.accounts.deletionRequests[0]!;
    expect(request).toMatchObject({ status: 'scheduled', reason: null, userId: demoUserOf(app).id });
    // Uses the page's own formatter and the device's zone, so the expectation holds wherever the
    // test runs.
    const date = formatDeletionDate(new Date(request.scheduledPurgeAt), '30 días');
    expect(within(scheduled).getByText(new RegExp(`el ${date.replace(/\//g, '\\/')}\\.`))).toBeInTheDocument();
    // The pending request shows outside the folded zone.
    expect(await screen.findByText('Eliminación de cuenta pendiente')).toBeInTheDocument();

    await userEvent.click(within(scheduled).getByRole('button', { name: 'Cancelar eliminación' }));
    expect(await screen.findByText('Solicitud de eliminación cancelada.')).toBeInTheDocument();
    // The request stays in the list with a new status instead of being removed.
    expect(app.standIn.state.accounts.deletionRequests[0]!.status).toBe('cancelled');
    expect(await screen.findByRole('button', { name: /Zona sensible\s*Acciones delicadas/ })).toBeInTheDocument();
  });

  it('sends a given reason trimmed', async () => {
    const app = await openAccount();
    const { word, reason, confirm } = await openDeleteDialog();
    await userEvent.type(word, 'ELIMINAR');
    await userEvent.type(reason, '  Me mudo a Arequipa  ');
    await userEvent.click(confirm);
    await screen.findByRole('dialog', { name: 'Eliminación programada' });
    expect(app.standIn.state.accounts.deletionRequests[0]!.reason).toBe('Me mudo a Arequipa');
  });

  it('offers to try again for six seconds when the request fails', async () => {
    const app = await openAccount();
    app.standIn.state.faults.push({ method: 'POST', path: '/auth/me/delete', status: 500, times: 1 });
    const { word, confirm } = await openDeleteDialog();
    await userEvent.type(word, 'ELIMINAR');
    await userEvent.click(confirm);
    expect(await screen.findByText('No pudimos eliminar tu cuenta. Reintenta más tarde o contacta soporte.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    const again = await screen.findByRole('dialog', { name: 'Eliminar cuenta' });
    // Retrying mounts a new dialog, so the word typed before is gone and must be typed again.
    expect(within(again).getByRole('textbox', { name: 'Confirmación' })).toHaveValue('');
  });

  it('never reports a made request as failed when reading the status afterwards fails', async () => {
    const app = await openAccount();
    const { word, confirm } = await openDeleteDialog();
    // Pushed only once the dialog is open: the first status read must succeed, or the delete tile
    // would not be there to click.
    app.standIn.state.faults.push({ method: 'GET', path: '/me/data-deletion-request', status: 500 });
    await userEvent.type(word, 'ELIMINAR');
    await userEvent.click(confirm);
    expect(await screen.findByRole('dialog', { name: 'Eliminación programada' })).toBeInTheDocument();
    expect(screen.queryByText(/No pudimos eliminar tu cuenta/)).not.toBeInTheDocument();
  });

  it('shows a scheduled request from the server at once, and keeps it when cancelling fails', async () => {
    const app = await openAccount({
      // Seeded so that the request exists at the page's first status read; the pending tile then
      // shows without unfolding anything.
      seed: (s) =>
        s.state.accounts.deletionRequests.push({
          id: 'del-x', userId: s.state.users[0]!.id, status: 'scheduled', reason: null,
          requestedAt: '2026-02-03T15:00:00Z', scheduledPurgeAt: '2026-03-05T15:00:00Z', cancelledAt: null,
        }),
    });
    expect(await screen.findByText(/^Programada para el 05\/03\/2026\. Puedes cancelarla antes de esa fecha\.$/)).toBeInTheDocument();
    app.standIn.state.faults.push({ method: 'POST', path: '/me/data-deletion-request/cancel', status: 503 });
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar eliminación' }));
    expect(await screen.findByText('No pudimos cancelar la solicitud. Intenta de nuevo.')).toBeInTheDocument();
    // A failed cancellation returns before refreshing the status, so the tile still shows the
    // scheduled request.
    expect(screen.getByText('Eliminación de cuenta pendiente')).toBeInTheDocument();
  });

  it('blocks deletion until the status has loaded, with a retry', async () => {
    // The status is read as the page opens, so the fault has to be seeded. It applies once, which
    // lets the retry succeed.
    const app = await openAccount({ seed: (s) => s.state.faults.push({ method: 'GET', path: '/me/data-deletion-request', status: 500, times: 1 }) });
    await userEvent.click(await screen.findByRole('button', { name: /Zona sensible\s*Acciones delicadas/ }));
    expect(await screen.findByText('No pudimos revisar esta zona')).toBeInTheDocument();
    expect(screen.queryByText('Eliminar mi cuenta')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Eliminar mi cuenta')).toBeInTheDocument();
    // Retrying here only reads the status again; it must not create a request.
    expect(app.standIn.state.accounts.deletionRequests).toEqual([]);
    await waitFor(() => expect(screen.queryByText('No pudimos revisar esta zona')).not.toBeInTheDocument());
  });
});
