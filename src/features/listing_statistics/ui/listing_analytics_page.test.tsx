import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { listingAnalyticsServiceProvider } from '../../../core/analytics/listing_analytics_service';
import type { UiLanguage } from '../../../core/i18n/texts';
import { openAccount } from '../../../testing/account_test_support';
import { OWNER, spyRequests } from '../../../testing/listing_test_support';
import { mswServer } from '../../../testing/msw';
import { renderApp, type RenderedApp } from '../../../testing/render_app';
import { startStandIn, TEST_ORIGIN, type TestStandIn } from '../../../testing/stand_in';

const ID = 'pro-0099';
/**
 * The API path, used to override, fault and count requests; PAGE below is the address in the app's
 * router.
 */
const PATH = `/me/listings/${ID}/analytics`;
const PAGE = `/account/listings/${ID}/analytics`;

interface Open {
  /** A fixed answer for every period, instead of the stand-in's figures. */
  readonly answer?: unknown;
  readonly language?: UiLanguage;
  readonly url?: string;
  readonly seed?: (standIn: TestStandIn) => void;
}

/**
 * The order matters: faults and handlers have to be in place before rendering, because the page
 * sends its first request as soon as it opens.
 */
async function openStatistics({ answer, language = 'en', url = `${PAGE}?name=Taller+Cahua`, seed }: Open = {}): Promise<RenderedApp> {
  const standIn = await startStandIn();
  seed?.(standIn);
  // Compared with undefined, not tested for truth, because null is itself an answer some tests
  // send. A handler added here takes precedence over the ones registered before it.
  if (answer !== undefined) mswServer.use(http.get(`${TEST_ORIGIN}/api/v1${PATH}`, () => HttpResponse.json(answer)));
  return renderApp(undefined, { user: OWNER, url, standIn, language });
}

const summary = {
  profile_views: 120,
  whatsapp_clicks: 5,
  phone_clicks: 3,
  website_clicks: 0,
  social_clicks: 2,
  map_clicks: 1,
  share_clicks: 0,
  chat_start_clicks: 4,
  search_impressions: 340,
  bot_recommendation_impressions: 21,
  bot_recommendation_clicks: 6,
  search_opportunities_missed: 3,
};

/**
 * The overrides replace top-level metrics whole and are not merged deeper. Passing an audience
 * with one table, for example, removes the other table too, and a changed summary has to spread
 * the default one.
 */
const full = (metrics: Record<string, unknown> = {}) => ({
  upgrade_required: false,
  full_metrics: {
    days: 30,
    summary,
    audience: { by_locale: { es: 80, de: 4 }, by_distance_bucket: { '<1km': 30, unknown: 2 } },
    benchmark: { event_type: 'profile_view', listing_count: 120, percentile: 87.9, benchmark: { p50: 60.5, p75: 98, p90: 140, peer_count: 6 } },
    recommendations: [
      { code: 'photos', severity: 'warning', title: 'Agrega fotos', detail: 'Las fichas con fotos reciben más clicks.' },
      { code: 'x', severity: 'urgent', title: 'Responde', detail: 'Tienes mensajes sin responder.' },
    ],
    ...metrics,
  },
});

/**
 * Rows are found by accessible name, which joins label and value, so one lookup checks both.
 */
const item = (name: string) => screen.getByRole('listitem', { name });

