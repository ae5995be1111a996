/*
 * Maps a listing's category slug and kind to the picture or icon that represents it. Two
 * independent lookups read constant tables: one yields a sprite path or null, the other always
 * yields an icon component, so a caller can fall back from the first to the second.
 */
import BiotechOutlined from '@mui/icons-material/BiotechOutlined';
import DirectionsRunOutlined from '@mui/icons-material/DirectionsRunOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import LocalHospitalOutlined from '@mui/icons-material/LocalHospitalOutlined';
import MedicalServicesOutlined from '@mui/icons-material/MedicalServicesOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import type { SvgIconComponent } from '@mui/icons-material';

/**
 * The leading slash makes the paths resolve from the site root, whatever the depth of the current
 * page's address.
 */
const SPRITES = '/assets/branding/qimbaro/sprites/';

const spriteBySlug: Readonly<Record<string, string>> = {
  botica: `${SPRITES}place_botica_farmacia_pixel_v1.png`,
  farmacia: `${SPRITES}place_botica_farmacia_pixel_v1.png`,
  bodega: `${SPRITES}place_bodega_barrio_pixel_v1.png`,
  'cevicheria-local': `${SPRITES}commerce_cevicheria_local_pixel_v1.png`,
  ferreteria: `${SPRITES}commerce_ferreteria_pixel_v1.png`,
  libreria: `${SPRITES}commerce_libreria_pixel_v1.png`,
  'mercado-tradicional': `${SPRITES}commerce_mercado_tradicional_pixel_v1.png`,
};

/** The pixel picture drawn for a few everyday categories, or null. */
export function manualSpriteForListing(categorySlug: string | null | undefined): string | null {
  // The own-key check keeps a slug such as "constructor" from returning a member inherited from
  // `Object.prototype`. Null, undefined, empty and unlisted slugs give null.
  return categorySlug ? (Object.hasOwn(spriteBySlug, categorySlug) ? spriteBySlug[categorySlug]! : null) : null;
}

const iconBySlug: Readonly<Record<string, SvgIconComponent>> = {
  'consultorio-medico': MedicalServicesOutlined,
  'centro-medico-especialidad-grupal': MedicalServicesOutlined,
  policlinico: MedicalServicesOutlined,
  'clinica-medica-privada': LocalHospitalOutlined,
  'hospital-publico': LocalHospitalOutlined,
  'hospital-essalud': LocalHospitalOutlined,
  'centro-diagnostico-medico': BiotechOutlined,
};

/**
 * "professional" has no entry and so takes the person icon, as does a kind not listed here.
 */
const iconByKind: Readonly<Record<string, SvgIconComponent>> = {
  place: PlaceOutlined,
  experience: DirectionsRunOutlined,
  event: EventOutlined,
  commerce: StorefrontOutlined,
};

/** A listing's icon: by its main category where health services need telling apart, else by its kind. */
export function iconForListingType(listingType: string, categorySlug: string | null | undefined): SvgIconComponent {
  // The category wins over the kind: "place" with "policlinico" gives the medical services icon,
  // while "place" with "museo" finds no slug entry and gets the place icon.
  if (categorySlug && Object.hasOwn(iconBySlug, categorySlug)) return iconBySlug[categorySlug]!;
  return Object.hasOwn(iconByKind, listingType) ? iconByKind[listingType]! : PersonOutlineOutlined;
}
