import { Box } from '@mui/material';
import { useLocation, useNavigate } from 'react-router';
import { useTexts, useUiLanguage } from '../../../core/i18n/texts';
import { PageAppBar } from '../../../core/layout/page_frame';
import { routeExists } from '../../../core/router/route_paths';
import type { ServiceContainer } from '../../../core/services/container';
import { useService, useServices } from '../../../core/services/services_context';
import { pathOf } from '../../../core/utils/paths';
import { mapViewComponentProvider } from '../../../core/widgets/map_view_provider';
import { openOverlay } from '../../../core/widgets/overlay_host';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import { showQimBotBottomSheet } from '../../bot/ui/qimbot_bottom_sheet';
import { routeCode } from '../../professionals/domain/professional';
import { LegendSheet } from './map_overlays';
import { MapLoadError, MapLoading, MapStage, type MapStageActions } from './map_page_parts';
import { MAP_TEXTS, type MapTexts } from './map_texts';
import { useMapPageState } from './use_map_page_state';

/** Opens the marker legend as a bottom sheet. */
export function _showLegendSheet(services: ServiceContainer, texts: MapTexts): Promise<null> {
  return openOverlay<null>(services, (close) => <LegendSheet texts={texts} onClose={() => close(null)} />);
}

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
  const actions: MapStageActions = {
    openListing: (listing) => void navigate(pathOf('professionals', listing.id)),
    openRequest: requestPath && routeExists(requestPath) ? () => void navigate(requestPath) : null,
    showLegend: () => void _showLegendSheet(services, t),
    openAssistant: () => void showQimBotBottomSheet(services, 'map'),
    openCurated: (listing) =>
      void view.page.zoomToListing(listing).then((open) => {
        if (open) void navigate(pathOf('p', routeCode(listing)));
      }),
  };

  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <PageAppBar title={t.title} position="static" divider dense />
      {view.initial.isPending ? (
        <MapLoading label={t.title} />
      ) : view.initial.isError ? (
        <MapLoadError error={view.initial.error} texts={t} />
      ) : (
        <MapStage view={view} texts={t} language={language} renderMapView={renderMapView} actions={actions} />
      )}
    </Box>
  );
}
