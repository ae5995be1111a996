import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifications, FakeMessagingPlatform } from '../../../core/notifications/fake_push_platform';
import { localNotificationsProvider, messagingPlatformProvider } from '../../../core/notifications/push_notifications_provider';
import { override } from '../../../core/services/container';
import { mswServer } from '../../../testing/msw';
import { renderApp } from '../../../testing/render_app';
import { heldAnswer, TEST_ORIGIN } from '../../../testing/stand_in';
import { settingsRepositoryProvider } from '../data/settings_repository';
import { demoUserOf, openAccount } from '../../../testing/account_test_support';
import { onAndroid } from '../../../testing/android_platform';

// The Android app's settings plugin: each test says how the system's settings page behaves.
const nativeSettings = vi.hoisted(() => ({ openAndroid: vi.fn() }));
// vi.mock runs before the imports, which is why the object it returns comes from vi.hoisted. Only
// NativeSettings is replaced; the module's other exports stay real.
vi.mock('capacitor-native-settings', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  NativeSettings: nativeSettings,
}));
// A reset also drops the implementations, so an answer set by one test can't reach the next, and
// the call list starts empty.
afterEach(() => nativeSettings.openAndroid.mockReset());

/**
 * Hides the global URL class inside this module.
 */
const URL = `${TEST_ORIGIN}/api/v1/me/notification-preferences`;

/**
 * Waits for the count in the button's name, so on return the preferences have loaded and the tile
 * has been clicked. It toggles, so a second call would close the tile.
 */
const expandNotifications = async () => {
  const summary = await screen.findByRole('button', { name: /Notificaciones\s*\d de 4 activadas/ });
  await userEvent.click(summary);
  return summary;
};

/**
 * Throws while the tile is collapsed, because the switches are then not in the document.
 */
const switchNamed = (name: string) => screen.getByRole('switch', { name });

