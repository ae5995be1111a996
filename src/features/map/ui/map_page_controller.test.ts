/*
 * Exercises the map page's state object with a hand-controlled repository, a fake map view and a
 * recording of what reaches the screen. Searches stay pending until a test settles them, which
 * lets the cases answer out of order or after a type change. The first group covers viewport
 * searches: stale answers, oversized areas, remembered bounds and regrouping. The second covers
 * the one-time camera fit of a curated set.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeGeolocation } from '../../../core/geocoding/fake_geolocation';
import type { MapBounds, MapMarker, MapViewController } from '../../../core/widgets/map_view';
import type { ProfessionalsRepository } from '../../professionals/providers/professional_providers';
import { minimalListingJson } from '../../../testing/listing_fixture';
import { professionalFromJson, type Professional, type SearchResultPage } from '../../professionals/domain/professional';
import type { MarkerIconPainter } from './map_marker_icons';
import { _MapPageState, type MapPageUi } from './map_page_controller';
import { AREA_TOO_LARGE } from './map_texts';

/**
 * The default point lies inside the box from -14.08, -75.74 to -14.06, -75.72 that the searches
 * below use.
 */
const listing = (id: string, lat = -14.0678, lng = -75.7286): Professional =>
  professionalFromJson(minimalListingJson({ id, location_lat: lat, location_lng: lng }));
const page = (...items: Professional[]): SearchResultPage => ({ items, total: items.length, nextCursor: null });
/**
 * Arguments run south, west, north, east.
 */
const box = (s: number, w: number, n: number, e: number): MapBounds => ({ southWest: { latitude: s, longitude: w }, northEast: { latitude: n, longitude: e } });

function setUp() {
  // One entry per search call, in call order: answers[0] settles the first search, whenever the
  // test chooses.
  const answers: { resolve: (p: SearchResultPage) => void; reject: (e: unknown) => void }[] = [];
  const repository = {
    search: vi.fn(() => new Promise<SearchResultPage>((resolve, reject) => answers.push({ resolve, reject }))),
  } as unknown as ProfessionalsRepository;
  const painter: MarkerIconPainter = {
    _buildClusterIcon: async () => ({ kind: 'pin', hue: 0 }),
    _buildHumanInitialMarker: async () => ({ kind: 'pin', hue: 0 }),
    _buildSpriteMarker: async () => ({ kind: 'pin', hue: 0 }),
  };
  const shown = { markers: [] as readonly MapMarker[], loading: false, status: null as string | null };
  const ui: MapPageUi = {
    setListingMarkers: (m) => (shown.markers = m),
    setLoading: (l) => (shown.loading = l),
    setStatusText: (t) => (shown.status = t),
    setSelectedListing: () => undefined,
    setSelectedRequest: () => undefined,
    setListingType: () => undefined,
    setListingIds: () => undefined,
    heldChanged: () => undefined,
    reset: () => undefined,
    setDevicePosition: () => undefined,
    showSnackBar: () => undefined,
  };
  // Read by visibleRegion at call time, so setRegion takes effect from the next request on.
  let region = box(-14.08, -75.74, -14.06, -75.72);
  const view: MapViewController = {
    animateCamera: vi.fn(async () => undefined),
    animateToBounds: vi.fn(async () => undefined),
    visibleRegion: async () => region,
    zoom: async () => 17,
  };
  // No type and no ids: the controller starts in browse mode, where viewport searches are allowed.
  const controller = new _MapPageState({ repository, painter, geolocation: new FakeGeolocation(), ui }, null, null);
  // This also starts the delay timer; the tests call the search methods directly instead of
  // waiting for it.
  controller.onMapReady(view);
  return { controller, answers, shown, view, setRegion: (b: MapBounds) => (region = b), repository };
}

