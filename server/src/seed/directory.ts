/*
 * Builds the same list of company records on each call: a generated part driven by a private
 * number sequence, followed by fixed records for awkward cases such as a blank name or half a
 * position. Each generated record takes its district in turn and draws its other varied details
 * from the sequence, so the order and number of draws are part of the data. Both parts read the
 * same district table by position and count their times from the same base.
 */
import { seedUserId } from './users';

/**
 * The public company directory: registered businesses of four districts of Ica, as the back end
 * keeps them after loading its curated sources. Generated from a fixed sequence of its own (not the
 * listings'), then a few hand-made records that tests rely on.
 */
export interface DirectoryCompanyRecord {
  id: string;
  ruc: string;
  nombre: string;
  distrito_codigo: string;
  distrito_nombre: string;
  provincia: string;
  direccion_completa: string | null;
  category_slug: string | null;
  source: string;
  source_priority: number;
  source_url: string | null;
  fecha_corte: string;
  run_id: string;
  /**
   * Either coordinate can be null without the other, so a map has to check both before it places a
   * company.
   */
  location_lat: number | null;
  location_lng: number | null;
  /**
   * Set together with `claimed_at`, or both are null.
   */
  claimed_by_user_id: string | null;
  claimed_at: string | null;
  hidden_by_admin: boolean;
  hide_reason: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Order matters: generated companies cycle through it by index, and the hand-made ones refer to a
 * district by its position.
 */
const DISTRICTS = [
  { code: '110101', name: 'Ica', lat: -14.0678, lng: -75.7286, streets: ['Av. Municipalidad', 'Calle Lima', 'Av. San Martín', 'Calle Grau', 'Av. Grau', 'Calle Bolívar'] },
  { code: '110105', name: 'Parcona', lat: -14.0492, lng: -75.6953, streets: ['Av. John F. Kennedy', 'Calle Los Ángeles', 'Av. Túpac Amaru'] },
  { code: '110110', name: 'La Tinguiña', lat: -14.0349, lng: -75.7109, streets: ['Av. Los Maestros', 'Calle Nicolás de Piérola', 'Av. Arenales'] },
  { code: '110114', name: 'Subtanjalla', lat: -14.0187, lng: -75.7587, streets: ['Panamericana Sur', 'Calle San Pedro', 'Av. Los Incas'] },
] as const;

/**
 * Each entry is equally likely. Slugs must match the category catalog; the null entry yields
 * companies without a category.
 */
const KINDS = [
  { slug: 'bodega', words: ['Bodega', 'Minimarket', 'Abarrotes'] },
  { slug: 'ferreteria', words: ['Ferretería', 'Materiales'] },
  { slug: 'restaurantes', words: ['Restaurante', 'Cevichería', 'Picantería'] },
  { slug: 'panaderia', words: ['Panadería', 'Pastelería'] },
  { slug: 'mecanica-autos', words: ['Taller', 'Servicentro'] },
  { slug: 'farmacia', words: ['Botica', 'Farmacia'] },
  { slug: null, words: ['Inversiones', 'Comercial', 'Distribuidora'] },
] as const;

const NAMES = ['San José', 'El Huarango', 'Señor de Luren', 'Santa Rosa', 'Los Viñedos', 'La Achirana', 'El Carmen', 'Cachiche', 'Las Dunas', 'San Isidro', 'Virgen de Guadalupe', 'El Olivar', 'Tres Estrellas', 'Don Lucho', 'La Tinaja'];
const SUFFIXES = ['E.I.R.L.', 'S.A.C.', 'S.R.L.', ''];
const SOURCES = [
  { source: 'SUNAT padrón reducido', priority: 10, url: 'https://example.org/sunat/padron' },
  { source: 'Municipalidad Provincial de Ica', priority: 20, url: 'https://example.org/mpi/licencias' },
  { source: 'Cámara de Comercio de Ica', priority: 30, url: null },
];

/** A small fixed linear congruential sequence, so the directory never depends on other seeds. */
function sequence(seed: number) {
  // Kept as an unsigned 32-bit number between calls, private to each sequence, so every seeding
  // starts again from the same point.
  let x = seed >>> 0;
  return () => {
    // Math.imul can return a negative number; the unsigned shift brings the sum back to 0 or
    // above. Without it the result could be negative and `pick` would read outside its array.
    x = (Math.imul(x, 1664525) + 1013904223) >>> 0;
    return x / 2 ** 32;
  };
}

const GENERATED = 115;
/**
 * Months count from zero, so 5 is June.
 */
const BASE_TIME = Date.UTC(2026, 5, 1, 12, 0, 0);

export function seedDirectoryCompanies(): DirectoryCompanyRecord[] {
  const next = sequence(110_105);
  // The draw is below 1, so the index stays inside any array that isn't empty.
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(next() * xs.length)]!;
  const out: DirectoryCompanyRecord[] = [];
  for (let i = 0; i < GENERATED; i++) {
    const district = DISTRICTS[i % DISTRICTS.length]!;
    const kind = pick(KINDS);
    const suffix = pick(SUFFIXES);
    const nombre = `${pick(kind.words)} ${pick(NAMES)}${suffix ? ` ${suffix}` : ''}`;
    const source = pick(SOURCES);
    // One draw decides which coordinates survive: below 0.1 neither, up to 0.15 only the
    // longitude, up to 0.2 only the latitude, above that both. So 0.12 gives a null latitude and
    // 0.17 a null longitude.
    const coords = next();
    // Shifts the point by at most 0.01 degrees from the district's centre. Both shifts are drawn
    // even if the value is then dropped, which keeps later draws in step.
    const lat = district.lat + (next() - 0.5) * 0.02;
    const lng = district.lng + (next() - 0.5) * 0.02;
    const time = new Date(BASE_TIME + i * 3_600_000).toISOString();
    out.push({
      id: `dir-${String(i + 1).padStart(4, '0')}`,
      ruc: `20${String(494_000_000 + Math.floor(next() * 900_000) * 10 + (i % 10)).padStart(9, '0')}`,
      nombre,
      distrito_codigo: district.code,
      distrito_nombre: district.name,
      provincia: 'Ica',
      direccion_completa: next() < 0.12 ? null : `${pick(district.streets)} ${100 + Math.floor(next() * 1400)}`,
      category_slug: kind.slug,
      source: source.source,
      source_priority: source.priority,
      source_url: source.url,
      fecha_corte: '2026-05-31',
      run_id: 'run-2026-06-01',
      // Most have both coordinates; some none, a few only one.
      location_lat: coords < 0.15 ? null : Number(lat.toFixed(6)),
      location_lng: coords < 0.1 || (coords >= 0.15 && coords < 0.2) ? null : Number(lng.toFixed(6)),
      claimed_by_user_id: i % 23 === 7 ? seedUserId(5) : null,
      claimed_at: i % 23 === 7 ? time : null,
      hidden_by_admin: false,
      hide_reason: null,
      created_at: time,
      updated_at: time,
    });
  }
  // Appended after the loop, so editing these records leaves the generated ones as they are.
  return [...out, ...HAND_MADE.map(handMade)];
}

