/*
 * Holds the map page's working state outside React and pushes results to the screen through the UI
 * setters. Listings from the initial answer and from viewport searches meet in one held set, which
 * a grouping turns into markers. A camera stop restarts a timer; when it fires, the visible bounds
 * are compared with the last ones and searched if they differ enough. A generation counter
 * discards answers overtaken by a newer search or a reset, and an open flag silences work that
 * ends after disposal. In curated mode viewport searches are off and the camera is fitted once to
 * the set.
 */
import { safeUserMessage } from '../../../core/api/api_error';
import { positionErrorText, type GeolocationService } from '../../../core/geocoding/geolocation';
import { ICA_REFERENCE_POINT, type LatLng } from '../../../core/geocoding/nominatim_place';
import type { MapBounds, MapMarker, MapViewController } from '../../../core/widgets/map_view';
import type { ProfessionalsRepository } from '../../professionals/providers/professional_providers';
import type { Professional, SearchResultPage } from '../../professionals/domain/professional';
import type { ServiceRequest } from '../../service_requests/domain/service_request';
import { boundingBoxOf, _boundsChangedSignificantly, _jitteredFallback, spanTooLarge, type ItemGroup } from '../domain/map_geometry';
import {
  HeldListings,
  VIEWPORT_LIMIT,
  curatedIdSet,
  _isCuratedMode,
  listingInfoSnippet,
  listingInfoTitle,
  viewportSearchFilters,
} from '../domain/map_listings';
import { MarkerGrouping } from '../domain/marker_grouping';
import { MarkerIconCache, _getClusterIcon, _getHumanInitialIcon, _getSpriteIcon, RED_PIN, type MarkerIconPainter } from './map_marker_icons';
import { AREA_TOO_LARGE, VIEWPORT_FAILURE } from './map_texts';

export const ICA_ZOOM = 14;
export const MY_LOCATION_ZOOM = 17;
export const INITIAL_ZOOM = 16;
export const GROUP_TAP_ZOOM = 16.5;
export const CAROUSEL_TAP_ZOOM = 17;
/**
 * Counted from the latest camera stop, since each stop restarts the timer.
 */
export const VIEWPORT_DELAY_MS = 900;
const CURATED_FIT_MARGIN_PX = 80;
const POSITION_TIMEOUT_MS = 6000;

/** What the controller changes on screen; the page's state setters. */
export interface MapPageUi {
  /**
   * Receives the full marker list; an empty one clears the listings from the map.
   */
  setListingMarkers(markers: readonly MapMarker[]): void;
  setLoading(loading: boolean): void;
  /**
   * Null removes the message.
   */
  setStatusText(text: string | null): void;
  setSelectedListing(listing: Professional | null): void;
  setSelectedRequest(request: ServiceRequest | null): void;
  setListingType(type: string | null): void;
  setListingIds(ids: string | null): void;
  /** The held listings changed (the carousel and banner read them). */
  heldChanged(): void;
  /** The held listings were dropped: the current answer may be merged again. */
  reset(): void;
  setDevicePosition(position: LatLng | null): void;
  showSnackBar(text: string): void;
}

export interface MapPageDeps {
  readonly repository: ProfessionalsRepository;
  readonly painter: MarkerIconPainter;
  readonly geolocation: GeolocationService;
  readonly ui: MapPageUi;
  /** The marker pictures drawn so far; the app keeps one for its life, so a later visit draws none. */
  readonly icons?: MarkerIconCache;
}

/**
 * The map page's state that outlives a drawing: the map handle, the held listings and their
 * grouping, the viewport search with its timer and generation. Every continuation after an await
 * checks that the page is still open.
 */
export class _MapPageState {
  /**
   * Null before the map is ready and after it is disposed, so camera calls check it at the moment
   * of use.
   */
  view: MapViewController | null = null;
  /**
   * Built at the first merge that has something to show and dropped together with the held set.
   */
  grouping: MarkerGrouping<Professional> | null = null;
  readonly held = new HeldListings();
  /**
   * The last area accepted as different enough, recorded even when its search is then refused or
   * fails.
   */
  lastBounds: MapBounds | null = null;
  /**
   * Number of the latest search. Dropping the held set raises it too, so a change here without a
   * search is normal.
   */
  generation = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  curatedFitDone = false;
  readonly icons: MarkerIconCache;
  /**
   * Compared by identity: a new answer object is merged even if its contents are equal.
   */
  private mergedAnswer: SearchResultPage | null = null;
  private open = true;
  /**
   * Handed to each merge along with the curated ids, so it must follow the selection shown on
   * screen.
   */
  private selectedListingId: string | null = null;
  /**
   * Read while a marker is built; markers already handed over keep their old snippet until the
   * next grouping.
   */
  languageCode = 'es';

