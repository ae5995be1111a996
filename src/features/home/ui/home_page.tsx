/*
 * Gathers the signed-in user, discovery mode, stored location, own listing and GPS fix, and turns
 * them into one distance point and one set of section props. The mode picks the section order, and
 * that order decides which row searches start here, before the sections draw. Wide screens get the
 * dashboard and others the phone layout, both fed by the same props. The hooks all run before that
 * choice, so a change of width keeps their order.
 */
import { useTheme } from '@mui/material';
import { useUiLanguage } from '../../../core/i18n/texts';
import { useBreakpoint } from '../../../core/layout/breakpoints';
import { useServices } from '../../../core/services/services_context';
import { useDefaultLocation } from '../../../core/storage/default_location';
import { useShownRef } from '../../../core/utils/use_shown_ref';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import { currentUserOf, useAuthState } from '../../auth/providers/auth_controller';
import { discoveryModeStateOf, useDiscoveryModeValue } from '../../discovery_mode/providers/discovery_mode_controller';
import { DiscoveryModeHomeCard } from '../../discovery_mode/ui/discovery_mode_home_card';
import { useMyProfessional } from '../../professionals/providers/professional_providers';
import { distancePointOf, hasKnownLocation, SECTION_ORDER, type LocationSources } from '../domain/home_rules';
import { HomeWebDashboard, MobileDiscoverySections, type HomeSectionProps } from './home_sections';
import { FloatingQimBotFab } from '../../bot/ui/floating_qimbot_fab';
import { homeRowKindsOf, useHomeRowSearches } from './home_discovery_sections';
import { HomeHeader } from './home_page_parts';
import { useHomeLocation } from './use_home_location';
import { useHomeRowSheets } from './home_rows';
import { useHomeSheet } from './home_styles';
import { useHomeTour } from './use_home_tour';

/** The root page of the Home tab: the header, the discovery-mode card and the sections. */
export function HomePage() {
  const services = useServices();
  const language = useUiLanguage();
  const theme = useTheme();
  const { useSideNav } = useBreakpoint();
  const shown = useShownRef();
  const snackBar = useSnackBar();
  useHomeSheet();
  useHomeRowSheets();

  const user = currentUserOf(useAuthState());
  const mode = discoveryModeStateOf(useDiscoveryModeValue()).mode;
  const stored = useDefaultLocation();
  const own = useMyProfessional();

  const { gpsFix, gpsCheckFinished, enableGps } = useHomeLocation(services, { shown, snackBar, language });
  useHomeTour(services, { shown, useSideNav, language, theme });

  // A source that is still loading or has failed counts as null, and a guest has no own listing
  // whatever the query holds.
  const sources: LocationSources = {
    gpsFix,
    ownListing: user && own.status === 'success' ? own.data : null,
    defaultLocation: stored.status === 'data' ? stored.value : null,
  };
  // There is a point even when all three sources are null, so a point alone doesn't mean the
  // user's location is known; `hasLocation` answers that separately.
  const distancePoint = distancePointOf(sources);
  // The rows' point is settled once the own listing, whose point comes first, has answered.
  const pointSettled = stored.status !== 'loading' && (user === null || own.status !== 'pending');

  const sectionProps: HomeSectionProps = {
    distancePoint,
    gpsFix,
    // What shows without a position waits for the own listing too, whose point would replace it.
    gpsCheckFinished: gpsCheckFinished && pointSettled,
    hasLocation: hasKnownLocation(sources),
    mode,
    language,
    enableGps,
  };
  const order = SECTION_ORDER[mode];
  // Held back until the point is settled; otherwise the rows could search around a provisional
  // point and then again around the own listing's.
  useHomeRowSearches(homeRowKindsOf(order), distancePoint, { wide: useSideNav, enabled: pointSettled });

  // The point and the location test stay readable on the page, for the sections and for checks.
  const located = {
    'data-distance-point': `${distancePoint.latitude},${distancePoint.longitude}`,
    'data-has-location': String(sectionProps.hasLocation),
    'data-gps-checked': String(gpsCheckFinished),
  };

  // No hook may be added below this return, because wide screens would skip it. The dashboard
  // receives the data attributes as props, while the phone layout puts them on its own main
  // element.
  if (useSideNav) return <HomeWebDashboard order={order} {...sectionProps} {...located} />;

  return (
    <main {...located} className="hm-page">
      <HomeHeader language={language} user={user} />
      <div className="hm-gap" style={{ height: 12 }} />
      <DiscoveryModeHomeCard />
      <div className="hm-gap" style={{ height: 16 }} />
      <MobileDiscoverySections order={order} {...sectionProps} />
      <div className="hm-fab-dock">
        <FloatingQimBotFab origin="home" />
      </div>
    </main>
  );
}
