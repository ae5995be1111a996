import { Box } from '@mui/material';
import { memo, useMemo } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useTexts, useUiLanguage } from '../../../core/i18n/texts';
import { PageAppBar } from '../../../core/layout/page_frame';
import { routeExists } from '../../../core/router/route_paths';
import type { ServiceContainer } from '../../../core/services/container';
import { useService, useServices } from '../../../core/services/services_context';
import { pathOf } from '../../../core/utils/paths';
import { mapViewComponentProvider, preloadLeafletMapView } from '../../../core/widgets/map_view_provider';
import { openOverlay } from '../../../core/widgets/overlay_host';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import { routeCode } from '../../professionals/domain/professional';
import { MapLoadError, MapLoading, MapStage, type MapStageActions } from './map_page_parts';
import { MAP_TEXTS, type MapTexts } from './map_texts';
import { useMapPageState } from './use_map_page_state';

// The map engine's script is fetched as soon as this file runs, alongside the page's first search.
void preloadLeafletMapView().catch(() => undefined);

/** Opens the marker legend as a bottom sheet; its module loads with the first opening. */
export async function _showLegendSheet(services: ServiceContainer, texts: MapTexts): Promise<null> {
  const { LegendSheet } = await import('./map_legend_sheet');
  return openOverlay<null>(services, (close) => <LegendSheet texts={texts} onClose={() => close(null)} />);
}

// The assistant's sheet is only wanted once asked for.
const openAssistantSheet = (services: ServiceContainer) =>
  void import('../../bot/ui/qimbot_bottom_sheet').then((m) => m.showQimBotBottomSheet(services, 'map'));

/** The bar draws again only with a new title, not at each of the page's loading steps. */
const _MapAppBar = memo(function _MapAppBar({ title }: { title: string }) {
  return <PageAppBar title={title} position="static" divider dense />;
});

/**
 * The Map tab at "/mapa": listings of Ica and open requests on a map. Each address is its own
 * page state, so the assistant's curated sets ("?listing_ids=…") start afresh.
 */
export function MapPage() {
  const { search } = useLocation();
  return <MapPageBody key={search} search={search} />;
}

function MapPageBody({ search }: { search: string }) {
  const services = useServices();
  const t = useTexts(MAP_TEXTS);
  const language = useUiLanguage();
  const navigate = useNavigate();
  const snackBar = useSnackBar();
  const renderMapView = useService(mapViewComponentProvider);
  const view = useMapPageState(services, search, { language, snackBar });

  const requestPath = view.selectedRequest ? pathOf('service-requests', view.selectedRequest.id) : null;
  const { page } = view;
  // Kept from render to render: the buttons over the map take these and draw again only on a change.
  const actions: MapStageActions = useMemo(
    () => ({
      openListing: (listing) => void navigate(pathOf('professionals', listing.id)),
      openRequest: requestPath && routeExists(requestPath) ? () => void navigate(requestPath) : null,
      showLegend: () => void _showLegendSheet(services, t),
      openAssistant: () => openAssistantSheet(services),
      openCurated: (listing) =>
        void page.zoomToListing(listing).then((open) => {
          if (open) void navigate(pathOf('p', routeCode(listing)));
        }),
    }),
    [navigate, requestPath, services, t, page],
  );

  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <_MapAppBar title={t.title} />
      {view.initial.isError ? (
        <MapLoadError error={view.initial.error} texts={t} />
      ) : (
        // The map is drawn while the first search runs; its markers join it when it answers. A new
        // type or leaving a curated set starts a fresh map, as a new first search does.
        <MapStage key={`${view.listingType}:${view.curated}`} view={view} texts={t} language={language} renderMapView={renderMapView} actions={actions} />
      )}
      {view.initial.isPending && <MapLoading label={t.title} />}
    </Box>
  );
}
