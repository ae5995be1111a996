import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { demoAccountsFrom } from '../../../../server/src/settings';
import { storeDemoSession } from '../../../testing/demo_session';
import { mswServer, networkSettled } from '../../../testing/msw';
import { renderApp } from '../../../testing/render_app';
import { startStandIn, TEST_ORIGIN, testConfig } from '../../../testing/stand_in';
import { asyncData } from '../../../core/utils/async_value';
import { signedIn } from '../../auth/domain/auth_state';
import { authControllerProvider } from '../../auth/providers/auth_controller';

/**
 * Picked by position. The first test looks its acceptance up under "u-0004", so a change in the
 * order of the demo accounts would break the tests here.
 */
const pendingAccount = demoAccountsFrom({})[3]!;
const ACCEPT_URL = `${testConfig.apiBaseUrl}/me/legal/accept`;

/** Bodies of the accept calls and the number of pending calls, as they went out. */
function recordLegalCalls() {
  const accepted: unknown[] = [];
  const counts = { pending: 0 };
  const listener = async ({ request }: { request: Request }) => {
    // A request body can be read only once, so the clone is read and the original is left for the
    // handler that answers. The push follows an await, so the body lands in the array slightly
    // after the request starts.
    if (request.url === ACCEPT_URL) accepted.push(await request.clone().json());
    // Counted when the request starts, so a call that later fails is counted too.
    if (request.url.endsWith('/me/legal/pending')) counts.pending += 1;
  };
  mswServer.events.on('request:start', listener);
  return { accepted, counts };
}

// The listeners sit on the server object the tests share. Left in place, a recorder from one test
// would go on running during the next.
afterEach(() => mswServer.events.removeAllListeners());

const dialog = () => screen.findByRole('dialog', { name: 'Para usar Qimbaro' });
const acceptButton = () => screen.getByRole('button', { name: 'Acepto y continúo' });
const checkbox = () => screen.getByRole('checkbox', { name: 'He leído y acepto los Términos y la Política de Privacidad.' });

describe('LegalAcceptanceGate', () => {
  it('covers the app for a user with pending versions until both are accepted', async () => {
    const calls = recordLegalCalls();
    const user = userEvent.setup();
    const { standIn } = await renderApp(undefined, { user: pendingAccount, url: '/', language: 'en' });

    await dialog();
    // Spanish in every UI language, with the versions exactly as sent.
    expect(screen.getByRole('button', { name: 'Términos y Condiciones (versión 2026.03)' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Política de Privacidad (versión 2026.02)' })).toBeInTheDocument();

    // Neither Escape nor a tap on the veil dismisses it.
    await user.keyboard('{Escape}');
    await user.click(document.querySelector('.MuiBackdrop-root')!);
    expect(await dialog()).toBeInTheDocument();

    expect(acceptButton()).toBeDisabled();
    await user.click(checkbox());
    expect(acceptButton()).toBeEnabled();
    // Ticked, cleared and ticked again, to show that the button follows the current state of the
    // box and not the mere fact that it was once ticked.
    await user.click(checkbox());
    expect(acceptButton()).toBeDisabled();
    await user.click(checkbox());
    await user.click(acceptButton());

    // The dialog goes only after the accept call and then the refetched pending answer have both
    // arrived, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(calls.accepted).toEqual([{ terms_version: '2026.03', privacy_version: '2026.02', accepted_source: 'app' }]);
    expect(standIn.state.legal.acceptances.get('u-0004')).toMatchObject({ termsVersion: '2026.03', privacyVersion: '2026.02' });
    // While a modal is open MUI marks the rest of the page aria-hidden, and role queries skip
    // hidden elements. Finding the heading therefore shows that the page can be reached again.
    expect(await screen.findByRole('heading', { name: 'Qimbaro', level: 1 }, { timeout: 10_000 })).toBeInTheDocument();
  });

  it('shows the failure under the box, keeps it ticked, and lets the user try again', async () => {
    const user = userEvent.setup();
    const standIn = await startStandIn();
    // The fault applies once, so the second press succeeds. The 50 ms delay keeps the first call
    // running long enough for the locked controls to be observed.
    standIn.state.faults.push({ method: 'POST', path: '/me/legal/accept', status: 500, detail: 'Base de datos caída', times: 1, delayMs: 50 });
    await renderApp(undefined, { standIn, user: pendingAccount });

    await dialog();
    await user.click(checkbox());
    await user.click(acceptButton());
    // While the call runs the box is locked and a second press does nothing.
    expect(checkbox()).toBeDisabled();
    expect(acceptButton()).toBeDisabled();

    const alert = await screen.findByRole('alert');
    // Anchored at the start only: the fixed Spanish prefix and the error's own form are checked,
    // and whatever detail follows is left open.
    expect(alert.textContent).toMatch(/^No pudimos registrar tu aceptación: ServerError\(500\)/);
    expect(checkbox()).toBeChecked();
    expect(acceptButton()).toBeEnabled();

    await user.click(acceptButton());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('stays, still ticked, when the back end keeps asking after an accepted call', async () => {
    const user = userEvent.setup();
    const standIn = await startStandIn();
    // Answers success without recording anything, so the pending answer does not change.
    mswServer.use(http.post(`${TEST_ORIGIN}/api/v1/me/legal/accept`, () => HttpResponse.json({ ok: true })));
    await renderApp(undefined, { standIn, user: pendingAccount });

    await dialog();
    await user.click(checkbox());
    await user.click(acceptButton());
    await waitFor(() => expect(acceptButton()).toBeEnabled());
    expect(await dialog()).toBeInTheDocument();
    // The tick is local state of the dialog. That it survives shows the dialog stayed mounted
    // through the refetch instead of being closed and opened afresh.
    expect(checkbox()).toBeChecked();
  });

  it.each([
    ['a user who accepted the versions in force', true],
    ['a guest', false],
  ])('leaves the pages free for %s', async (_, signedInUser) => {
    const calls = recordLegalCalls();
    await renderApp(undefined, { user: signedInUser });
    await screen.findByRole('heading', { name: 'Qimbaro', level: 1 });
    // Without a user id the query is disabled, so a guest sends no call, while a signed-in user is
    // asked once.
    await waitFor(() => expect(calls.counts.pending).toBe(signedInUser ? 1 : 0));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['an answer that cannot be read', { malformed: true }],
    ['a failed call', { status: 503 }],
  ])('lets everything through after %s', async (_, fault) => {
    const standIn = await startStandIn();
    // An unreadable body fails in the decoding and a 503 fails in the call itself. Both make
    // getPending reject, which the query turns into null, and null shows no dialog.
    standIn.state.faults.push({ method: 'GET', path: '/me/legal/pending', ...fault });
    await renderApp(undefined, { standIn, user: pendingAccount });
    await screen.findByRole('heading', { name: 'Qimbaro', level: 1 });
    // The failed answer is in and the app has drawn what it makes of it.
    await networkSettled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('gates a user at the moment of signing in, without waiting for another visit', async () => {
    const { services } = await renderApp(undefined, { url: '/' });
    await screen.findByRole('heading', { name: 'Qimbaro', level: 1 });
    expect(screen.queryByRole('dialog')).toBeNull();

    const { tokens, user } = await storeDemoSession(services, pendingAccount);
    const controller = services.get(authControllerProvider);
    // The signed-in state is put straight into the auth store, without the sign-in screens. The
    // new user id changes the query key and enables the query, which is what brings the dialog up.
    act(() => {
      controller.store.setState(asyncData(signedIn(user, tokens)), true);
    });
    expect(await dialog()).toBeInTheDocument();
  });
});
