import { useTheme } from '@mui/material';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Route, Routes, useLocation } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import type { NotificationRecord } from '../../../../server/src/seed/notifications';
import { UiLanguageContext, type UiLanguage } from '../../../core/i18n/texts';
import type { ServiceContainer } from '../../../core/services/container';
import { storeDemoSession } from '../../../testing/demo_session';
import { mswServer, networkSettled } from '../../../testing/msw';
import { renderWithServices } from '../../../testing/render';
import { createTestServices } from '../../../testing/services';
import { TEST_ORIGIN, startStandIn, type TestStandIn } from '../../../testing/stand_in';
import { formatNotificationDate } from './notification_date';
import { NotificationsPage } from './notifications_page';

const NOW = Date.UTC(2026, 2, 20, 15, 0);
const HOUR = 3_600_000;
/**
 * Also the prefix of the mark-read calls; record() cuts it off to get the short names kept in the
 * call log.
 */
const LIST = `${TEST_ORIGIN}/api/v1/me/notifications`;

let standIn: TestStandIn;
let services: ServiceContainer;
let userId: string;
/** Inbox calls in the order the stand-in received them, e.g. "GET list", "POST v2/read". */
let calls: string[];

/**
 * Sits on the catch-all route, so it appears once the page has navigated away, and its absence
 * shows that no link was followed. An output element has the role status, which is how the tests
 * find it.
 */
function LocationProbe() {
  const location = useLocation();
  return <output aria-label="location">{location.pathname + location.search}</output>;
}

/**
 * Exposes the theme's primary colour so that a test can compare against it without repeating the
 * value.
 */
function PrimaryProbe() {
  return <output aria-label="primary colour">{useTheme().palette.primary.main}</output>;
}

/**
 * Reads userId when called, so it works only after beforeEach has signed the user in. The patch is
 * spread last and can therefore replace any default, including the null deepLink and readAt.
 */
const entry = (
  id: string,
  hoursAgo: number,
  patch: Partial<NotificationRecord> = {},
): NotificationRecord => ({
  id,
  userId,
  category: 'chat',
  title: `Aviso ${id}`,
  body: `Texto del aviso ${id}`,
  createdAt: new Date(NOW - hoursAgo * HOUR).toISOString(),
  deepLink: null,
  data: null,
  readAt: null,
  ...patch,
});

/**
 * A read version gets a read time one hour after its creation: version('v1', 30, true) is created
 * on 18 February at 15:00 UTC and read at 16:00.
 */
const version = (id: string, daysAgo: number, read = false) =>
  entry(id, daysAgo * 24, {
    category: 'app_version',
    title: `Versión ${id}`,
    readAt: read ? new Date(NOW - daysAgo * 24 * HOUR + HOUR).toISOString() : null,
  });

/** Gives the signed-in user exactly these entries; the other users keep theirs. */
function seedInbox(records: NotificationRecord[]) {
  // Call it before openInbox(), since the page loads the list as soon as it is rendered.
  standIn.state.notifications = [
    ...standIn.state.notifications.filter((n) => n.userId !== userId),
    ...records,
  ];
}

/** Serves the list in reverse date order, so only the page's own sorting puts versions newest first. */
function serveOldestFirst() {
  // Handlers added with use() are tried before earlier ones, so this one answers ahead of the
  // recorder from beforeEach and has to log the request itself.
  mswServer.use(
    http.get(LIST, async ({ request }) => {
      record(request);
      const answer = await standIn.fetch(request);
      const body = (await answer.json()) as { items: unknown[] };
      body.items.reverse();
      return HttpResponse.json(body, { status: answer.status });
    }),
  );
}

/**
 * Uses the services shared by the whole test, so a second call in the same test meets the same
 * query cache, as a second visit would.
 */
function openInbox(language: UiLanguage = 'es') {
  return renderWithServices(
    <UiLanguageContext.Provider value={language}>
      <PrimaryProbe />
      <Routes>
        <Route path="/notifications" element={<NotificationsPage />} />
        <Route path="*" element={<LocationProbe />} />
      </Routes>
    </UiLanguageContext.Provider>,
    { services, url: '/notifications' },
  );
}

function record(request: Request) {
  // For ".../me/notifications/v2/read" the slice leaves "v2/read". For the list itself it starts
  // past the end and leaves "", which is logged as "list". The query string is not part of
  // pathname and drops out.
  const path = new URL(request.url).pathname.slice(new URL(LIST).pathname.length + 1);
  calls.push(`${request.method} ${path === '' ? 'list' : path}`);
}

/**
 * Each section takes its name from its heading, so the name to pass depends on the UI language.
 */
