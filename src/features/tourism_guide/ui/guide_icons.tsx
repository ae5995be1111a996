/*
 * Turns the icon key stored with an article into a Material icon. The component asks the lookup
 * function for the icon type and draws it, and the lookup falls back to one default icon, so an
 * unknown key still shows something.
 */
import FlightTakeoff from '@mui/icons-material/FlightTakeoff';
import AttractionsOutlined from '@mui/icons-material/AttractionsOutlined';
import ChurchOutlined from '@mui/icons-material/ChurchOutlined';
import DirectionsBusOutlined from '@mui/icons-material/DirectionsBusOutlined';
import LocalHospitalOutlined from '@mui/icons-material/LocalHospitalOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import Power from '@mui/icons-material/Power';
import RestaurantOutlined from '@mui/icons-material/RestaurantOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import SimCardOutlined from '@mui/icons-material/SimCardOutlined';
import Translate from '@mui/icons-material/Translate';
import TravelExplore from '@mui/icons-material/TravelExplore';
import WbSunnyOutlined from '@mui/icons-material/WbSunnyOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import type { SvgIconProps } from '@mui/material';
import { createElement } from 'react';

/**
 * The keys are matched exactly, including case. A new icon needs its import and one entry here.
 */
const ICONS: Readonly<Record<string, SvgIconComponent>> = {
  power: Power,
  flight_takeoff: FlightTakeoff,
  payments: PaymentsOutlined,
  sim_card: SimCardOutlined,
  wb_sunny: WbSunnyOutlined,
  translate: Translate,
  shield: ShieldOutlined,
  restaurant: RestaurantOutlined,
  attractions: AttractionsOutlined,
  local_hospital: LocalHospitalOutlined,
  directions_bus: DirectionsBusOutlined,
  church: ChurchOutlined,
};

/** The icon of an article's icon key; travel-and-explore for any other key or none. */
export function guideIconFor(name: string | null | undefined): SvgIconComponent {
  // The own-property check keeps inherited names out: without it the key "constructor" would find
  // a function of Object.prototype and return it as an icon.
  return (name != null && Object.hasOwn(ICONS, name) ? ICONS[name] : undefined) ?? TravelExplore;
}

/** An article's icon by its key. */
export function GuideIcon({ iconName, ...props }: { iconName: string | null } & Omit<SvgIconProps, 'name'>) {
  // The component type is known only at run time, hence `createElement`. `iconName` is taken out
  // first so that it is not passed on to the SVG icon.
  return createElement(guideIconFor(iconName), props);
}
