import { Box, Typography } from '@mui/material';
import visuallyHidden from '@mui/utils/visuallyHidden';
import type { ComponentType, ReactNode } from 'react';
import type { LatLng } from '../../../core/geocoding/nominatim_place';
import type { UiLanguage } from '../../../core/i18n/texts';
import type { DiscoveryMode } from '../../discovery_mode/domain/discovery_mode';
import { DiscoveryModeHomeCard } from '../../discovery_mode/ui/discovery_mode_home_card';
import { useShownRef } from '../../../core/utils/use_shown_ref';
import { useStagedReveal } from '../../../core/utils/staged_reveal';
import type { DiscoverySection } from '../domain/home_rules';
import { homeRowKindsOf } from '../domain/home_row_searches';
import {
  ForYourLanguageSection,
  HomeListingRow,
  HomeRequestTiles,
  JobsNearbyCtaForPros,
  NearbyFallback,
  PreArrivalGuideCta,
  PublishListingHomeCard,
  TouristModeCta,
  type HomeRowKind,
} from './home_discovery_sections';
import { AgendaQuickFilters, FoodAndEssentialsSection } from './home_search_chips';
import { WebCategoryGrid, WebDashboardHero } from './home_dashboard_hero';

/** What every section gets from the page. */
export interface HomeSectionProps {
  readonly distancePoint: LatLng;
  /** The device's fix, inside Peru or not; null while none is held. */
  readonly gpsFix: LatLng | null;
  /** True once the first position read has ended, however it ended. */
  readonly gpsCheckFinished: boolean;
  /** The location test of the phone layout: a fix, the own listing's point or a stored point. */
  readonly hasLocation: boolean;
  readonly mode: DiscoveryMode;
  readonly language: UiLanguage;
  /** Asks for the permission where needed and reads a position (the nearby hint's button). */
  readonly enableGps: () => Promise<void>;
  /** The dashboard's blocks: more listings per row, no nearby fallback, the gaps left to the page. */
  readonly wide?: boolean;
}

/** A vertical gap of the phone column; the dashboard puts its own gap after every block. */
const Gap = ({ height }: { readonly height: number }) => <div aria-hidden style={{ height, flexShrink: 0 }} />;

/** A slot's content followed, on the phone, by the slot's gap. */
function SlotFrame({ wide, gap, children }: { readonly wide?: boolean; readonly gap: number; readonly children: ReactNode }) {
  return (
    <>
      {children}
      {!wide && <Gap height={gap} />}
    </>
  );
}

function NearbySlot({ wide, hasLocation, distancePoint, gpsCheckFinished, enableGps }: HomeSectionProps) {
  // The section outlives the fallback it replaces once a point is chosen on the map.
  const shown = useShownRef();
  // The dashboard has no fallback: it always measures from the distance point.
  const content =
    wide || hasLocation ? (
      <HomeListingRow kind="nearby" point={distancePoint} wide={wide} />
    ) : (
      <NearbyFallback gpsCheckFinished={gpsCheckFinished} enableGps={enableGps} stillShown={shown} />
    );
  return (
    <SlotFrame wide={wide} gap={24}>
      {content}
    </SlotFrame>
  );
}

const rowSlot = (kind: HomeRowKind): ComponentType<HomeSectionProps> =>
  function RowSlot({ wide, distancePoint }) {
    return (
      <SlotFrame wide={wide} gap={24}>
        <HomeListingRow kind={kind} point={distancePoint} wide={wide} />
      </SlotFrame>
    );
  };