interface HandMadeSpec {
  id: string;
  ruc: string;
  nombre: string;
  /**
   * Position in DISTRICTS, not the district code: 2 is La Tinguiña.
   */
  district: number;
  address: string | null;
  lat: number | null;
  lng: number | null;
  claimed?: string;
}

// The cases the pages must render, findable by RUC.
const HAND_MADE: readonly HandMadeSpec[] = [
  { id: 'dir-9001', ruc: '20494099001', nombre: 'Bodega Vitivinícola El Catador S.A.C.', district: 0, address: '  Carretera a Huacachina km 2.5 ', lat: -14.0803, lng: -75.7577 },
  { id: 'dir-9002', ruc: '20494099002', nombre: 'Textiles Parcona Unidos S.R.L.', district: 1, address: 'Av. John F. Kennedy 455', lat: -14.0489, lng: -75.6961, claimed: seedUserId(4) },
  { id: 'dir-9003', ruc: '10214099003', nombre: '   ', district: 2, address: null, lat: null, lng: null },
  { id: 'dir-9004', ruc: '10214099004', nombre: 'taller de carpintería fernández', district: 3, address: 'Calle San Pedro 120', lat: -14.0191, lng: null },
  { id: 'dir-9005', ruc: '20494099005', nombre: 'Panificadora La Tinguiña E.I.R.L.', district: 2, address: '', lat: null, lng: -75.7102 },
];

function handMade(spec: HandMadeSpec): DirectoryCompanyRecord {
  const district = DISTRICTS[spec.district]!;
  // One day before the first generated company, so these are the oldest records.
  const time = new Date(BASE_TIME - 86_400_000).toISOString();
  return {
    id: spec.id,
    ruc: spec.ruc,
    nombre: spec.nombre,
    distrito_codigo: district.code,
    distrito_nombre: district.name,
    provincia: 'Ica',
    direccion_completa: spec.address,
    category_slug: null,
    source: 'SUNAT padrón reducido',
    source_priority: 10,
    source_url: null,
    fecha_corte: '2026-05-31',
    run_id: 'run-2026-06-01',
    location_lat: spec.lat,
    location_lng: spec.lng,
    claimed_by_user_id: spec.claimed ?? null,
    claimed_at: spec.claimed ? time : null,
    hidden_by_admin: false,
    hide_reason: null,
    created_at: time,
    updated_at: time,
  };
}
