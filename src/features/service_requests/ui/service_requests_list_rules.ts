import type { TextTable } from '../../../core/i18n/texts';
import { serviceRequestCopyWith, type ServiceRequest } from '../domain/service_request';

/** The orders of the open-requests list, in the sort sheet's order. */
export const _SortBy = {
  distance: 'distance',
  recent: 'recent',
  budget: 'budget',
  responses: 'responses',
} as const;
export type _SortBy = (typeof _SortBy)[keyof typeof _SortBy];
export const SORT_ORDERS: readonly _SortBy[] = [_SortBy.distance, _SortBy.recent, _SortBy.budget, _SortBy.responses];

type NullableKey = 'citySlug' | 'categorySlug' | 'budgetMin' | 'budgetMax' | 'maxDistanceKm';

export interface FiltersPatch {
  readonly query?: string;
  readonly sortBy?: _SortBy;
  readonly citySlug?: string | null;
  readonly categorySlug?: string | null;
  readonly budgetMin?: number | null;
  readonly budgetMax?: number | null;
  readonly maxDistanceKm?: number | null;
}

/**
 * What the list narrows and orders by. City and category go to the back end; everything else
 * works on the answer already held.
 */
export class _Filters {
  constructor(
    readonly query: string = '',
    readonly citySlug: string | null = null,
    readonly categorySlug: string | null = null,
    readonly budgetMin: number | null = null,
    readonly budgetMax: number | null = null,
    readonly maxDistanceKm: number | null = null,
    readonly sortBy: _SortBy = _SortBy.distance,
  ) {}

  static readonly defaults = new _Filters();

  /** A key given as null clears that field; a key not given keeps it. */
  copyWith(patch: FiltersPatch): _Filters {
    const pick = <K extends NullableKey>(key: K): _Filters[K] => (key in patch ? (patch[key] as _Filters[K]) : this[key]);
    return new _Filters(
      patch.query ?? this.query,
      pick('citySlug'),
      pick('categorySlug'),
      pick('budgetMin'),
      pick('budgetMax'),
      pick('maxDistanceKm'),
      patch.sortBy ?? this.sortBy,
    );
  }

  /** Whether anything narrows the list; the order does not count. */
  get hasAny(): boolean {
    return this.query !== '' || this.hasSheetFilter;
  }

  /** Whether a filter of the sheet is set (the badge); the query does not count. */
  get hasSheetFilter(): boolean {
    return (
      this.citySlug !== null || this.categorySlug !== null || this.budgetMin !== null || this.budgetMax !== null || this.maxDistanceKm !== null
    );
  }
}

const FOLDS: readonly [RegExp, string][] = [
  [/[áàäâã]/g, 'a'],
  [/[éèëê]/g, 'e'],
  [/[íìïî]/g, 'i'],
  [/[óòöôõ]/g, 'o'],
  [/[úùüû]/g, 'u'],
  [/ñ/g, 'n'],
  [/ç/g, 'c'],
];

/**
 * Lower case, the accents of Spanish and Portuguese folded, and every run of anything else than
 * a to z and digits made one blank: "Møller" reads "m ller".
 */
export function _foldForSearch(text: string): string {
  let out = text.toLowerCase();
  for (const [re, to] of FOLDS) out = out.replace(re, to);
  return out.replace(/[^a-z0-9]+/g, ' ').trim();
}

const queryTokens = (query: string): string[] => _foldForSearch(query).split(' ').filter((t) => t !== '');

/** Great-circle distance in kilometres on a sphere of 6,371 km. */
export function _haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 6371;
}

