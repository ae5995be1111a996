/** A point on the map, in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Plaza de Armas de Ica: where no position is known, this point stands in. */
export const ICA_REFERENCE_POINT: LatLng = { latitude: -14.0678, longitude: -75.7286 };

/** A place found by the geocoder. */
export interface NominatimPlace {
  readonly displayName: string;
  readonly lat: number;
  readonly lon: number;
}

// A plain decimal as the geocoder writes it ("-14.0678", "1e-3"); "NaN", "Infinity", hex and
// blanks are not coordinates.
const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;

function decimalOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const text = typeof value === 'string' ? value : String(value);
  if (!DECIMAL.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/** Reads one result object; missing or unreadable fields become "" and 0. */
export function nominatimPlaceFromJson(json: Readonly<Record<string, unknown>>): NominatimPlace {
  return {
    displayName: textOf(json.display_name),
    lat: decimalOf(json.lat),
    lon: decimalOf(json.lon),
  };
}

/** Latitude held within −90..90, longitude wrapped into −180 up to (not including) 180. */
export function normalizeLatLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  let lon = ((((longitude + 180) % 360) + 360) % 360) - 180;
  // Floating-point remainders can land a hair outside the range, and -0 reads oddly.
  if (lon >= 180) lon -= 360;
  if (Object.is(lon, -0)) lon = 0;
  return { latitude: lat, longitude: lon };
}

export const toLatLng = (place: NominatimPlace): LatLng => normalizeLatLng(place.lat, place.lon);

/** The box around Peru a chosen point must lie in, ends included. */
export const PERU_BOUNDS = { south: -18.5, north: -0.1, west: -81.5, east: -68.5 } as const;

export function isLatLngInPeru(latitude: number, longitude: number): boolean {
  const p = normalizeLatLng(latitude, longitude);
  return (
    p.latitude >= PERU_BOUNDS.south &&
    p.latitude <= PERU_BOUNDS.north &&
    p.longitude >= PERU_BOUNDS.west &&
    p.longitude <= PERU_BOUNDS.east
  );
}
