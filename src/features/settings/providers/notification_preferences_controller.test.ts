import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { storeDemoSession } from '../../../testing/demo_session';
import { mswServer } from '../../../testing/msw';
import { createTestServices } from '../../../testing/services';
import { TEST_ORIGIN, startStandIn, type TestStandIn } from '../../../testing/stand_in';
import type { ServiceContainer } from '../../../core/services/container';
import { enabledSwitchableCount, notificationPreferencesFromJson, type NotificationPreferences } from '../domain/notification_preferences';
import { NOTIFICATION_PREFERENCES_KEY, NotificationPreferencesController, notificationPreferencesControllerProvider } from './notification_preferences_controller';

const URL = `${TEST_ORIGIN}/api/v1/me/notification-preferences`;
/**
 * Has the five required keys and leaves out the weekly one, so the cases below can add it as
 * needed.
 */
const base = { chat: true, reviews: true, moderation: true, account: true, discovery: false };

describe('notificationPreferencesFromJson', () => {
  it.each([
    ['without the weekly key', base, true],
    ['with null there', { ...base, analytics_weekly: null }, true],
    ['with false there', { ...base, analytics_weekly: false }, false],
  ])('reads the weekly summary %s', (_n, json, weekly) => {
    expect(notificationPreferencesFromJson(json).analyticsWeekly).toBe(weekly);
  });

  it.each(['chat', 'reviews', 'moderation', 'account', 'discovery'])('fails without "%s"', (key) => {
    // Works on a copy, since deleting from the shared object would spoil the later cases.
    const json: Record<string, unknown> = { ...base };
    delete json[key];
    // The error message must contain the name of the absent key.
    expect(() => notificationPreferencesFromJson(json)).toThrow(key);
  });

  it('counts only the four switchable notices', () => {
    // Moderation and account are off here, and the count is still 4, which shows that they play no
    // part in it.
    const p: NotificationPreferences = { chat: true, reviews: true, discovery: true, analyticsWeekly: true, moderation: false, account: false };
    expect(enabledSwitchableCount(p)).toBe(4);
    expect(enabledSwitchableCount({ ...p, chat: false })).toBe(3);
  });
});

describe('NotificationPreferencesController', () => {
  let standIn: TestStandIn;
  let services: ServiceContainer;
  let bodies: unknown[];

  beforeEach(async () => {
    standIn = await startStandIn();
    services = createTestServices();
    await storeDemoSession(services, standIn.demo);
    bodies = [];
    mswServer.use(
      http.patch(URL, async ({ request }) => {
        bodies.push(await request.clone().json());
        return standIn.fetch(request);
      }),
    );
  });

  const state = () => services.queryClient.getQueryData<NotificationPreferences>(NOTIFICATION_PREFERENCES_KEY);

  it('sends only the changed key and takes the answer as the new state', async () => {
    await services.queryClient.fetchQuery(notificationPreferencesControllerProvider(services));
    const controller = new NotificationPreferencesController(services);
    await controller.setDiscovery(false);
    await controller.setAnalyticsWeekly(false);
    // Two separate bodies with one key each prove that the second call does not resend the first
    // change.
    expect(bodies).toEqual([{ discovery: false }, { analytics_weekly: false }]);
    expect(state()).toMatchObject({ discovery: false, analyticsWeekly: false, chat: true });
  });

  it('keeps the state and passes the failure on when the change is refused', async () => {
    await services.queryClient.fetchQuery(notificationPreferencesControllerProvider(services));
    standIn.state.faults.push({ method: 'PATCH', path: '/me/notification-preferences', status: 503 });
    await expect(new NotificationPreferencesController(services).setChat(false)).rejects.toBeTruthy();
    expect(state()?.chat).toBe(true);
  });

  it('lets the answer that arrives last win', async () => {
    await services.queryClient.fetchQuery(notificationPreferencesControllerProvider(services));
    let release!: () => void;
    // The promise stays open until release is called, which lets the test choose when the first
    // answer arrives.
    const gate = new Promise<void>((r) => (release = r));
    let calls = 0;
    mswServer.use(
      http.patch(URL, async ({ request }) => {
        // Each request keeps its own number, so the first still sees 1 after the second has raised
        // the counter to 2.
        const n = ++calls;
        const answer = await standIn.fetch(request);
        // The body is read before the wait, so the held answer keeps the values from before the
        // second change.
        const json = await answer.json();
        // The first answer is held back until the second has been applied.
        if (n === 1) await gate;
        return HttpResponse.json(json);
      }),
    );
    const controller = new NotificationPreferencesController(services);
    // Not awaited here, as it cannot finish before the gate opens.
    const first = controller.setReviews(false);
    await controller.setReviews(true);
    expect(state()?.reviews).toBe(true);
    release();
    await first;
    // The second call set true, but the first call's answer, with false, arrived later and
    // replaced it.
    expect(state()?.reviews).toBe(false);
  });
});