describe('the dashboard', () => {
  it('shows every card for the period asked for', async () => {
    await openStatistics({ answer: full() });
    // The fixed answer carries no listing name; the heading comes from the name parameter in the
    // address.
    expect(await screen.findByRole('heading', { level: 2, name: 'Taller Cahua' })).toBeInTheDocument();
    expect(screen.getByText('Last 30 days')).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Views: 120, In 30 days' })).toBeInTheDocument();
    // 5 + 3 + 0 + 2 + 1 + 0 + 4; views and discovery stay out of the total.
    expect(screen.getByRole('heading', { name: 'Commercial clicks: 15' })).toBeInTheDocument();
    expect(item('Message: 4')).toBeInTheDocument();
    expect(item('Appeared in Search: 340')).toBeInTheDocument();
    expect(screen.getByText('Missed opportunities: 3')).toBeInTheDocument();
    expect(item('Spanish: 80')).toBeInTheDocument();
    // German has no label of its own here, so the row shows the bare key, unlike Spanish above.
    expect(item('de: 4')).toBeInTheDocument();
    expect(item('Without location: 2')).toBeInTheDocument();
    // The answer says 60.5; benchmark figures are cut to whole numbers when read, giving 60.
    expect(item('Category median: 60')).toBeInTheDocument();
    // This is the peer_count of 6 inside the nested benchmark, not the listing_count of 120 beside
    // it.
    expect(screen.getByText('Compared to 6 listings in your category.')).toBeInTheDocument();
  });

  it('draws "urgent" like "info", and a warning in the error colour', async () => {
    await openStatistics({ answer: full() });
    // The unknown severity still appears as it came in the row's name; just the icon falls back to
    // the one for info.
    const urgent = await screen.findByRole('listitem', { name: 'urgent: Responde. Tienes mensajes sin responder.' });
    expect(urgent.querySelector('[data-testid="InfoOutlinedIcon"]')).not.toBeNull();
    const warning = item('warning: Agrega fotos. Las fichas con fotos reciben más clicks.');
    expect(warning.querySelector('[data-testid="WarningAmberRoundedIcon"]')).not.toBeNull();
  });

  it('leaves out the missed line at 0, and the benchmark and recommendation cards when absent', async () => {
    await openStatistics({ answer: full({ summary: { ...summary, search_opportunities_missed: 0 }, benchmark: null, recommendations: [] }) });
    expect(await screen.findByRole('heading', { name: 'Discovery' })).toBeInTheDocument();
    // The pattern is anchored at the start, so the line would be found whatever number it carried.
    expect(screen.queryByText(/^Missed opportunities/)).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Compared to your category' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Recommendations to grow' })).toBeNull();
    expect(screen.getByText(/^You only see aggregates\./)).toBeInTheDocument();
  });

  it('says "No data yet" for an audience table without entries', async () => {
    await openStatistics({ language: 'es', answer: full({ audience: { by_locale: [] } }) });
    // Two matches, since by_locale is a list, which reads as empty, and by_distance_bucket is
    // absent.
    expect(await screen.findAllByText('Sin datos todavía')).toHaveLength(2);
  });

  // The percentiles sit on the edges of the verdicts: 90, 75 and 50 each belong to the higher one,
  // and 49 falls below the median. The last row shows that a peer count of 1 decides before the
  // percentile does, as 99 would otherwise land in the top 10%.
  it.each([
    [2, 90, "You're in the TOP 10% of similar listings (category + city)."],
    [2, 75, 'Better than 75% of similar listings in your category and city.'],
    [2, 50, "You're above the median of your category."],
    [2, 49, 'Room to grow — your category has listings with more views. Check the recommendations below.'],
    [1, 99, "You're unique in your category and city — no peers to compare."],
  ])('with %i peers at percentile %i says the matching verdict', async (peers, percentile, verdict) => {
    // listing_count is set to 9, unlike either peer count, so the sentence checked below can pass
    // only if it uses peer_count.
    await openStatistics({ answer: full({ benchmark: { listing_count: 9, percentile, benchmark: { peer_count: peers } } }) });
    expect(await screen.findByText(verdict)).toBeInTheDocument();
    expect(screen.getByText(`Compared to ${peers} listings in your category.`)).toBeInTheDocument();
  });

  it.each([
    ['the dashboard', full(), 'Last 30 days'],
    ['the teaser', { upgrade_required: true }, 'Activate Qimbaro Pro'],
  ])('loads %s without a name, keeping the title line but no empty heading', async (_n, answer, shown) => {
    await openStatistics({ url: PAGE, answer });
    // The page's own content, not the docked assistant's beside it.
    const main = await screen.findByRole('main');
    expect(await within(main).findByText(shown)).toBeInTheDocument();
    // The listing's name is the level 2 heading, so without one no such heading may be left in the
    // content.
    expect(within(main).queryByRole('heading', { level: 2 })).toBeNull();
    for (const heading of within(main).getAllByRole('heading')) expect(heading).not.toHaveAccessibleName('');
  });

  it('switches the period: asks again with days 7 and waits for it', async () => {
    const app = await openStatistics({ language: 'es' });
    expect(await screen.findByText('Últimos 30 días')).toBeInTheDocument();
    // Spying starts once the 30-day answer is on screen, so the list checked below should hold the
    // request for 7 days alone.
    const seen = spyRequests();
    // The delay keeps the new period loading long enough for the progress bar to be seen right
    // after the click.
    app.standIn.state.faults.push({ method: 'GET', path: PATH, delayMs: 150, times: 1 });
    await userEvent.click(screen.getByRole('button', { name: '7 días' }));
    expect(screen.getByRole('progressbar', { name: 'Rendimiento' })).toBeInTheDocument();
    expect(await screen.findByText('Últimos 7 días')).toBeInTheDocument();
    expect(screen.getByRole('group', { name: /^Vistas: \d+, En 7 días$/ })).toBeInTheDocument();
    expect(seen.filter((r) => r.path === PATH).map((r) => r.query.get('days'))).toEqual(['7']);
    expect(screen.getByRole('button', { name: '7 días' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('other answers', () => {
  // The first row carries complete metrics as well, to show that the upgrade flag wins over them.
  // In the second the preview is absent and reads as null, which the teaser displays as 0.
  it.each([
    ['with a preview, over full metrics', { ...full(), upgrade_required: true, free_preview: { profile_views_7d: 12 } }, 12],
    ['without a preview', { upgrade_required: true }, 0],
  ])('shows the teaser %s', async (_n, answer, views) => {
    await openStatistics({ answer });
    expect(await screen.findByRole('heading', { name: 'Activate Qimbaro Pro' })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: `Views last 7 days: ${views}` })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: /^Commercial clicks/ })).toBeNull();
  });

  // Both bodies read as no upgrade and no metrics, the one combination that leaves neither the
  // teaser nor the dashboard to show.
  it.each([
    ['an empty object', {}],
    ['null', null],
  ])('shows the no-activity text for %s, and pulling asks again', async (_n, answer) => {
    await openStatistics({ answer });
    expect(await screen.findByText('No activity yet. When visitors view your listing, data will appear here.')).toBeInTheDocument();
    const seen = spyRequests();
    const scroller = screen.getByTestId('search-scroller');
    // The finger moves down 240 pixels, from 10 to 250, and the release is what ends the pull.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 250 }] });
    fireEvent.touchEnd(scroller);
    // The first load happened before the spy was set, so the single request counted is the one
    // from the pull.
    await waitFor(() => expect(seen.filter((r) => r.path === PATH)).toHaveLength(1));
  });
});

describe('failures', () => {
  it.each([
    ['a refusal, with its message', { status: 403, detail: 'Este perfil no es tuyo' }, "Couldn't load performance", 'Acceso denegado'],
    ['a server error, with its message', { status: 500, detail: 'caído' }, "Couldn't load performance", 'Error del servidor'],
  ])('shows %s, and retry loads again', async (_n, fault, title, text) => {
    await openStatistics({ seed: (s) => s.state.faults.push({ method: 'GET', path: PATH, times: 1, ...fault }) });
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: /^Commercial clicks: \d+$/ })).toBeInTheDocument();
  });

  it('shows an unreadable answer with the failure’s text form', async () => {
    // A counter has to be a whole number, so this one 3.5 makes the whole answer unreadable
    // although nothing else in it is wrong.
    await openStatistics({ answer: { full_metrics: { summary: { phone_clicks: 3.5 } } } });
    expect(await screen.findByRole('heading', { name: "Couldn't load performance" })).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('JsonDecodeError: Bad JSON at "phone_clicks"');
  });

  it('shows "No connection" when nothing answers', async () => {
    const standIn = await startStandIn();
    mswServer.use(http.get(`${TEST_ORIGIN}/api/v1${PATH}`, () => HttpResponse.error()));
    await renderApp(undefined, { user: OWNER, url: PAGE, standIn, language: 'pt' });
    expect(await screen.findByRole('heading', { name: 'Sem conexão' })).toBeInTheDocument();
    expect(screen.getByText('Verifique sua conexão e tente novamente.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeInTheDocument();
  });

  it('sends an expired sign-in to the login page, back to the statistics without the name', async () => {
    const app = await openStatistics({
      seed: (s) => {
        s.state.faults.push({ method: 'GET', path: PATH, status: 401 });
        // The refresh has to fail as well; otherwise the app could renew the sign-in and repeat
        // the request instead of leaving the page.
        s.state.refreshFaults.push({ mode: 'status', status: 401 });
      },
    });
    await waitFor(() => expect(app.router!.state.location.pathname).toBe('/login'));
    // The page was opened with a name parameter, so equality with the bare address shows that it
    // was dropped on the way.
    expect(new URLSearchParams(app.router!.state.location.search).get('next')).toBe(PAGE);
  });
});