/** One component per section: its content and, on the phone, the gap after it. */
export const HOME_SECTION_SLOTS: Readonly<Record<DiscoverySection, ComponentType<HomeSectionProps>>> = {
  requestActions: ({ wide }) => (
    <SlotFrame wide={wide} gap={12}>
      <HomeRequestTiles wide={wide} />
    </SlotFrame>
  ),
  ownListings: ({ wide }) => (
    <SlotFrame wide={wide} gap={12}>
      <PublishListingHomeCard />
    </SlotFrame>
  ),
  visitorIntro: ({ wide }) => (
    <SlotFrame wide={wide} gap={16}>
      <TouristModeCta />
      <PreArrivalGuideCta />
    </SlotFrame>
  ),
  // Without a fix this section adds nothing at all, not even its gap.
  languageHelp: ({ wide, gpsFix }) =>
    gpsFix === null ? null : (
      <SlotFrame wide={wide} gap={16}>
        <ForYourLanguageSection />
      </SlotFrame>
    ),
  nearby: NearbySlot,
  jobs: ({ wide }) => (
    <SlotFrame wide={wide} gap={8}>
      <JobsNearbyCtaForPros />
    </SlotFrame>
  ),
  food: ({ wide, distancePoint }) => (
    <SlotFrame wide={wide} gap={24}>
      <FoodAndEssentialsSection point={distancePoint} />
    </SlotFrame>
  ),
  places: rowSlot('places'),
  tours: rowSlot('tours'),
  commerce: rowSlot('commerce'),
  agenda: ({ wide, distancePoint }) => (
    <SlotFrame wide={wide} gap={24}>
      <AgendaQuickFilters point={distancePoint} />
      <Gap height={8} />
      <HomeListingRow kind="agenda" point={distancePoint} wide={wide} />
    </SlotFrame>
  ),
};

/** How many sections the first render of Home draws (about what a phone's first screen holds), and each slice after it adds. */
const FIRST_SECTIONS = 3;

/**
 * The sections of the first render: the first screen's, and at least down to the first listing
 * row, whose search went out with the start-up and whose cards are what the user came for. The
 * sections above it draw little (or nothing, for a user they do not concern).
 */
const firstSectionsOf = (order: readonly DiscoverySection[]): number => {
  const firstRow = homeRowKindsOf(order)[0];
  return Math.max(FIRST_SECTIONS, firstRow === undefined ? 0 : order.indexOf(firstRow) + 1);
};

/**
 * The phone column: each section's slot in the mode's order; an empty slot adds nothing. The
 * sections below the first screen join a slice per frame, their rows' searches with them, so
 * neither the first paint nor any one task waits for all of them.
 */
export function MobileDiscoverySections({ order, ...props }: HomeSectionProps & { readonly order: readonly DiscoverySection[] }) {
  const shown = useStagedReveal(order.length, { first: firstSectionsOf(order), step: FIRST_SECTIONS });
  return (
    <>
      {order.slice(0, shown).map((section) => {
        const Slot = HOME_SECTION_SLOTS[section];
        return <Slot key={section} {...props} />;
      })}
    </>
  );
}

const DASHBOARD_WIDTH = 1232;

/**
 * The wide-screen page: the search hero, the grid of listing kinds, the discovery-mode card, then one
 * block per section in the mode's order, each centred at a readable width and followed by its gap.
 */
export function HomeWebDashboard({
  order,
  'data-distance-point': point,
  'data-has-location': located,
  'data-gps-checked': checked,
  ...props
}: HomeSectionProps & { readonly order: readonly DiscoverySection[]; readonly [data: `data-${string}`]: string }) {
  const shown = useStagedReveal(order.length, { first: FIRST_SECTIONS, step: FIRST_SECTIONS });
  return (
    <Box component="main" data-distance-point={point} data-has-location={located} data-gps-checked={checked} sx={{ minHeight: 'calc(100% + 1px)', pb: 1.5 }}>
      <Typography component="h1" sx={visuallyHidden}>
        Qimbaro
      </Typography>
      <WebDashboardHero />
      <Box sx={{ maxWidth: DASHBOARD_WIDTH, mx: 'auto' }}>
        <WebCategoryGrid />
      </Box>
      <Box sx={{ height: 12 }} />
      <Box sx={{ maxWidth: DASHBOARD_WIDTH, mx: 'auto' }}>
        <DiscoveryModeHomeCard />
      </Box>
      <Box sx={{ height: 20 }} />
      {order.slice(0, shown).map((section, i) => {
        const Slot = HOME_SECTION_SLOTS[section];
        return (
          <Box key={section} data-section={section}>
            <Box sx={{ maxWidth: DASHBOARD_WIDTH, mx: 'auto' }}>
              <Slot {...props} wide />
            </Box>
            <Box sx={{ height: i === order.length - 1 ? 32 : 20 }} />
          </Box>
        );
      })}
    </Box>
  );
}
