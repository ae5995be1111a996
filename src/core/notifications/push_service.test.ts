/*
 * Runs the push service through its lazy wrapper against a local back end, with both device
 * platforms replaced by fakes. Messages, taps and token refreshes go in through the fakes; results
 * are read from the back end's device list, the notifications shown and the paths the router was
 * sent to. The service starts some work without awaiting it, so those tests poll for the result,
 * while taps are followed by a direct check because they reach the router synchronously.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storeDemoSession } from '../../testing/demo_session';
import { mswServer } from '../../testing/msw';
import { createTestServices } from '../../testing/services';
import { startStandIn, testConfig, type TestStandIn } from '../../testing/stand_in';
import { override, type ServiceContainer } from '../services/container';
import { FakeLocalNotifications, FakeMessagingPlatform } from './fake_push_platform';
import { localNotificationsProvider, messagingPlatformProvider, pushNotificationServiceProvider } from './push_notifications_provider';
import type { LazyPushNotificationService } from './lazy_push_service';

describe('PushNotificationService', () => {
  let standIn: TestStandIn;
  let messaging: FakeMessagingPlatform;
  let local: FakeLocalNotifications;
  let services: ServiceContainer;
  let push: LazyPushNotificationService;
  let visited: string[];

  // Flattens the back end's device rows to user, token, platform, app version and system version,
  // leaving out the registration time, which would not compare equal between runs.
  const devices = () => standIn.state.accounts.devices.map((d) => [d.userId, d.fcmToken, d.platform, d.appVersion, d.osVersion]);

  beforeEach(async () => {
    standIn = await startStandIn();
    messaging = new FakeMessagingPlatform();
    local = new FakeLocalNotifications();
    // The overrides must be in place before the push service is fetched below, as its dependencies
    // are looked up in this container.
    services = createTestServices([override(messagingPlatformProvider, messaging), override(localNotificationsProvider, local)]);
    await storeDemoSession(services, standIn.demo);
    push = services.get(pushNotificationServiceProvider);
    visited = [];
    // Set before the service's code has loaded, so the tests that follow a link also depend on the
    // wrapper handing the router on.
    push.setRouter({ navigate: (path) => void visited.push(path) });
  });

  it('registers the device with the back end and sets up the channel and the listeners once', async () => {
    await push.registerWithBackend();
    // Posts the same token again, while init returns early; hence one device row, one channel and
    // no second set of listeners.
    await push.registerWithBackend();
    expect(devices()).toEqual([['u-0001', 'fake-device-token-1', 'android', '0.1.0+7', '14']]);
    expect(local.channels).toEqual([{ id: 'app_default', name: 'Qimbaro', description: 'Notificaciones de Qimbaro', importance: 'high' }]);
    // One listener each for token refreshes, foreground messages and messages opened from the
    // background.
    expect(messaging.listenerCount).toBe(3);
    expect(push.registeredToken).toBe('fake-device-token-1');
  });

  it('lets a failed registration reach the caller', async () => {
    standIn.state.faults.push({ method: 'POST', path: '/me/devices', status: 503 });
    await expect(push.registerWithBackend()).rejects.toThrow();
    // The token is remembered after the post succeeds, so a refused registration leaves none.
    expect(push.registeredToken).toBeNull();
  });

  it('registers a refreshed token in the background', async () => {
    await push.registerWithBackend();
    messaging.refreshToken('fake-device-token-9');
    // The refresh listener starts the registration and returns, so the row appears some time after
    // refreshToken does.
    await vi.waitFor(() => expect(devices().map((d) => d[1])).toContain('fake-device-token-9'));
  });

  describe('foreground messages', () => {
    beforeEach(() => push.init());

    // The notification part wins over data keys of the same meaning, and a missing body becomes an
    // empty string rather than holding the notification back.
    it.each([
      ['the notification part', { notification: { title: 'Nuevo mensaje', body: 'Hola' }, data: { title: 'x', body: 'y' } }, 'Nuevo mensaje', 'Hola'],
      ['the data keys', { data: { title: 'Tu reseña', body: 'Fue publicada' } }, 'Tu reseña', 'Fue publicada'],
      ['a title alone', { data: { title: 'Solo título' } }, 'Solo título', ''],
    ])('shows a notification on the app channel from %s', async (_name, message, title, body) => {
      messaging.receive(message);
      await vi.waitFor(() => expect(local.shown).toHaveLength(1));
      // The payload is the data part alone, even when the text came from the notification part,
      // because a tap needs just the link in it.
      expect(local.shown[0]).toMatchObject({ title, body, channelId: 'app_default', payload: JSON.stringify(message.data) });
    });

    it('shows nothing without a title and a body', async () => {
      // The service decides while the message is delivered; one it shows is listed by then.
      messaging.receive({ data: { deep_link: '/account' } });
      expect(local.shown).toEqual([]);
    });

    it('opens the deep link of a tapped notification through the router', async () => {
      messaging.receive({ messageId: 'm1', data: { title: 'Chat', deep_link: 'app://conversations/42' } });
      messaging.receive({ messageId: 'm2', data: { title: 'Otro', deep_link: 'https://evil.example/' } });
      await vi.waitFor(() => expect(local.shown).toHaveLength(2));
      // Ids are hashed from messageId: m1 gives 31 * 109 + 49 = 3428 and m2 gives 3429. Equal ids
      // would make the two share one place in the tray.
      expect(local.shown[0]!.id).not.toBe(local.shown[1]!.id);
      local.tap(0);
      local.tap(1);
      // Both taps are handled, but the second link maps to no route, so the router is not called
      // for it.
      expect(visited).toEqual(['/conversations/42']);
    });

    it('opens a message tapped in the background', async () => {
      messaging.tapInBackground({ data: { deep_link: '/buscar?category=taxi' } });
      // No waiting is needed: the path from the listener to navigate has no await in it.
      expect(visited).toEqual(['/buscar?category=taxi']);
    });
  });

  it('opens the launching message once init runs, and only then', async () => {
    messaging.initialMessage = { data: { deep_link: 'app://professionals/L12' } };
    expect(visited).toEqual([]);
    await push.init();
    // init starts the request for the launching message without awaiting it, so the visit may come
    // after init has resolved.
    await vi.waitFor(() => expect(visited).toEqual(['/professionals/L12']));
  });

  describe('revokeOnLogout', () => {
    it('revokes the registered token and forgets it', async () => {
      await push.registerWithBackend();
      await push.revokeOnLogout();
      expect(devices()).toEqual([]);
      expect(push.registeredToken).toBeNull();
      // The back end accepted the revocation, so the device token itself is kept and can be
      // registered again at the next sign-in.
      expect(messaging.deletedTokens).toEqual([]);
    });

    it('asks the platform for the token when none was registered', async () => {
      // Puts the row straight into the back end's state, as if an earlier run of the app had
      // registered it; this service instance has no token in memory.
      standIn.state.accounts.devices.push({ userId: 'u-0001', fcmToken: 'fake-device-token-1', platform: 'android', appVersion: '', osVersion: '', registeredAt: '' });
      await push.revokeOnLogout();
      expect(messaging.tokenRequests).toBe(1);
      expect(devices()).toEqual([]);
    });

    it('when the back end cannot be told, forgets the token and gives up the device token', async () => {
      await push.registerWithBackend();
      // Simulates a network failure rather than an error status. The service catches it, which is
      // why signing out still resolves below.
      mswServer.use(http.delete(`${testConfig.apiBaseUrl}/me/devices`, () => HttpResponse.error()));
      await expect(push.revokeOnLogout()).resolves.toBeUndefined();
      expect(push.registeredToken).toBeNull();
      expect(messaging.deletedTokens).toEqual(['fake-device-token-1']);
    });
  });

  describe('notification permission', () => {
    // Columns are the local answer, the messaging permission and the expected result. A local true
    // or false decides by itself, even against the messaging permission; null falls back to
    // messaging, where authorized and provisional count as on.
    it.each([
      ['the local service answers yes', true, 'denied', true],
      ['the local service answers no', false, 'authorized', false],
      ['only the messaging platform can tell', null, 'provisional', true],
      ['only the messaging platform can tell, and says no', null, 'notDetermined', false],
    ] as const)('%s', async (_name, localAnswer, permission, expected) => {
      local.enabled = localAnswer;
      messaging.permission = permission;
      expect(await push.areNotificationsEnabled()).toBe(expected);
    });

    it('enableNotifications asks both, and registers the token when notifications are on', async () => {
      // Both fakes allow notifications by default, so the check after the two requests says on and
      // the token gets registered.
      expect(await push.enableNotifications()).toBe(true);
      expect(local.permissionRequests).toBe(1);
      expect(devices()).toHaveLength(1);
    });
  });

  it('does nothing when the platform cannot start, and says why', async () => {
    messaging.initialiseError = new Error('no messaging here');
    await expect(push.registerWithBackend()).rejects.toThrow('no messaging here');
    // The messaging platform is initialised first, so its error stops init before the flag is set,
    // and a later call would try the set-up again.
    expect(push.isInitialised).toBe(false);
  });
});