  constructor(
    private readonly deps: MapPageDeps,
    public listingType: string | null,
    public listingIds: string | null,
  ) {
    this.icons = deps.icons ?? new MarkerIconCache();
  }

  get curated(): boolean {
    return _isCuratedMode(this.listingIds);
  }

  setLanguage(code: string): void {
    this.languageCode = code;
  }

  /** The page is on screen (again: development builds mount it twice). */
  activate(): void {
    this.open = true;
  }

  /**
   * The generation is left alone, so a search that spans a dispose and a following activate can
   * still land. The cancelled timer is not restarted by activate; the next map ready or camera
   * stop does that.
   */
  dispose(): void {
    this.open = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.view = null;
  }

  // -------------------------------------------------------------------------------------------
  // Listings

  /** Merges the initial search's answer once per answer, and again after the held set was dropped. */
  onInitialAnswer(page: SearchResultPage): void {
    if (page === this.mergedAnswer) return;
    this.mergedAnswer = page;
    this._mergeProfessionals(page.items);
  }

  _mergeProfessionals(listings: readonly Professional[]): void {
    const changed = this.held.merge(listings, {
      curatedIds: this.curated ? curatedIdSet(this.listingIds!) : null,
      selectedId: this.selectedListingId,
    });
    // An empty answer that changed nothing needs no regrouping. One with listings goes on even if
    // the held set is the same.
    if (!changed && listings.length === 0) return;
    if (!this.grouping) {
      this.grouping = this._buildClusterManager();
      // If the map is not ready yet, onMapReady attaches the grouping later.
      if (this.view) void this.grouping.attach(this.view);
    }
    void this.grouping.setItems(this.held.all());
    this.deps.ui.heldChanged();
    this._fitToCuratedBounds();
  }

  private _buildClusterManager(): MarkerGrouping<Professional> {
    // The callback compares against this very instance, so markers finished by an older grouping
    // cannot overwrite those of its successor.
    const grouping: MarkerGrouping<Professional> = new MarkerGrouping<Professional>(
      (group) => this._buildMarker(group),
      (markers) => {
        // A grouping dropped by a reset hands nothing over.
        if (this.open && this.grouping === grouping) this.deps.ui.setListingMarkers(markers);
      },
    );
    return grouping;
  }

  private async _buildMarker(group: ItemGroup<Professional>): Promise<MapMarker> {
    const { painter } = this.deps;
    if (group.items.length > 1) {
      const point = group.point;
      // The id combines place and size: three listings at -14.07, -75.73 give
      // "cluster_-14.07_-75.73_3", so a group that gains a member gets a new id.
      return {
        id: `cluster_${point.latitude}_${point.longitude}_${group.items.length}`,
        position: point,
        icon: await _getClusterIcon(this.icons, painter, group.items.length),
        zIndex: 0,
        infoWindow: null,
        // The view is looked up at tap time, as the map may have been replaced or disposed since
        // the marker was built.
        onTap: () => void this.view?.animateCamera(point, GROUP_TAP_ZOOM).catch(() => undefined),
      };
    }
    const item = group.items[0]!;
    const listing = item.value;
    const icon =
      listing.listingType === 'professional'
        ? await _getHumanInitialIcon(this.icons, painter, listing)
        : await _getSpriteIcon(this.icons, painter, listing);
    return {
      id: listing.id,
      position: item.point,
      icon,
      zIndex: 0,
      infoWindow: { title: listingInfoTitle(listing), snippet: listingInfoSnippet(listing, this.languageCode) },
      onTap: () => this.selectListing(listing),
    };
  }

  // -------------------------------------------------------------------------------------------
  // Selection

  selectListing(listing: Professional): void {
    if (!this.open) return;
    // A listing and a request are never selected together: each select method sets its own and
    // clears the other.
    this.selectedListingId = listing.id;
    this.deps.ui.setSelectedListing(listing);
    this.deps.ui.setSelectedRequest(null);
  }

