import { Box, Typography } from '@mui/material';
import type { ComponentType } from 'react';
import type { LatLng } from '../../../core/geocoding/nominatim_place';
import type { UiLanguage } from '../../../core/i18n/texts';
import type { DiscoveryMode } from '../../discovery_mode/domain/discovery_mode';
import { DiscoveryModeHomeCard } from '../../discovery_mode/ui/discovery_mode_home_card';
import type { DiscoverySection } from '../domain/home_rules';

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
}

/**
 * One component per section. They show nothing yet; each is replaced by its section's content
 * (listing rows, request tiles and the like) without touching the page.
 */
const nothing: ComponentType<HomeSectionProps> = () => null;

export const HOME_SECTION_SLOTS: Readonly<Record<DiscoverySection, ComponentType<HomeSectionProps>>> = {
  requestActions: nothing,
  ownListings: nothing,
  visitorIntro: nothing,
  languageHelp: nothing,
  nearby: nothing,
  jobs: nothing,
  food: nothing,
  places: nothing,
  tours: nothing,
  commerce: nothing,
  agenda: nothing,
};

/** The phone column: each section's slot in the mode's order; an empty slot adds nothing. */
export function MobileDiscoverySections({ order, ...props }: HomeSectionProps & { readonly order: readonly DiscoverySection[] }) {
  return (
    <>
      {order.map((section) => {
        const Slot = HOME_SECTION_SLOTS[section];
        return <Slot key={section} {...props} />;
      })}
    </>
  );
}

const DASHBOARD_WIDTH = 1232;

/**
 * The wide-screen page: the discovery-mode card, then one block per section in the mode's order,
 * each centred at a readable width and followed by its gap. The hero and the grid of listing kinds
 * open it once they exist.
 */
export function HomeWebDashboard({
  order,
  'data-distance-point': point,
  'data-has-location': located,
  'data-gps-checked': checked,
  ...props
}: HomeSectionProps & { readonly order: readonly DiscoverySection[]; readonly [data: `data-${string}`]: string }) {
  return (
    <Box component="main" data-distance-point={point} data-has-location={located} data-gps-checked={checked} sx={{ minHeight: 'calc(100% + 1px)', pb: 1.5 }}>
      <Typography component="h1" sx={visuallyHidden}>
        Qimbaro
      </Typography>
      <Box sx={{ height: 12 }} />
      <Box sx={{ maxWidth: DASHBOARD_WIDTH, mx: 'auto' }}>
        <DiscoveryModeHomeCard />
      </Box>
      <Box sx={{ height: 20 }} />
      {order.map((section, i) => {
        const Slot = HOME_SECTION_SLOTS[section];
        return (
          <Box key={section} data-section={section}>
            <Box sx={{ maxWidth: DASHBOARD_WIDTH, mx: 'auto' }}>
              <Slot {...props} />
            </Box>
            <Box sx={{ height: i === order.length - 1 ? 32 : 20 }} />
          </Box>
        );
      })}
    </Box>
  );
}

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