describe('the opening event', () => {
  it('is recorded once for two openings within 30 seconds, and not on a change of period', async () => {
    const app = await openStatistics();
    // A function, because the recorded events have to be read afresh at each check.
    const opened = () => app.standIn.state.listingEvents.filter((e) => e.eventType === 'analytics_dashboard_open');
    await waitFor(() => expect(opened()).toHaveLength(1));
    expect(opened()[0]).toMatchObject({ listingId: ID, surface: 'app_account' });
    await userEvent.click(await screen.findByRole('button', { name: '7 days' }));
    // The spy still calls the real method. It is set after the first opening and the change of
    // period, so the calls it counts come from the second opening.
    const record = vi.spyOn(app.services.get(listingAnalyticsServiceProvider), 'recordCtaClick');
    await act(() => app.router!.navigate('/account'));
    await act(() => app.router!.navigate(`${PAGE}?name=Taller`));
    expect(await screen.findByRole('heading', { name: /^Commercial clicks/ })).toBeInTheDocument();
    // The second opening asks the service too, which lets it go.
    await waitFor(() => expect(record).toHaveBeenCalledTimes(1));
    // Waiting for the promise that call returned gives a second event time to be sent. Without it
    // the count below could pass merely because it was read too early.
    await act(() => record.mock.results[0]!.value);
    expect(opened()).toHaveLength(1);
  });
});