  selectRequest(request: ServiceRequest): void {
    if (!this.open) return;
    this.selectedListingId = null;
    this.deps.ui.setSelectedRequest(request);
    this.deps.ui.setSelectedListing(null);
  }

  /**
   * Leaves a selected request in place; clearSelection drops both.
   */
  clearListing(): void {
    this.selectedListingId = null;
    this.deps.ui.setSelectedListing(null);
  }

  clearSelection(): void {
    this.clearListing();
    this.deps.ui.setSelectedRequest(null);
  }

  // -------------------------------------------------------------------------------------------
  // Map view

  /** Called by the map inside the page, so the page is there (it may be mid-way through mounting). */
  onMapReady(view: MapViewController): void {
    this.view = view;
    // Listings may have been merged before the map existed; the grouping and the curated fit both
    // catch up here.
    if (this.grouping) void this.grouping.attach(view);
    this._fitToCuratedBounds();
    this._debounceVisibleBoundsFetch();
  }

  onMapDisposed(view: MapViewController | null = null): void {
    // Given a view, only that one is released, so a late disposal of an old map leaves a newer one
    // in place. Without an argument the current view is released whatever it is.
    if (view === null || this.view === view) this.view = null;
  }

  onCameraIdle(): void {
    if (!this.open) return;
    // Runs in curated mode as well; only the search that follows is held back there.
    void this.grouping?.regroup();
    this._debounceVisibleBoundsFetch();
  }

  // -------------------------------------------------------------------------------------------
  // Viewport search