describe('notification settings', () => {
  it('counts the four switchable notices only, collapsed at first', async () => {
    const app = await openAccount({
      // Six values are stored, and the two without a switch are off. Were they counted, the text
      // could not read 4 of 4.
      seed: (s) =>
        s.state.notificationPreferences.set(s.state.users[0]!.id, {
          chat: true,
          reviews: true,
          discovery: true,
          analytics_weekly: true,
          moderation: false,
          account: false,
        }),
    });
    expect(await screen.findByText('4 de 4 activadas')).toBeInTheDocument();
    // The switches are absent from the document, not merely hidden.
    expect(screen.queryByRole('switch')).not.toBeInTheDocument();
    expect(demoUserOf(app)).toBeTruthy();
  });

  it('moves a switch only once the server has answered, and stores the change there', async () => {
    const app = await openAccount();
    // The promise's executor runs at once, so release is assigned before anything calls it; the
    // "!" tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    mswServer.use(
      http.patch(URL, async ({ request }) => {
        const answer = await app.standIn.fetch(request);
        await held;
        return answer;
      }),
    );
    await expandNotifications();
    // Three, because the new professionals switch starts off; the test turns on that one.
    expect(screen.getByText('3 de 4 activadas')).toBeInTheDocument();
    await userEvent.click(switchNamed('Profesionales nuevos'));
    // An optimistic update would show the switch on at this point and fail here.
    expect(switchNamed('Profesionales nuevos')).not.toBeChecked();
    act(() => release());
    await waitFor(() => expect(switchNamed('Profesionales nuevos')).toBeChecked());
    expect(screen.getByText('4 de 4 activadas')).toBeInTheDocument();
    // Reads the server's own record, so a switch that merely moved on screen would not pass.
    expect(app.standIn.state.notificationPreferences.get(demoUserOf(app).id)?.discovery).toBe(true);
  });

  it('leaves a refused switch where it was, without a message', async () => {
    const app = await openAccount();
    await expandNotifications();
    const refusal = heldAnswer();
    // The hold keeps the refusal back until release is called, which gives a moment to look at the
    // switch while the request is under way.
    app.standIn.state.faults.push({
      method: 'PATCH',
      path: '/me/notification-preferences',
      status: 500,
      hold: refusal.hold,
    });
    // The spy still calls the real method; it is there for the promise it records, which the test
    // awaits below.
    const updates = vi.spyOn(app.services.get(settingsRepositoryProvider), 'updatePreferences');
    await userEvent.click(switchNamed('Mensajes de chat'));
    // Without this wait the next check could run before the request was even sent.
    await refusal.reached;
    expect(switchNamed('Mensajes de chat')).toBeChecked();
    refusal.release();
    // Awaits the very promise that fails, inside act, so the refusal has been dealt with before
    // the final checks. Otherwise they could pass simply because nothing had happened yet.
    await act(() => expect(updates.mock.results[0]!.value).rejects.toThrow());
    expect(switchNamed('Mensajes de chat')).toBeChecked();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // One failure comes from the back end and has its own message; the other is an unreadable answer
  // and gets the fallback text.
  it.each([
    ['a server failure', { status: 500, detail: 'Traceback: KeyError' }, 'Error del servidor'],
    ['an answer that is no preferences', { malformed: true }, 'Algo salió mal. Reintenta.'],
  ])(
    'shows %s as a safe message in place of the tile, and its retry loads them',
    async (_name, fault, message) => {
      // The fault is spent after one GET, so the retry below reaches the normal answer.
      await openAccount({
        seed: (s) =>
          s.state.faults.push({
            method: 'GET',
            path: '/me/notification-preferences',
            times: 1,
            ...fault,
          }),
      });
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent(`No pudimos cargar tus preferencias: ${message}`);
      // Neither the server's detail nor an error class name may reach the user.
      expect(alert).not.toHaveTextContent(/ServerError|Traceback|JSON/);
      // The failure takes the place of the summary too, so no count is on screen.
      expect(screen.queryByText(/de 4 activadas/)).not.toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
      expect(await screen.findByText('3 de 4 activadas')).toBeInTheDocument();
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    },
  );

  it('loads again when the Account tab is shown again after a failure', async () => {
    const app = await openAccount({
      seed: (s) =>
        s.state.faults.push({
          method: 'GET',
          path: '/me/notification-preferences',
          status: 503,
          times: 1,
        }),
    });
    await screen.findByText(/No pudimos cargar tus preferencias/);
    // Leaving and coming back gives the location a new key, which is what starts the second load;
    // no retry button is tapped.
    await act(() => app.router!.navigate('/buscar'));
    await act(() => app.router!.navigate('/account'));
    expect(await screen.findByText('3 de 4 activadas')).toBeInTheDocument();
  });

  it('keeps a change when a load that was under way answers after it', async () => {
    const app = await openAccount();
    await expandNotifications();
    // A second load is answered with the preferences before the change, and arrives late.
    let release!: () => void;
    // Two promises set the order: one reports that the load has its answer, the other keeps that
    // answer from being delivered.
    const late = new Promise<void>((r) => (release = r));
    let reached!: () => void;
    const loadReached = new Promise<void>((r) => (reached = r));
    // With once set, this handler takes a single load; later requests go to the usual handler.
    mswServer.use(
      http.get(
        URL,
        async ({ request }) => {
          // Taken before the switch is tapped, so this answer still has the new professionals
          // notice off.
          const answer = await app.standIn.fetch(request);
          reached();
          await late;
          return answer;
        },
        { once: true },
      ),
    );
    // Not awaited here, since it can't finish until the test releases the answer.
    const refetched = app.services.queryClient.refetchQueries({ queryKey: ['notificationPreferences'] });
    // The old answer must exist before the change is made; tapping earlier could put the new value
    // into it and the test would prove nothing.
    await loadReached;
    await userEvent.click(switchNamed('Profesionales nuevos'));
    await waitFor(() => expect(switchNamed('Profesionales nuevos')).toBeChecked());
    // Release and completion share one act, so the late answer has been fully processed before the
    // checks.
    await act(async () => {
      release();
      await refetched;
    });
    // Had the late answer won, the switch would be off again and the count back at 3.
    expect(switchNamed('Profesionales nuevos')).toBeChecked();
    expect(screen.getByText('4 de 4 activadas')).toBeInTheDocument();
  });

  it('loads again when the Account tab is built anew', async () => {
    const app = await openAccount();
    await screen.findByText(/de 4 activadas/);
    let gets = 0;
    // Installed after the first load, so the counter covers only the requests of the second build.
    mswServer.use(
      http.get(URL, ({ request }) => {
        gets += 1;
        return app.standIn.fetch(request);
      }),
    );
    app.unmount();
    // The same services are passed on, with the query cache they hold, so a request here shows
    // that the cached answer alone is not relied on.
    await renderApp(undefined, { url: '/account', services: app.services, standIn: app.standIn });
    await screen.findByText(/de 4 activadas/);
    // Exactly one: zero would mean the cache was simply reused, two that the load was doubled.
    expect(gets).toBe(1);
  });
});

describe('notification permission row', () => {
  // Builds both fakes and returns them with the overrides, so that a test can change a value after
  // the screen has opened.
  const withPermission = (
    permission: 'authorized' | 'denied' | 'notDetermined',
    enabled: boolean | null,
  ) => {
    const messaging = new FakeMessagingPlatform();
    messaging.permission = permission;
    const local = new FakeLocalNotifications();
    // The row follows this value: tests below change it alone and the row's text changes with it.
    local.enabled = enabled;
    return {
      messaging,
      local,
      overrides: [
        override(messagingPlatformProvider, messaging),
        override(localNotificationsProvider, local),
      ],
    };
  };

  it('reads the permission only once the tile is opened', async () => {
    const { overrides } = withPermission('authorized', true);
    await openAccount({ overrides });
    await screen.findByText(/de 4 activadas/);
    // Checked after the count has appeared, so the text is missing because the tile is closed and
    // not because the page is still loading.
    expect(screen.queryByText('Permiso de notificaciones activado')).not.toBeInTheDocument();
    await expandNotifications();
    expect(await screen.findByText('Permiso de notificaciones activado')).toBeInTheDocument();
  });

  it('asks for the permission, and after a refusal explains where to change it and reads it again on return', async () => {
    const { messaging, local, overrides } = withPermission('notDetermined', false);
    // The user refuses the prompt.
    messaging.requestPermission = async () => (messaging.permission = 'denied');
    await openAccount({ overrides });
    await expandNotifications();
    expect(await screen.findByText('Permiso desactivado en ajustes Android')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Activar en ajustes' }));
    const help = await screen.findByRole('dialog', { name: 'Permiso de notificaciones' });
    // The system prompt was tried once before the explanation appeared.
    expect(local.permissionRequests).toBe(1);
    // Granted meanwhile in the browser's settings; coming back shows it without another tap.
    local.enabled = true;
    // Closing the help ends the wait in the row, which then reads the permission again.
    await userEvent.click(within(help).getByRole('button', { name: 'Entendido' }));
    expect(await screen.findByText('Permiso de notificaciones activado')).toBeInTheDocument();
  });

  it('reads the permission again when the app comes back to the front', async () => {
    const { local, overrides } = withPermission('authorized', false);
    await openAccount({ overrides });
    await expandNotifications();
    expect(await screen.findByText('Permiso desactivado en ajustes Android')).toBeInTheDocument();
    local.enabled = true;
    // Changing the fake does not touch the screen by itself; the event is what makes the row read
    // the permission again.
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(await screen.findByText('Permiso de notificaciones activado')).toBeInTheDocument();
  });

  it("in the Android app a refusal opens the app's notification settings and reads the permission on return", async () => {
    // Called before the screen opens, so that it is rendered as on Android.
    onAndroid();
    const { messaging, local, overrides } = withPermission('notDetermined', false);
    // The assignment both records the refusal and is the value the promise resolves with.
    messaging.requestPermission = async () => (messaging.permission = 'denied');
    let back!: () => void;
    // The call stays pending, like a user who is still on the settings page. Unlike the releases
    // above, back is assigned only when the plugin is called.
    nativeSettings.openAndroid.mockImplementationOnce(() => new Promise((resolve) => (back = () => resolve({ status: true }))));
    await openAccount({ overrides });
    await expandNotifications();
    await userEvent.click(await screen.findByRole('button', { name: 'Activar en ajustes' }));
    // Besides checking the option, this wait makes sure that back has been assigned before it is
    // used.
    await waitFor(() => expect(nativeSettings.openAndroid).toHaveBeenCalledWith({ option: 'app_notification' }));
    // Granted on the settings page; the row reads it once the user is back, with no dialog.
    local.enabled = true;
    act(() => back());
    expect(await screen.findByText('Permiso de notificaciones activado')).toBeInTheDocument();
    // The explanation is a fallback for when no settings page opens, so it must not appear here.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('in the Android app without a settings page to open, the row explains where to find it', async () => {
    onAndroid();
    // Rejects each call, not just the first, because a second settings page is tried after the
    // first fails.
    nativeSettings.openAndroid.mockRejectedValue(new Error('No Activity found to handle Intent'));
    // With the permission granted, the button goes directly to the settings without prompting.
    const { overrides } = withPermission('authorized', true);
    await openAccount({ overrides });
    await expandNotifications();
    await userEvent.click(await screen.findByRole('button', { name: 'Activar en ajustes' }));
    const help = await screen.findByRole('dialog', { name: 'Permiso de notificaciones' });
    expect(help).toHaveTextContent('Abre Ajustes › Aplicaciones › Qimbaro › Notificaciones');
    // Compares the whole list, so the order counts: the notification page first, then the app's
    // details page, and only then the explanation.
    expect(nativeSettings.openAndroid.mock.calls).toEqual([[{ option: 'app_notification' }], [{ option: 'application_details' }]]);
  });
});
