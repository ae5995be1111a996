import { asObject, JsonDecodeError, optBool, optInt, optReal, optText, type JsonObject } from '../../../core/utils/json';

/** One registered business of the public directory, identified by its RUC. */
export interface DirectoryCompany {
  readonly id: string | null;
  readonly ruc: string;
  readonly nombre: string;
  readonly distritoCodigo: string | null;
  readonly distritoNombre: string;
  readonly provincia: string;
  readonly direccionCompleta: string | null;
  readonly categorySlug: string | null;
  readonly source: string;
  readonly sourcePriority: number | null;
  readonly sourceUrl: string | null;
  readonly fechaCorte: string | null;
  readonly runId: string | null;
  readonly locationLat: number | null;
  readonly locationLng: number | null;
  readonly claimedByUserId: string | null;
  readonly claimedAt: string | null;
  readonly hiddenByAdmin: boolean | null;
  readonly hideReason: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
}

/** Every key must have its kind when present; a missing or null one takes its default. */
export function directoryCompanyFromJson(json: unknown): DirectoryCompany {
  const o: JsonObject = asObject(json);
  return {
    id: optText(o, 'id', null),
    ruc: optText(o, 'ruc', ''),
    nombre: optText(o, 'nombre', ''),
    distritoCodigo: optText(o, 'distrito_codigo', null),
    distritoNombre: optText(o, 'distrito_nombre', ''),
    provincia: optText(o, 'provincia', ''),
    direccionCompleta: optText(o, 'direccion_completa', null),
    categorySlug: optText(o, 'category_slug', null),
    source: optText(o, 'source', ''),
    sourcePriority: optInt(o, 'source_priority', null),
    sourceUrl: optText(o, 'source_url', null),
    fechaCorte: optText(o, 'fecha_corte', null),
    runId: optText(o, 'run_id', null),
    locationLat: optReal(o, 'location_lat', null),
    locationLng: optReal(o, 'location_lng', null),
    claimedByUserId: optText(o, 'claimed_by_user_id', null),
    claimedAt: optText(o, 'claimed_at', null),
    hiddenByAdmin: optBool(o, 'hidden_by_admin', null),
    hideReason: optText(o, 'hide_reason', null),
    createdAt: optText(o, 'created_at', null),
    updatedAt: optText(o, 'updated_at', null),
  };
}

export interface DirectoryCompanyListPage {
  readonly items: readonly DirectoryCompany[];
  /** 0 when the answer gives none. */
  readonly total: number;
}

export function directoryCompanyListPageFromJson(json: unknown): DirectoryCompanyListPage {
  const o = asObject(json);
  const items = o.items;
  if (items !== undefined && items !== null && !Array.isArray(items)) throw new JsonDecodeError('items', 'list', items);
  return {
    items: Array.isArray(items) ? items.map((item, i) => directoryCompanyFromJson(asObject(item, `items[${i}]`))) : [],
    total: optInt(o, 'total', 0),
  };
}

/** What the list is narrowed to: a text and a district, each optional. */
export class DirectoryFilters {
  static readonly empty = new DirectoryFilters(null, null);

  constructor(
    readonly query: string | null,
    readonly distritoCodigo: string | null,
  ) {}

  /** Replaces the fields named in the patch; a field given as null is cleared. */
  copyWith(patch: { query?: string | null; distritoCodigo?: string | null }): DirectoryFilters {
    return new DirectoryFilters(
      'query' in patch ? (patch.query ?? null) : this.query,
      'distritoCodigo' in patch ? (patch.distritoCodigo ?? null) : this.distritoCodigo,
    );
  }

  get isActive(): boolean {
    return this.query !== null || this.distritoCodigo !== null;
  }

  toQuery(): Record<string, string> {
    const out: Record<string, string> = {};
    const q = this.query?.trim();
    if (q) out.q = q;
    if (this.distritoCodigo) out.distrito_codigo = this.distritoCodigo;
    return out;
  }
}

/** The districts the list can be narrowed to, in chip order; null is every district. */
export const DIRECTORY_DISTRICTS: readonly { readonly label: string; readonly code: string | null }[] = [
  { label: 'Todos', code: null },
  { label: 'Ica', code: '110101' },
  { label: 'Parcona', code: '110105' },
  { label: 'La Tinguiña', code: '110110' },
  { label: 'Subtanjalla', code: '110114' },
];

/** Up to two initials of a name's first two words; "?" for a blank name. */
export function directoryInitials(name: string): string {
  const parts = name.trim().split(/\s+/).filter(Boolean).slice(0, 2);
  if (parts.length === 0) return '?';
  return parts.map((p) => Array.from(p)[0]!.toUpperCase()).join('');
}

/** A stable small hash of a name, for picking its avatar colour. */
export function nameHash(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (Math.imul(h, 31) + name.charCodeAt(i)) >>> 0;
  return h;
}
