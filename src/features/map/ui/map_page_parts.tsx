import { Box, CircularProgress, Typography } from '@mui/material';
import { Suspense, lazy, useEffect, useMemo } from 'react';
import { safeUserMessage } from '../../../core/api/api_error';
import { ICA_REFERENCE_POINT } from '../../../core/geocoding/nominatim_place';
import type { MapViewRenderer } from '../../../core/widgets/map_view_provider';
import type { Professional } from '../../professionals/domain/professional';
import { whenIdle } from '../../../core/utils/when_idle';
import { _CuratedBanner, _MapCameraButtons, _MapQimBotButton, _MapTinyStatus, _MapTypeRail, useMapStageSheet } from './map_overlays';
import { INITIAL_ZOOM } from './map_page_controller';
import type { MapTexts } from './map_texts';
import type { MapPageView } from './use_map_page_state';

type _CardsModule = typeof import('./map_cards');
let cardsModule: Promise<_CardsModule> | undefined;

/** Fetches the cards' module; a failed fetch (offline) is tried again on the next call. */
function loadMapCards(): Promise<_CardsModule> {
  cardsModule ??= import('./map_cards').catch((e: unknown) => {
    cardsModule = undefined;
    throw e;
  });
  return cardsModule;
}

const _MarkerPreviewCard = lazy(() => loadMapCards().then((m) => ({ default: m._MarkerPreviewCard })));
const _ServiceRequestPreviewCard = lazy(() => loadMapCards().then((m) => ({ default: m._ServiceRequestPreviewCard })));
const _CuratedCarousel = lazy(() => loadMapCards().then((m) => ({ default: m._CuratedCarousel })));

const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** Over the map while the first search runs: the map and its tiles draw meanwhile. */
export function MapLoading({ label }: { label: string }) {
  return (
    <Box sx={{ ...centred, position: 'absolute', inset: 0, zIndex: 1000, pointerEvents: 'none' }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}

export function MapLoadError({ error, texts: t }: { error: unknown; texts: MapTexts }) {
  return (
    <Box sx={{ ...centred, p: 3 }}>
      <Typography role="alert" sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
        {`${t.loadFailure}\n${safeUserMessage(error, t.loadFallback)}`}
      </Typography>
    </Box>
  );
}

/** Where the map's buttons and cards lead; the page navigates and opens the sheets. */
export interface MapStageActions {
  readonly openListing: (listing: Professional) => void;
  /** Absent while the selected request has no page. */
  readonly openRequest: (() => void) | null;
  readonly showLegend: () => void;
  readonly openAssistant: () => void;
  readonly openCurated: (listing: Professional) => void;
}

interface MapStageProps {
  readonly view: MapPageView;
  readonly texts: MapTexts;
  readonly language: string;
  readonly renderMapView: MapViewRenderer;
  readonly actions: MapStageActions;
}

/** The map with what floats over it: the status or the curated banner, the rails, the cards. */
export function MapStage({ view, texts: t, language, renderMapView, actions }: MapStageProps) {
  const { page, curated, selectedListing, selectedRequest, held } = view;
  // The cards come in once the first markers are handed to the map and the browser is idle, so the
  // first tap on a marker shows one at once, and their script never holds up the markers themselves.
  const markersShown = view.grouped || curated;
  useEffect(() => (markersShown ? whenIdle(() => void loadMapCards().catch(() => undefined)) : undefined), [markersShown]);
  // The same handlers at every render, so the buttons over the map keep theirs and skip drawing again.
  const on = useMemo(
    () => ({
      typeFilterChanged: (type: string | null) => page.onTypeFilterChanged(type),
      centre: () => page.centreOnIca(),
      myLocation: () => void page._animateToMyLocation(t),
      showAll: () => page.showAll(),
    }),
    [page, t],
  );
  useMapStageSheet();
  return (
    <div className="ms-stage">
      {renderMapView({
        initialCenter: ICA_REFERENCE_POINT,
        initialZoom: INITIAL_ZOOM,
        markers: view.markers,
        devicePosition: view.devicePosition,
        // Below the status chip or the curated banner.
        controlsTopInset: curated ? 64 : 56,
        label: t.title,
        onReady: (mapView) => page.onMapReady(mapView),
        onDispose: () => page.onMapDisposed(),
        onCameraIdle: () => page.onCameraIdle(),
        onTap: () => page.clearSelection(),
      })}
      {curated ? (
        <_CuratedBanner count={held.length} onShowAll={on.showAll} />
      ) : (
        <_MapTinyStatus
          loading={view.loading}
          statusText={view.statusText}
          showEmpty={!view.initial.isPending && (view.held.length === 0 || (view.grouped && view.listingMarkers.length === 0))}
          texts={t}
        />
      )}
      <div style={{ position: 'absolute', top: curated ? 72 : 0, right: 0, zIndex: 1000 }}>
        <_MapTypeRail current={view.listingType} texts={t} onTypeFilterChanged={on.typeFilterChanged} />
      </div>
      <_MapCameraButtons
        // Above the carousel in a curated set.
        bottom={curated ? 156 : selectedListing ? 200 : 100}
        texts={t}
        onCentre={on.centre}
        onMyLocation={on.myLocation}
        onLegend={actions.showLegend}
      />
      {(selectedListing || selectedRequest) && (
        <div className="ms-card" style={{ bottom: curated ? 180 : 16 }}>
          <Suspense fallback={null}>
          {selectedListing ? (
            <_MarkerPreviewCard
              listing={selectedListing}
              languageCode={language}
              texts={t}
              onOpen={() => actions.openListing(selectedListing)}
              onClose={() => page.clearListing()}
            />
          ) : (
            <_ServiceRequestPreviewCard request={selectedRequest!} texts={t} onOpen={actions.openRequest} onClose={view.clearRequest} />
          )}
          </Suspense>
        </div>
      )}
      {!curated && <_MapQimBotButton bottom={selectedListing ? 220 : 24} onOpen={actions.openAssistant} />}
      {curated && (
        <Suspense fallback={null}>
          <_CuratedCarousel items={held} languageCode={language} onTap={actions.openCurated} />
        </Suspense>
      )}
    </div>
  );
}
