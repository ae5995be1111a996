import type { DiscoveryMode } from '../../discovery_mode/domain/discovery_mode';
import { ICA_REFERENCE_POINT, isLatLngInPeru, normalizeLatLng, type LatLng } from '../../../core/geocoding/nominatim_place';

/** The home page's sections, in declaration order. */
export const DiscoverySection = {
  requestActions: 'requestActions',
  ownListings: 'ownListings',
  visitorIntro: 'visitorIntro',
  languageHelp: 'languageHelp',
  nearby: 'nearby',
  jobs: 'jobs',
  food: 'food',
  places: 'places',
  tours: 'tours',
  commerce: 'commerce',
  agenda: 'agenda',
} as const;
export type DiscoverySection = (typeof DiscoverySection)[keyof typeof DiscoverySection];

const S = DiscoverySection;

/** The order of the sections for each discovery mode; the phone column and the dashboard share it. */
export const SECTION_ORDER: Readonly<Record<DiscoveryMode, readonly DiscoverySection[]>> = {
  local: [S.requestActions, S.nearby, S.jobs, S.food, S.commerce, S.agenda, S.ownListings, S.places, S.tours, S.visitorIntro, S.languageHelp],
  visitor: [S.visitorIntro, S.food, S.places, S.tours, S.agenda, S.commerce, S.languageHelp, S.nearby, S.jobs, S.requestActions, S.ownListings],
  balanced: [S.requestActions, S.ownListings, S.visitorIntro, S.languageHelp, S.nearby, S.jobs, S.food, S.places, S.tours, S.commerce, S.agenda],
};

/** What the page knows of where the user is; anything loading or failed is passed as null. */
export interface LocationSources {
  readonly gpsFix: LatLng | null;
  readonly ownListing: { readonly locationLat: number | null; readonly locationLng: number | null } | null;
  readonly defaultLocation: LatLng | null;
}

/** A map point; only a coordinate out of range is clamped or wrapped, so in-range values stay exact. */
const pointOf = (latitude: number, longitude: number): LatLng =>
  latitude >= -90 && latitude <= 90 && longitude >= -180 && longitude < 180 ? { latitude, longitude } : normalizeLatLng(latitude, longitude);

const ownPointOf = (own: LocationSources['ownListing']): LatLng | null =>
  own && own.locationLat !== null && own.locationLng !== null ? pointOf(own.locationLat, own.locationLng) : null;

/**
 * The point every section measures distances from: a GPS fix inside Peru, else the own listing's
 * point, else the stored default location, else the Ica plaza.
 */
export function distancePointOf({ gpsFix, ownListing, defaultLocation }: LocationSources): LatLng {
  if (gpsFix && isLatLngInPeru(gpsFix.latitude, gpsFix.longitude)) return pointOf(gpsFix.latitude, gpsFix.longitude);
  const own = ownPointOf(ownListing);
  if (own) return own;
  if (defaultLocation) return pointOf(defaultLocation.latitude, defaultLocation.longitude);
  return ICA_REFERENCE_POINT;
}

/** Whether the user's whereabouts are known at all; a fix outside Peru counts. */
export const hasKnownLocation = ({ gpsFix, ownListing, defaultLocation }: LocationSources): boolean =>
  gpsFix !== null || ownPointOf(ownListing) !== null || defaultLocation !== null;

export type TimeOfDay = 'morning' | 'afternoon' | 'evening';

/** Morning before 12, evening from 19:00, afternoon between. */
export const timeOfDayOf = (hour: number): TimeOfDay => (hour < 12 ? 'morning' : hour > 18 ? 'evening' : 'afternoon');

/** The first piece of the full name cut at single spaces; null when it is empty. */
export function firstNameOf(fullName: string | null | undefined): string | null {
  const first = (fullName ?? '').split(' ')[0] ?? '';
  return first === '' ? null : first;
}
