import { QueryObserver } from '@tanstack/react-query';
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeGeolocation } from '../../../core/geocoding/fake_geolocation';
import { geolocationServiceProvider } from '../../../core/geocoding/geolocation';
import { ICA_REFERENCE_POINT } from '../../../core/geocoding/nominatim_place';
import { override, type ServiceContainer } from '../../../core/services/container';
import { mswServer } from '../../../testing/msw';
import { renderApp, setWindowWidth } from '../../../testing/render_app';
import { createTestServices } from '../../../testing/services';
import { startStandIn } from '../../../testing/stand_in';
import type { Professional } from '../../professionals/domain/professional';
import { professionalSearchProvider } from '../../professionals/providers/professional_search_provider';
import { homeStartSearches, startHomeEarlyReads } from './home_early_reads';

const PISCO = { latitude: -13.71, longitude: -76.2 };
const NASCA = { latitude: -14.8275, longitude: -74.9382 };
/**
 * Two coordinates are enough behind the cast, because homeStartSearches passes the listing only to
 * distancePointOf, which reads nothing else of it.
 */
const listingAt = (lat: number | null, lng: number | null) => ({ locationLat: lat, locationLng: lng }) as Professional;

describe('homeStartSearches', () => {
  it.each([
    ['an own listing with a point', listingAt(PISCO.latitude, PISCO.longitude), NASCA, PISCO],
    ['an own listing without a point', listingAt(null, null), NASCA, NASCA],
    ['no own listing', null, NASCA, NASCA],
    ['signed out', undefined, NASCA, NASCA],
    ['signed out, nothing stored', undefined, null, ICA_REFERENCE_POINT],
  ] as const)('measures the rows from %s', (_, own, stored, point) => {
    const searches = homeStartSearches({ own, stored, mode: 'local', wide: false });
    // Every row has to carry the same pair: a listing with null coordinates falls through to the
    // stored -14.8275, -74.9382, and with nothing stored either, to the Ica plaza.
    expect(searches.map((f) => [f.nearLat, f.nearLng])).toEqual(Array(5).fill([point.latitude, point.longitude]));
  });

  it.each([
    ['local', false, ['professional', 'commerce', 'event', 'place', 'experience'], [6, 12, 6, 6, 6]],
    ['visitor', true, ['place', 'experience', 'event', 'commerce', 'professional'], [12, 12, 12, 12, 12]],
  ] as const)('asks for the rows of the %s mode in its order, wide %s', (mode, wide, types, limits) => {
    const searches = homeStartSearches({ own: undefined, stored: null, mode, wide });
    // The order derives from SECTION_ORDER: visitor lists places and tours ahead of agenda,
    // commerce and jobs, so place leads and professional ends, while local has professional first.
    expect(searches.map((f) => f.listingType)).toEqual(types);
    expect(searches.map((f) => f.limit)).toEqual(limits);
  });
});

/** The app's calls by path (the search's query left off), as the stand-in took them. */
function callLog() {
  const calls: string[] = [];
  const log = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    // "/api/v1/me/professional" is logged as "/me/professional", which count compares exactly. A
    // search keeps its query, so the searches of different rows stay distinct and their points can
    // be read back.
    calls.push(url.pathname.replace(/^\/api\/v1/, '') + (url.pathname.endsWith('/professionals') ? url.search : ''));
  };
  mswServer.events.on('request:start', log);
  return {
    count: (path: string) => calls.filter((call) => call === path).length,
    searches: () => calls.filter((call) => call.startsWith('/professionals?')),
    /** The points the searches measured from. */
    points: () => new Set(calls.filter((call) => call.startsWith('/professionals?')).map((call) => {
      const query = new URLSearchParams(call.split('?')[1]);
      return `${query.get('near_lat')},${query.get('near_lng')}`;
    })),
    // The server outlives the test, so the listener has to be taken off by the same function
    // reference, or later requests would go on filling this log.
    stop: () => mswServer.events.removeListener('request:start', log),
  };
}

