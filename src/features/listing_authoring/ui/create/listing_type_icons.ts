/*
 * Turns the icon name that a kind of listing carries into the Material icon component to draw.
 */
import EventOutlined from '@mui/icons-material/EventOutlined';
import DirectionsRunOutlined from '@mui/icons-material/DirectionsRunOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import type { ListingTypeMember } from '../../../professionals/domain/professional';

/**
 * The keys must match the icon names of the listing kinds exactly. The index type accepts any
 * string, so a misspelt or new name is not caught by the compiler; it finds no entry and falls
 * back to the person icon.
 */
const ICONS: Readonly<Record<string, SvgIconComponent>> = {
  person_outline: PersonOutline,
  place_outlined: PlaceOutlined,
  directions_run: DirectionsRunOutlined,
  event_outlined: EventOutlined,
  storefront_outlined: StorefrontOutlined,
};

/** The picture of a kind of listing, by the icon name the kind carries. */
export const listingTypeIcon = (type: ListingTypeMember): SvgIconComponent =>
  ICONS[type.icon] ?? PersonOutline;