describe('viewport searches', () => {
  it('drops the answer of an older search even when it arrives last', async () => {
    const { controller, answers, shown } = setUp();
    const first = controller._fetchBounds(box(-14.08, -75.74, -14.06, -75.72));
    const second = controller._fetchBounds(box(-14.10, -75.76, -14.08, -75.74));
    answers[1]!.resolve(page(listing('new')));
    await second;
    // The first search holds generation 1 while the counter already stands at 2, so this answer is
    // dropped without touching the held set or the loading flag.
    answers[0]!.resolve(page(listing('stale')));
    await first;
    expect(controller.held.all().map((i) => i.value.id)).toEqual(['new']);
    expect(shown.loading).toBe(false);
  });

  it('refuses an area over 10 degrees without moving the generation, so a running search still lands', async () => {
    const { controller, answers, shown, repository } = setUp();
    const running = controller._fetchBounds(box(-14.08, -75.74, -14.06, -75.72));
    // 11 degrees of latitude by 5 of longitude: refused before the counter moves, so the running
    // search keeps the current generation.
    await controller._fetchBounds(box(-20, -80, -9, -75));
    expect(shown.status).toBe(AREA_TOO_LARGE);
    expect(repository.search).toHaveBeenCalledTimes(1);
    answers[0]!.resolve(page(listing('a')));
    await running;
    expect([shown.status, controller.held.size]).toEqual([null, 1]);
  });

  it('keeps the large bounds recorded, so a small zoom back in searches nothing', async () => {
    const { controller, setRegion, repository } = setUp();
    setRegion(box(-20, -80, -8, -68));
    await controller._requestVisibleBounds();
    // One degree in on each side of the 12-degree box. The unchanged lastBounds checked below
    // shows that the comparison ended this call, not the size check.
    setRegion(box(-19, -79, -9, -69));
    await controller._requestVisibleBounds();
    expect(repository.search).not.toHaveBeenCalled();
    expect(controller.lastBounds).toEqual(box(-20, -80, -8, -68));
  });

  it('drops a search that was running when the type changed', async () => {
    const { controller, answers } = setUp();
    const running = controller._fetchBounds(box(-14.08, -75.74, -14.06, -75.72));
    // Dropping the held set raises the generation from 1 to 2, which makes the pending answer
    // stale.
    controller.onTypeFilterChanged('event');
    answers[0]!.resolve(page(listing('of-the-old-type')));
    await running;
    expect(controller.held.size).toBe(0);
  });

  it('regroups only when an answer changes the held set or carries listings', async () => {
    const { controller, shown } = setUp();
    controller._mergeProfessionals([listing('a')]);
    // Icons are built asynchronously, so the markers arrive some time after the merge returns.
    await vi.waitFor(() => expect(shown.markers.map((m) => m.id)).toEqual(['a']));
    const grouping = controller.grouping!;
    const regroup = vi.spyOn(grouping, 'setItems');
    // Nothing changed and nothing carried: the merge returns before it reaches the grouping.
    controller._mergeProfessionals([]);
    expect(regroup).not.toHaveBeenCalled();
    // The same id again still regroups, because the answer carries a listing.
    controller._mergeProfessionals([listing('a')]);
    expect(regroup).toHaveBeenCalledTimes(1);
  });
});

describe('curated fit', () => {
  // A single listing gives no area to fit, so the fit needs at least two held.
  it.each([
    [['a'], 0],
    [['a', 'b'], 1],
  ])('with %j fits the camera %i time(s), once', (ids, fits) => {
    const { view } = setUp();
    // Curated mode starts no viewport search, so an empty repository is enough here.
    const controller = new _MapPageState(
      { repository: {} as ProfessionalsRepository, painter: {} as MarkerIconPainter, geolocation: new FakeGeolocation(), ui: { setListingMarkers: () => undefined, heldChanged: () => undefined } as unknown as MapPageUi },
      null,
      ids.join(','),
    );
    controller.onMapReady(view);
    controller._mergeProfessionals(ids.map((id, i) => listing(id, -14.06 - i * 0.01, -75.72 - i * 0.01)));
    // The repeated merge would fit a second time if the controller did not remember the first.
    controller._mergeProfessionals(ids.map((id, i) => listing(id, -14.06 - i * 0.01, -75.72 - i * 0.01)));
    expect(view.animateToBounds).toHaveBeenCalledTimes(fits);
    // Points -14.06, -75.72 and -14.07, -75.73 give south -14.07, west -75.73, north -14.06, east
    // -75.72.
    if (fits) expect(view.animateToBounds).toHaveBeenCalledWith(box(-14.07, -75.73, -14.06, -75.72), 80);
  });
});