describe('Home over its early reads', () => {
  let calls: ReturnType<typeof callLog>;
  beforeEach(() => void (calls = callLog()));
  afterEach(() => calls.stop());

  /** A stand-in where the demo account owns a listing in Pisco, whose point the rows measure from. */
  async function standInWithOwnListing(user: boolean) {
    const standIn = await startStandIn();
    if (user) {
      const demo = standIn.state.users.find((u) => u.email === standIn.demo.email)!;
      // Takes over a live listing claimed by someone else, so the demo account gains an own
      // listing without a record being built by hand. It is changed in place, before the app asks
      // for it.
      const listing = standIn.state.listings.find((l) => l.claimStatus === 'claimed' && !l.deletedAt && l.ownerId !== demo.id)!;
      Object.assign(listing, { ownerId: demo.id, lat: PISCO.latitude, lng: PISCO.longitude, createdAt: '2000-01-01T00:00:00Z' });
    }
    return standIn;
  }

  // A denied permission means no GPS fix, which leaves the own listing, the stored location or the
  // plaza to decide the distance point.
  const geolocation = () => override(geolocationServiceProvider, Object.assign(new FakeGeolocation(), { permission: 'denied' as const }));
  /** Home at a phone's width, over a device that refused its position, with the start-up's reads. */
  const openHome = (standIn: Awaited<ReturnType<typeof startStandIn>>, user: boolean, prepare: (services: ServiceContainer) => void) =>
    renderApp(undefined, { user, standIn, width: 390, overrides: [geolocation()], prepare });

  it('keeps the row searches for Home while nobody watches, and hands them over without asking again', async () => {
    await startStandIn();
    // Has to precede the early reads, which take the wide flag from window.innerWidth; 390 gives
    // the narrow limits that the searches below are built with.
    setWindowWidth(390);
    const services: ServiceContainer = createTestServices();
    await startHomeEarlyReads(services);
    // Rebuilt from the state of a signed-out start. The filters have to equal those of the early
    // read, because the query key made from them is how its cache entry is found.
    const searches = homeStartSearches({ own: undefined, stored: null, mode: 'balanced', wide: false });
    const state = (i: number) => services.queryClient.getQueryState(professionalSearchProvider(services, searches[i]!).queryKey);
    // startHomeEarlyReads resolves once the searches are held, not once they are answered, so
    // their success has to be waited for separately.
    await waitFor(() => expect(searches.map((_, i) => state(i)?.status)).toEqual(Array(5).fill('success')));
    // Past the moment an unwatched entry would have been dropped.
    await new Promise((r) => setTimeout(r, 20));
    expect(state(0)?.status).toBe('success');

    const page = new QueryObserver(services.queryClient, professionalSearchProvider(services, searches[0]!));
    const stop = page.subscribe(() => undefined);
    // Read straight after subscribing, with no wait between: items present at this moment can only
    // have come from the cache.
    expect(page.getCurrentResult().data?.items.length).toBeGreaterThan(0);
    await new Promise((r) => setTimeout(r, 20));
    // Still one request for each of the five rows; a refetch set off by the new observer would
    // have had the 20 ms above to show up here.
    expect(calls.searches()).toHaveLength(5);
    // Once the page lets go, the entry goes with it: the early read no longer holds it.
    stop();
    // Far shorter than the 15,000 ms hold, so an entry gone by now shows that the hold ended when
    // the page took over, not when its time ran out.
    await new Promise((r) => setTimeout(r, 20));
    expect(state(0)).toBeUndefined();
  });

  it.each([
    ['signed in', true],
    ['signed out', false],
  ])('draws the rows from the early reads, %s, asking for each once', async (_, user) => {
    const standIn = await standInWithOwnListing(user);
    let early: Promise<void> = Promise.resolve();
    // The promise is kept so that the test can await it later; a rejection of the early read then
    // fails the test instead of passing unnoticed.
    await openHome(standIn, user, (services) => void (early = startHomeEarlyReads(services)));
    await early;
    await waitFor(() => expect(document.querySelector('ul[data-testid="row-strip"] > li')).not.toBeNull());
    await waitFor(() => expect(calls.searches()).toHaveLength(5));
    // Five calls could also be four rows with one asked for twice; five distinct queries rule that
    // out.
    expect(new Set(calls.searches()).size).toBe(5);
    expect(calls.count('/me/professional')).toBe(1);
    expect(screen.getByRole('main')).toHaveAttribute('data-distance-point', user ? '-13.71,-76.2' : '-14.0678,-75.7286');
    // A set of one point: no search went out from a provisional position before the page settled.
    expect(calls.points()).toEqual(new Set([screen.getByRole('main').getAttribute('data-distance-point')]));
  });

  it.each([
    ['known at start', true, 1],
    ['not known at start', false, 0],
  ])('the nearby row waits for the position check of the page only when the permission was not known at start: %s', async (_, early, rows) => {
    const standIn = await standInWithOwnListing(false);
    const device = Object.assign(new FakeGeolocation(), { permission: 'prompt' as const });
    await renderApp(undefined, {
      user: false,
      standIn,
      width: 390,
      overrides: [override(geolocationServiceProvider, device)],
      prepare: (services) => {
        // The start-up asks at once; from then on the page's own check never answers.
        if (early) void startHomeEarlyReads(services);
        // The order matters: startHomeEarlyReads calls checkPermission synchronously, before its
        // first await, so it still gets the device's real answer. Replacing the method first would
        // leave both checks pending.
        device.checkPermission = () => new Promise(() => undefined);
      },
    });
    const nearby = () => screen.queryByRole('region', { name: 'Cerca de ti' });
    if (rows) await waitFor(() => expect(nearby()?.querySelector('ul[data-testid="row-strip"] > li')).toBeTruthy());
    else {
      // Another row has to be on screen first; otherwise the nearby row would be missing merely
      // because nothing had been drawn yet.
      await waitFor(() => expect(document.querySelector('ul[data-testid="row-strip"] > li')).not.toBeNull());
      expect(nearby()).toBeNull();
    }
  });

  // The fault counts match the early reads, one listing request or five row searches, so that
  // these use them up and the page's own requests can succeed.
  it.each([
    ['the own listing', true, { method: 'GET', path: '/me/professional', status: 503, times: 1 }],
    ['the row searches', false, { method: 'GET', path: '/professionals', status: 503, times: 5 }],
  ])('draws the rows when the early read of %s failed', async (_, user, fault) => {
    const standIn = await standInWithOwnListing(user);
    let early: Promise<void> = Promise.resolve();
    await openHome(standIn, user, (services) => {
      standIn.state.faults.push(fault);
      // A failed listing read rejects the whole early read before any search is sent. The
      // rejection is expected here, and without the catch the await below would throw it.
      early = startHomeEarlyReads(services).catch(() => undefined);
    });
    await early;
    await waitFor(() => expect(document.querySelector('ul[data-testid="row-strip"] > li')).not.toBeNull());
    expect(screen.getByRole('main')).toHaveAttribute('data-distance-point', user ? '-13.71,-76.2' : '-14.0678,-75.7286');
    // Failed ahead of the page, the rows are asked for by the page: at the one point it settles on.
    expect(calls.points()).toEqual(new Set([screen.getByRole('main').getAttribute('data-distance-point')]));
  });
});