const section = (name: string) => screen.getByRole('region', { name });
/**
 * The title is the first paragraph inside a tile and the body the second, so querySelector picks
 * the title.
 */
const tileTitles = (region: HTMLElement) =>
  within(region)
    .getAllByRole('button')
    .map((b) => b.querySelector('p')?.textContent);
const readOf = (id: string) => standIn.state.notifications.find((n) => n.id === id)!.readAt;
const settle = () => networkSettled();

/** The seeded inbox holds older unread versions; lets their clean-up end before the test does. */
async function seededCleanupDone() {
  // Works out again what the page will clean: the user's newest 50 entries, narrowed to versions,
  // without the newest of those, and still unread. The cut to 50 comes before the category filter
  // because the page only knows the entries it was sent.
  const stale = () =>
    standIn.state.notifications
      .filter((n) => n.userId === userId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .slice(0, 50)
      .filter((n) => n.category === 'app_version')
      .slice(1)
      .filter((n) => n.readAt === null);
  // An empty result shows that the last mark was stored, but its reload may still be running; the
  // next line waits for that GET.
  await waitFor(() => expect(stale()).toEqual([]));
  await waitFor(() => expect(calls.at(-1)).toBe('GET list'));
}

beforeEach(async () => {
  standIn = await startStandIn({ now: () => NOW });
  services = createTestServices();
  userId = (await storeDemoSession(services, standIn.state.settings.demoAccounts[0]!)).user.id;
  calls = [];
  mswServer.use(
    http.all(`${LIST}*`, ({ request }) => {
      // Logging only. Returning undefined makes msw try the next matching handler, so the request
      // is still answered elsewhere.
      record(request);
      return undefined;
    }),
  );
});

describe('the inbox sections', () => {
  it('shows only the newest version and the others in the back end’s order, then marks older versions read one by one', async () => {
    // Seeded out of date order on purpose. The reversed answer is v1, v2, v3, o2, o1, so showing
    // v3 requires sorting, while o2 before o1 shows that the other entries are not sorted.
    seedInbox([
      version('v1', 30),
      version('v3', 1),
      version('v2', 10),
      entry('o1', 2),
      entry('o2', 5),
    ]);
    serveOldestFirst();
    openInbox();
    expect(await screen.findByRole('heading', { name: 'NUEVA VERSIÓN' })).toBeInTheDocument();
    expect(tileTitles(section('NUEVA VERSIÓN'))).toEqual(['Versión v3']);
    expect(tileTitles(section('OTRAS NOTIFICACIONES'))).toEqual(['Aviso o2', 'Aviso o1']);
    // The sections are the page's main region, under its bar.
    expect(within(screen.getByRole('main')).getAllByRole('region')).toHaveLength(2);

    // One load, then a mark and a reload for each of the two older versions.
    await waitFor(() => expect(calls).toHaveLength(5));
    // v2 goes before v1 because clean-up runs from newer to older, and each reload ends before the
    // next mark is sent. v3 stays unread as it is the one on display.
    expect(calls).toEqual(['GET list', 'POST v2/read', 'GET list', 'POST v1/read', 'GET list']);
    expect([readOf('v1'), readOf('v2'), readOf('v3')].map((r) => r !== null)).toEqual([
      true,
      true,
      false,
    ]);
    expect(tileTitles(section('NUEVA VERSIÓN'))).toEqual(['Versión v3']);
  });

  it.each([
    {
      name: 'only versions: one tile and no other section',
      // The inboxes are functions because the table is built before beforeEach runs, when userId
      // is not yet set.
      inbox: () => [version('v1', 30), version('v2', 10)],
      newest: 'Versión v2',
      others: false,
      expected: ['GET list', 'POST v1/read', 'GET list'],
    },
    {
      name: 'a read newest version is still the one shown; the older unread one is marked',
      // The newest version is set aside before looking at read state. v2 is kept out although it
      // is read, and v1 is the one marked.
      inbox: () => [version('v2', 10, true), version('v1', 30), entry('o1', 2)],
      newest: 'Versión v2',
      others: true,
      expected: ['GET list', 'POST v1/read', 'GET list'],
    },
    {
      name: 'nothing older is unread: no call at all',
      inbox: () => [version('v2', 10), version('v1', 30, true), entry('o1', 2)],
      newest: 'Versión v2',
      others: true,
      expected: ['GET list'],
    },
    {
      name: 'a single version is never cleaned',
      inbox: () => [version('v1', 30), entry('o1', 2)],
      newest: 'Versión v1',
      others: true,
      expected: ['GET list'],
    },
  ])('$name', async ({ inbox, newest, others, expected }) => {
    seedInbox(inbox());
    openInbox();
    await screen.findByRole('heading', { name: 'NUEVA VERSIÓN' });
    expect(tileTitles(section('NUEVA VERSIÓN'))).toEqual([newest]);
    expect(screen.queryByRole('heading', { name: 'OTRAS NOTIFICACIONES' }) !== null).toBe(others);
    // Reaching the expected length does not rule out a later call, so the network is left to
    // settle before the log is compared in full.
    await waitFor(() => expect(calls).toHaveLength(expected.length));
    await settle();
    expect(calls).toEqual(expected);
  });

  it('goes on after a failed mark-read and cleans at most once while the page is open', async () => {
    seedInbox([version('v3', 1), version('v2', 10), version('v1', 30), entry('o1', 2)]);
    // Only the first mark of v2 fails. Its reload is then skipped, which is why POST v1/read
    // follows directly in the log.
    standIn.state.faults.push({
      method: 'POST',
      path: '/me/notifications/v2/read',
      status: 500,
      times: 1,
    });
    openInbox();
    await waitFor(() => expect(calls).toHaveLength(4));
    expect(calls).toEqual(['GET list', 'POST v2/read', 'POST v1/read', 'GET list']);
    // v2 remains unread at the back end, since the failed mark is not tried again.
    expect([readOf('v1'), readOf('v2')].map((r) => r !== null)).toEqual([true, false]);

    // A new old version arrives; refreshing the open page does not clean again.
    standIn.state.notifications.push(version('v0', 60));
    // Both v2 and v0 are now unread and older than v3, so a second clean-up would have work to do;
    // that none runs shows the once-per-visit limit.
    fireEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    await waitFor(() => expect(calls).toHaveLength(5));
    // A refresh goes back to the loading view first, so the heading's return shows that the new
    // page has arrived.
    await screen.findByRole('heading', { name: 'NUEVA VERSIÓN' });
    await settle();
    // The first four calls belong to the opening; slicing them off leaves what the refresh caused.
    expect(calls.slice(4)).toEqual(['GET list']);
    expect(readOf('v0')).toBeNull();
  });

  it('lists only the first 50 of a long inbox and never shows the total', async () => {
    // Taken from the seeded data, so the check just below guards the test itself: with 50 entries
    // or fewer it would prove nothing about the cut.
    const mine = standIn.state.notifications.filter((n) => n.userId === userId);
    expect(mine.length).toBeGreaterThan(50);
    openInbox();
    const others = await screen.findByRole('region', { name: 'OTRAS NOTIFICACIONES' });
    // Repeats the back end's order and limit on a copy. Versions are then left out of the count
    // because they appear in their own section.
    const page = [...mine].sort((a, b) => b.createdAt.localeCompare(a.createdAt)).slice(0, 50);
    expect(within(others).getAllByRole('button')).toHaveLength(
      page.filter((n) => n.category !== 'app_version').length,
    );
    expect(screen.queryByText(String(mine.length))).toBeNull();
    await seededCleanupDone();
  });

  it('speaks the UI language, dates included', async () => {
    // Read already, so the unread version v1 is what keeps the "Mark all read" button on screen.
    const o1 = entry('o1', 2, { readAt: new Date(NOW).toISOString() });
    seedInbox([version('v1', 3), o1]);
    openInbox('en');
    expect(await screen.findByRole('heading', { name: 'NEW VERSION' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'OTHER NOTIFICATIONS' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Mark all read/ })).toBeInTheDocument();
    // The expected text comes from the same formatter with no time zone, so the test holds in
    // whatever zone it runs.
    expect(
      within(section('OTHER NOTIFICATIONS')).getByText(
        formatNotificationDate(new Date(o1.createdAt), 'en'),
      ),
    ).toBeInTheDocument();
  });

  // The last three names are inherited by plain objects. A simple property lookup would find
  // something for them and never reach the default look.
  it.each(['promociones', 'constructor', '__proto__', 'toString'])(
    'shows a category outside the table (%s) in the primary colour',
    async (category) => {
      // o1 is the newer of the two, so its colour comes first; the chat entry shows that a known
      // category keeps its own colour beside an unknown one.
      seedInbox([entry('o1', 2, { category }), entry('o2', 3, { category: 'chat' })]);
      openInbox();
      const region = await screen.findByRole('region', { name: 'OTRAS NOTIFICACIONES' });
      const colours = [...region.querySelectorAll('[data-category-color]')].map((e) =>
        e.getAttribute('data-category-color'),
      );
      const primary = screen.getByRole('status', { name: 'primary colour' }).textContent;
      expect(colours).toEqual([primary, '#2196f3']);
    },
  );
});

describe('loading, empty and failure views', () => {
  it('shows progress, then the empty view', async () => {
    seedInbox([]);
    openInbox();
    // Checked without waiting: the progress bar must be there on the first render, before the back
    // end can answer.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(
      await screen.findByRole('heading', { name: 'Sin notificaciones todavía' }),
    ).toBeInTheDocument();
    expect(
      screen.getByText(/Cuando recibas reseñas, respuestas a tus pedidos/),
    ).toBeInTheDocument();
    // The empty view stands outside the pull-down scroller, and with nothing unread there is
    // nothing to mark.
    expect(screen.queryByRole('button', { name: /Marcar todas/ })).toBeNull();
    expect(screen.queryByTestId('inbox-scroller')).toBeNull();
  });

  // Each answer is a function, so the response is built when the test runs. The third case sends
  // text where a list belongs, and the page then falls back to its own message.
  it.each([
    [
      'the back end fails',
      () => HttpResponse.json({ detail: 'Caído' }, { status: 503 }),
      'Error del servidor',
    ],
    ['the device is offline', () => HttpResponse.error(), 'Sin conexión al servidor'],
    [
      'the answer is unreadable',
      () => HttpResponse.json({ items: 'none' }),
      'No pudimos cargar tus notificaciones. Intenta de nuevo.',
    ],
  ])(
    'shows the safe message when %s, with no pull-down, and Refresh loads again',
    async (_name, answer, text) => {
      // Used up by the first load, so Refresh reaches the normal handlers. It answers before the
      // recorder sees the request, hence the failed load is missing from the call log.
      mswServer.use(http.get(LIST, answer, { once: true }));
      openInbox();
      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      expect(screen.queryByTestId('inbox-scroller')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
      expect(
        await screen.findByRole('region', { name: 'OTRAS NOTIFICACIONES' }),
      ).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
      // This test keeps the seeded inbox, so the successful reload starts the clean-up of old
      // versions.
      await seededCleanupDone();
    },
  );

  it('shows the error view when a refresh fails, and loading while it runs', async () => {
    seedInbox([entry('o1', 2)]);
    openInbox();
    await screen.findByRole('region', { name: 'OTRAS NOTIFICACIONES' });
    // The delay holds the answer back long enough for the progress bar to be seen between the
    // click and the failure.
    standIn.state.faults.push({
      method: 'GET',
      path: '/me/notifications',
      status: 500,
      delayMs: 50,
      times: 1,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByRole('alert')).toHaveTextContent('Error del servidor');
  });

  it('refreshes when the list is pulled down from its top', async () => {
    seedInbox([entry('o1', 2)]);
    openInbox();
    await screen.findByRole('region', { name: 'OTRAS NOTIFICACIONES' });
    const scroller = screen.getByTestId('inbox-scroller');
    // A 40 px drag counts as a 20 px pull, below the 64 px trigger, so letting go must not reload.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 140 }] });
    fireEvent.touchEnd(scroller);
    await settle();
    expect(calls).toEqual(['GET list']);
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    // 160 px of travel is halved to 80 px, which is past the trigger.
    fireEvent.touchMove(scroller, { touches: [{ clientY: 260 }] });
    fireEvent.touchEnd(scroller);
    await waitFor(() => expect(calls).toEqual(['GET list', 'GET list']));
  });
});

describe('the list’s lifetime', () => {
  it('is dropped when the page closes and loaded afresh on the next visit', async () => {
    seedInbox([entry('o1', 2)]);
    const first = openInbox();
    await screen.findByRole('region', { name: 'OTRAS NOTIFICACIONES' });
    first.unmount();
    await settle();
    // The whole cache is empty, not just out of sight: the list is dropped as soon as its last
    // watcher leaves.
    expect(services.queryClient.getQueryCache().getAll()).toEqual([]);
    standIn.state.notifications.push(entry('o2', 1));
    openInbox();
    // An old copy would have shown o1 at once; the progress bar shows that nothing was kept.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await screen.findByRole('button', { name: /Aviso o2/ });
    expect(calls).toEqual(['GET list', 'GET list']);
  });
});

describe('marking all read', () => {
  it('marks every entry, shows the fresh copy and hides the button', async () => {
    seedInbox([
      entry('o1', 2),
      entry('o2', 3, { readAt: new Date(NOW).toISOString() }),
      entry('o3', 4),
    ]);
    openInbox();
    await screen.findByRole('region', { name: 'OTRAS NOTIFICACIONES' });
    // o1 and o3 are unread, o2 is not.
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Marcar todas' }));
    // The button depends on the page's unread count, so it goes once the reloaded page reports
    // zero, not at the click.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Marcar todas' })).toBeNull());
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
    expect(calls).toEqual(['GET list', 'POST read-all', 'GET list']);
  });

  it('changes nothing and says nothing when it fails', async () => {
    seedInbox([entry('o1', 2)]);
    standIn.state.faults.push({ method: 'POST', path: '/me/notifications/read-all', status: 500 });
    openInbox();
    await screen.findByRole('region', { name: 'OTRAS NOTIFICACIONES' });
    fireEvent.click(screen.getByRole('button', { name: 'Marcar todas' }));
    // No GET follows the failed POST, because the reload runs only after a successful mark.
    await waitFor(() => expect(calls).toEqual(['GET list', 'POST read-all']));
    await settle();
    expect(screen.getByRole('button', { name: 'Marcar todas' })).toBeInTheDocument();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('is hidden when nothing is unread', async () => {
    seedInbox([entry('o1', 2, { readAt: new Date(NOW).toISOString() })]);
    openInbox();
    await screen.findByRole('region', { name: 'OTRAS NOTIFICACIONES' });
    expect(screen.queryByRole('button', { name: 'Marcar todas' })).toBeNull();
  });
});

describe('tapping an entry', () => {
  const tap = async (id: string) => {
    await screen.findByRole('region', { name: 'OTRAS NOTIFICACIONES' });
    // The button's accessible name also takes in the body and the date, hence a pattern instead of
    // the exact title.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`Aviso ${id}`) }));
  };

  it.each([
    ['an unread entry', '/account', false, ['GET list', 'POST o1/read', 'GET list']],
    [
      'an unread entry with a query',
      '/buscar?category=bodegas&city=ica',
      false,
      ['GET list', 'POST o1/read', 'GET list'],
    ],
    ['a read entry', '/conversations/c-0012', true, ['GET list']],
  ])(
    'marks %s read first (when unread) and then opens its link',
    async (_name, link, read, expected) => {
      seedInbox([
        entry('o1', 2, { deepLink: link, readAt: read ? new Date(NOW).toISOString() : null }),
      ]);
      openInbox();
      await tap('o1');
      // The probe replaces the page once the link is followed, and it shows path and query
      // together, so a lost query would fail here.
      expect(await screen.findByRole('status', { name: 'location' })).toHaveTextContent(link);
      // The reload is already logged when the new location appears: the tap waits for mark and
      // reload before it navigates.
      expect(calls).toEqual(expected);
      expect(readOf('o1')).not.toBeNull();
    },
  );

  // Refusing a link does not stop the mark; the entry counts as read whether or not there is
  // somewhere to go.
  it.each([
    ['a web address', 'https://qimbaro-premios.example/reclamar'],
    ['a protocol-relative address', '//login-qimbaro.example/ingresar'],
    ['a script link', 'javascript:alert(document.cookie)'],
    ['a path without the leading slash', 'conversations/c-0012'],
    ['a backslash after the slash', '/\\resenas.example/destacadas'],
    ['a double slash in the query', '/login?next=//login-qimbaro.example'],
    ['a scheme inside the path', '/redirect/https://evil.example'],
    ['a control character', '/account\u0000/listings'],
    ['a line break', '/account\n/listings'],
    ['an empty text', ''],
    ['no link', null],
  ])('marks an unread entry with %s read and opens nothing', async (_name, link) => {
    seedInbox([entry('o1', 2, { deepLink: link })]);
    openInbox();
    await tap('o1');
    await waitFor(() => expect(calls).toEqual(['GET list', 'POST o1/read', 'GET list']));
    // The dot goes when the fresh copy is shown, after which a wrong navigation would have had its
    // chance; settling covers the remainder.
    await waitFor(() => expect(screen.queryByTestId('unread-dot')).toBeNull());
    await settle();
    expect(screen.queryByRole('status', { name: 'location' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Notificaciones' })).toBeInTheDocument();
  });

  it('opens nothing and says nothing when marking read fails', async () => {
    // The link itself is acceptable, so the failed mark is the sole reason for staying on the
    // page.
    seedInbox([entry('o1', 2, { deepLink: '/account' })]);
    standIn.state.faults.push({
      method: 'POST',
      path: '/me/notifications/o1/read',
      status: 500,
      times: 1,
    });
    openInbox();
    await tap('o1');
    await waitFor(() => expect(calls).toEqual(['GET list', 'POST o1/read']));
    await settle();
    expect(screen.queryByRole('status', { name: 'location' })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    // With no reload the shown copy is unchanged, and the entry can be tapped again.
    expect(screen.getByTestId('unread-dot')).toBeInTheDocument();
  });
});