  _debounceVisibleBoundsFetch(): void {
    if (this.curated) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this._requestVisibleBounds();
    }, VIEWPORT_DELAY_MS);
  }

  async _requestVisibleBounds(): Promise<void> {
    const view = this.view;
    // Checked again because the mode, the map or the page may have changed during the delay.
    if (this.curated || !view || !this.open) return;
    try {
      const bounds = await view.visibleRegion();
      if (!this.open) return;
      if (!_boundsChangedSignificantly(this.lastBounds, bounds)) return;
      // Recorded before the search, so staying in a refused or failed area does not repeat the
      // request; the camera must first move far enough.
      this.lastBounds = bounds;
      await this._fetchBounds(bounds);
    } catch (e) {
      // Reached mainly when reading the region fails, since _fetchBounds handles its own search
      // errors.
      if (!this.open) return;
      this.deps.ui.setLoading(false);
      this.deps.ui.setStatusText(safeUserMessage(e, VIEWPORT_FAILURE));
    }
  }

  async _fetchBounds(bounds: MapBounds): Promise<void> {
    const { ui } = this.deps;
    // Must come before the counter is raised: a refused area starts no search, and raising it
    // would throw away the answer of one still running.
    if (spanTooLarge(bounds)) {
      if (this.open) {
        ui.setLoading(false);
        ui.setStatusText(AREA_TOO_LARGE);
      }
      return;
    }
    // With two searches running as 4 and 5, only 5 matches the counter when it ends; 4 returns
    // without touching the screen.
    const generation = ++this.generation;
    ui.setLoading(true);
    ui.setStatusText(null);
    try {
      const page = await this.deps.repository.search(viewportSearchFilters(this.listingType, bounds), VIEWPORT_LIMIT, 0);
      if (!this.open || generation !== this.generation) return;
      this._mergeProfessionals(page.items);
      ui.setLoading(false);
      ui.setStatusText(null);
    } catch (e) {
      // A stale failure is ignored as well, or it would put an error over the newer search's
      // result.
      if (!this.open || generation !== this.generation) return;
      ui.setLoading(false);
      ui.setStatusText(safeUserMessage(e, VIEWPORT_FAILURE));
    }
  }

  // -------------------------------------------------------------------------------------------
  // Curated set

  _fitToCuratedBounds(): void {
    // Tried after each merge and when the map becomes ready, because either the listings or the
    // map can come first.
    if (!this.curated || this.curatedFitDone || !this.view || this.held.size < 2) return;
    const box = boundingBoxOf(this.held.all().map((i) => i.point));
    if (!box) return;
    // Set before the animation starts, so later merges do not pull the camera back from where the
    // user moved it. A failed animation is not retried.
    this.curatedFitDone = true;
    this.view.animateToBounds(box, CURATED_FIT_MARGIN_PX).catch(() => undefined);
  }

  private dropHeld(): void {
    this.held.clear();
    // Cleared before the setters run, so markers still being built by the old grouping fail its
    // identity check.
    this.grouping = null;
    // Without this the same initial answer would be skipped after the reset and its listings would
    // stay away.
    this.mergedAnswer = null;
    // A viewport search still running belongs to the set just dropped.
    this.generation += 1;
    this.deps.ui.setListingMarkers([]);
    this.deps.ui.heldChanged();
    this.deps.ui.reset();
  }

  onTypeFilterChanged(type: string | null): void {
    this.listingType = type;
    this.clearListing();
    // With no earlier bounds the next visible region counts as changed, so the new type is
    // searched even if the camera has not moved.
    this.lastBounds = null;
    this.deps.ui.setStatusText(null);
    // A search made stale by the drop below returns before it would switch the loading sign off,
    // so that is done here.
    this.deps.ui.setLoading(false);
    this.dropHeld();
    this.deps.ui.setListingType(type);
    this._debounceVisibleBoundsFetch();
  }

  /** "Ver todos": leaves the curated set for the browse-mode search; the last bounds stay. */
  showAll(): void {
    // Must precede the drop, since later merges read the ids to decide whether to filter by the
    // curated set.
    this.listingIds = null;
    this.curatedFitDone = false;
    this.clearListing();
    this.dropHeld();
    this.deps.ui.setListingIds(null);
  }

  // -------------------------------------------------------------------------------------------
  // Camera buttons

  centreOnIca(): void {
    this.view?.animateCamera(ICA_REFERENCE_POINT, ICA_ZOOM).catch(() => undefined);
  }

  async _animateToMyLocation(texts: { permissionRefused: string; gpsFailurePrefix: string }): Promise<void> {
    if (!this.view) return;
    const { geolocation, ui } = this.deps;
    try {
      // "denied" also stands for denied for ever: only an open question is asked again.
      let permission = await geolocation.checkPermission();
      // A request is made only from the "prompt" state; its answer then passes the same check as
      // an existing permission.
      if (permission === 'prompt') permission = await geolocation.requestPermission();
      if (permission !== 'granted') {
        if (this.open) ui.showSnackBar(texts.permissionRefused);
        return;
      }
      const position = await geolocation.getCurrentPosition({ highAccuracy: true, timeoutMs: POSITION_TIMEOUT_MS });
      if (!this.open) return;
      const target = { latitude: position.latitude, longitude: position.longitude };
      // Shown before the camera moves, so the position stays on the map even if the animation
      // fails.
      ui.setDevicePosition(target);
      // The view is read again, since the map may have gone while the permission or position was
      // awaited.
      await this.view?.animateCamera(target, MY_LOCATION_ZOOM);
    } catch (e) {
      if (this.open) ui.showSnackBar(texts.gpsFailurePrefix + positionErrorText(e));
    }
  }

  /** Carousel tap: zoom onto the listing when it can, then open it if the page is still there. */
  async zoomToListing(listing: Professional): Promise<boolean> {
    // Compared with null rather than for truthiness, so a coordinate of 0 still counts as a place.
    if (this.view && listing.locationLat !== null && listing.locationLng !== null) {
      try {
        await this.view.animateCamera({ latitude: listing.locationLat, longitude: listing.locationLng }, CAROUSEL_TAP_ZOOM);
      } catch (_) {
        // The listing opens all the same.
      }
    }
    // True also when there was no map, no place or a failed zoom: the answer tells only whether
    // the page is still open.
    return this.open;
  }
}

/** The red pins of the open requests; those without a place sit near the Ica reference point. */
export function _buildServiceRequestMarkers(requests: readonly ServiceRequest[], onTap: (request: ServiceRequest) => void): MapMarker[] {
  // The "sr_" prefix keeps request ids apart from listing ids, and zIndex 50 puts these pins above
  // the listing markers at 0.
  return requests.map((r) => ({
    id: `sr_${r.id}`,
    position:
      r.locationLat !== null && r.locationLng !== null
        ? { latitude: r.locationLat, longitude: r.locationLng }
        : _jitteredFallback(r.id, ICA_REFERENCE_POINT),
    icon: RED_PIN,
    zIndex: 50,
    infoWindow: null,
    onTap: () => onTap(r),
  }));
}