export interface Coords {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's position when it was read, else the stored default location, else none. */
export function _referenceCoords(device: Coords | null, defaultLocation: Coords | null): Coords | null {
  return device ?? defaultLocation;
}

function distanceOf(r: ServiceRequest, ref: Coords | null): number | null {
  if (r.distanceKm !== null) return r.distanceKm;
  if (ref === null || r.locationLat === null || r.locationLng === null) return null;
  return _haversineKm(ref.latitude, ref.longitude, r.locationLat, r.locationLng);
}

const budgetKey = (r: ServiceRequest): number => r.budgetPenMax ?? r.budgetPenMin ?? -1;

/**
 * The answer's requests that pass the filters, in the chosen order, each carrying its distance
 * (from the answer, else computed from the reference point). The sort is stable.
 */
export function _applyFiltersAndSort(items: readonly ServiceRequest[], filters: _Filters, ref: Coords | null): ServiceRequest[] {
  const tokens = queryTokens(filters.query);
  const { budgetMin, budgetMax, maxDistanceKm } = filters;
  const kept = items
    .map((r) => ({ r, distance: distanceOf(r, ref) }))
    .filter(({ r, distance }) => {
      if (tokens.length > 0) {
        const text = _foldForSearch(`${r.title} ${r.description ?? ''}`);
        if (!tokens.every((t) => text.includes(t))) return false;
      }
      if (budgetMin !== null) {
        const top = r.budgetPenMax ?? r.budgetPenMin;
        if (top === null || top < budgetMin) return false;
      }
      if (budgetMax !== null) {
        const bottom = r.budgetPenMin ?? r.budgetPenMax;
        if (bottom === null || bottom > budgetMax) return false;
      }
      if (maxDistanceKm !== null && (distance === null || distance > maxDistanceKm)) return false;
      return true;
    });
  const newerFirst = (a: ServiceRequest, b: ServiceRequest) => b.createdAt.getTime() - a.createdAt.getTime();
  const compare: Record<_SortBy, (a: (typeof kept)[number], b: (typeof kept)[number]) => number> = {
    distance: (a, b) => {
      const da = a.distance ?? Infinity;
      const db = b.distance ?? Infinity;
      return da === db ? newerFirst(a.r, b.r) : da < db ? -1 : 1;
    },
    recent: (a, b) => newerFirst(a.r, b.r),
    budget: (a, b) => budgetKey(b.r) - budgetKey(a.r),
    responses: (a, b) => b.r.responseCount - a.r.responseCount,
  };
  // Array.prototype.sort is stable, so ties keep the answer's order.
  return kept
    .sort(compare[filters.sortBy])
    .map(({ r, distance }) => (r.distanceKm === null && distance !== null ? serviceRequestCopyWith(r, { distanceKm: distance }) : r));
}

export interface AgoTexts {
  readonly minutes: (n: number) => string;
  readonly hours: (n: number) => string;
  readonly days: (n: number) => string;
}

export const AGO_TEXTS: TextTable<AgoTexts> = {
  en: { minutes: (n) => `${n}m ago`, hours: (n) => `${n}h ago`, days: (n) => `${n}d ago` },
  es: { minutes: (n) => `hace ${n}m`, hours: (n) => `hace ${n}h`, days: (n) => `hace ${n}d` },
  pt: { minutes: (n) => `há ${n}m`, hours: (n) => `há ${n}h`, days: (n) => `há ${n}d` },
};

/** Whole minutes under an hour, whole hours under a day, else whole days. */
export function _timeAgo(createdAt: Date, now: Date, t: AgoTexts): string {
  const minutes = Math.max(0, Math.floor((now.getTime() - createdAt.getTime()) / 60_000));
  if (minutes < 60) return t.minutes(minutes);
  if (minutes < 24 * 60) return t.hours(Math.floor(minutes / 60));
  return t.days(Math.floor(minutes / (24 * 60)));
}

/** A bound as received: 50 stays "50", 12.5 stays "12.5". */
const plain = (n: number): string => String(n);

/** "S/ 50-120", "S/ 80" for one bound; null without a budget. */
export function _budgetLabel(r: Pick<ServiceRequest, 'budgetPenMin' | 'budgetPenMax'>): string | null {
  const { budgetPenMin: min, budgetPenMax: max } = r;
  if (min !== null && max !== null) return `S/ ${plain(min)}-${plain(max)}`;
  if (min !== null) return `S/ ${plain(min)}`;
  if (max !== null) return `S/ ${plain(max)}`;
  return null;
}

/** Metres under 1 km, one decimal under 10 km, whole kilometres from there; null without one. */
export function _distanceLabel(km: number | null): string | null {
  if (km === null) return null;
  if (km < 1) return `${Math.round(km * 1000)} m`;
  if (km < 10) return `${km.toFixed(1)} km`;
  return `${km.toFixed(0)} km`;
}

/** The one chip of the budget bounds: "S/ 50-∞", "S/ 0-200". */
export const budgetChipLabel = (f: _Filters): string =>
  `S/ ${f.budgetMin === null ? '0' : plain(f.budgetMin)}-${f.budgetMax === null ? '∞' : plain(f.budgetMax)}`;

/** "≤5 km": the maximum with no decimals. */
export const distanceChipLabel = (km: number): string => `≤${km.toFixed(0)} km`;