describe('the seeded statistics', () => {
  it('show the workshop’s top percentile and the audience keys as they come', async () => {
    await openStatistics({ language: 'es' });
    expect(await screen.findByText('Mejor que el 75% de fichas similares en tu categoría y ciudad.')).toBeInTheDocument();
    // Narrowed to the audience card, since other cards on the page have list items too.
    const audience = screen.getByRole('heading', { name: 'Audiencia' }).closest('.MuiCard-root') as HTMLElement;
    // The part before the colon is the label, so the counts do not matter here. The first four
    // rows are languages and the other six are distances, each table in the order of its answer.
    expect(within(audience).getAllByRole('listitem').map((li) => li.getAttribute('aria-label')!.split(':')[0])).toEqual([
      'Español',
      'Inglés',
      'de',
      'Otro / desconocido',
      'Entre 1 y 5 km',
      'A menos de 1 km',
      'Entre 5 y 20 km',
      'Más de 20 km',
      'Remoto',
      'Sin ubicación',
    ]);
  });
});

describe('the way in', () => {
  it('opens from the account page’s statistics tile with the listing’s name', async () => {
    const app = await openAccount({ user: OWNER });
    // Entering through the tile tests the link as well: the name in the heading has to be passed
    // along by the account page.
    await userEvent.click(await screen.findByRole('button', { name: /Ver Rendimiento/ }));
    expect(await screen.findByRole('heading', { level: 2, name: 'Jorge Cahua Ramos' })).toBeInTheDocument();
    expect(app.router!.state.location.pathname).toBe(PAGE);
  });

  // Opened directly, the page has no earlier page of the app behind it, so Back needs a fixed
  // destination.
  it('opened by its address, leads back to the account tab', async () => {
    const app = await openStatistics({ answer: full() });
    await screen.findByRole('heading', { level: 2, name: 'Taller Cahua' });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(app.router!.state.location.pathname).toBe('/account'));
  });
});
