import type { TextTable } from '../../../core/i18n/texts';
import type { JsonObject } from '../../../core/utils/json';

/**
 * A listing's weekly hours as stored under "place_open_hours": "tz" and one list of
 * [open, close] ranges per weekday ("HH:MM", "24:00" closes at midnight). The editor reads and
 * writes at most one range a day and never evaluates them against the clock.
 */
export type PlaceOpenHours = JsonObject;

export const OPEN_HOURS_DAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
export type OpenHoursDay = (typeof OPEN_HOURS_DAYS)[number];

export const OPEN_HOURS_TZ = 'America/Lima';

/** One day's range in the editor; times stay texts so a stored "09:30" survives untouched. */
export interface _OpenHoursRange {
  readonly open: string;
  readonly close: string;
}

/** The editor's week: null is a closed day. */
export type OpenHoursRanges = Readonly<Record<OpenHoursDay, _OpenHoursRange | null>>;

export interface OpenHoursTexts {
  readonly cardTitle: string;
  readonly cardSubtitle: string;
  readonly noHours: string;
  readonly preset24h: string;
  readonly presetWeekdays: string;
  readonly presetWeekend: string;
  readonly custom: string;
  readonly add: string;
  readonly change: string;
  readonly remove: string;
  readonly closed: string;
  readonly from: string;
  readonly to: string;
  readonly apply: string;
  readonly days: Readonly<Record<OpenHoursDay, string>>;
}

export const OPEN_HOURS_TEXTS: TextTable<OpenHoursTexts> = {
  es: {
    cardTitle: 'Horario de atención',
    cardSubtitle: 'Cuándo está abierto este lugar.',
    noHours: 'Sin horario publicado',
    preset24h: 'Abierto 24 horas',
    presetWeekdays: 'Lun-Vie 9:00-18:00',
    presetWeekend: 'Fines de semana 10:00-20:00',
    custom: 'Personalizado',
    add: 'Agregar horario',
    change: 'Cambiar horario',
    remove: 'Quitar horario',
    closed: 'Cerrado',
    from: 'Desde',
    to: 'Hasta',
    apply: 'Aplicar horario',
    days: { mon: 'Lunes', tue: 'Martes', wed: 'Miércoles', thu: 'Jueves', fri: 'Viernes', sat: 'Sábado', sun: 'Domingo' },
  },
  en: {
    cardTitle: 'Opening hours',
    cardSubtitle: 'When this place is open.',
    noHours: 'No hours published',
    preset24h: 'Open 24 hours',
    presetWeekdays: 'Mon-Fri 9:00-18:00',
    presetWeekend: 'Weekends 10:00-20:00',
    custom: 'Custom',
    add: 'Add hours',
    change: 'Change hours',
    remove: 'Remove hours',
    closed: 'Closed',
    from: 'From',
    to: 'To',
    apply: 'Apply hours',
    days: { mon: 'Monday', tue: 'Tuesday', wed: 'Wednesday', thu: 'Thursday', fri: 'Friday', sat: 'Saturday', sun: 'Sunday' },
  },
  pt: {
    cardTitle: 'Horário de atendimento',
    cardSubtitle: 'Quando este lugar abre.',
    noHours: 'Sem horário publicado',
    preset24h: 'Aberto 24 horas',
    presetWeekdays: 'Seg-Sex 9:00-18:00',
    presetWeekend: 'Finais de semana 10:00-20:00',
    custom: 'Personalizado',
    add: 'Adicionar horário',
    change: 'Mudar horário',
    remove: 'Remover horário',
    closed: 'Fechado',
    from: 'Das',
    to: 'Às',
    apply: 'Aplicar horário',
    days: { mon: 'Segunda', tue: 'Terça', wed: 'Quarta', thu: 'Quinta', fri: 'Sexta', sat: 'Sábado', sun: 'Domingo' },
  },
};

/** Listing types that publish hours; a person offering a trade has none. */
export function _listingTypeSupportsOpenHours(listingType: string): boolean {
  return listingType === 'place' || listingType === 'commerce' || listingType === 'event' || listingType === 'experience';
}

/** The label of a weekday key; any other key is shown as it is. */
export function _openHoursDayLabel(t: OpenHoursTexts, day: string): string {
  return (OPEN_HOURS_DAYS as readonly string[]).includes(day) ? t.days[day as OpenHoursDay] : day;
}

/** A copy of the top-level entries; nothing or an empty object means no hours. */
export function _cloneOpenHours(hours: PlaceOpenHours | null | undefined): PlaceOpenHours | null {
  if (!hours || Object.keys(hours).length === 0) return null;
  return { ...hours };
}

/** Whether the object counts as published hours (present and not empty), even if all days are closed. */
export const hasOpenHours = (hours: PlaceOpenHours | null | undefined): hours is PlaceOpenHours =>
  !!hours && Object.keys(hours).length > 0;

function weekOf(range: (day: OpenHoursDay) => unknown[][]): PlaceOpenHours {
  const out: PlaceOpenHours = { tz: OPEN_HOURS_TZ };
  for (const day of OPEN_HOURS_DAYS) out[day] = range(day);
  return out;
}

export const _baseClosedHours = (): PlaceOpenHours => weekOf(() => []);
export const _hoursPreset24h = (): PlaceOpenHours => weekOf(() => [['00:00', '24:00']]);
export const _hoursPresetWeekdays = (): PlaceOpenHours =>
  weekOf((day) => (day === 'sat' || day === 'sun' ? [] : [['09:00', '18:00']]));
export const _hoursPresetWeekend = (): PlaceOpenHours =>
  weekOf((day) => (day === 'sat' || day === 'sun' ? [['10:00', '20:00']] : []));

/**
 * How a stored value reads as text: lists as "[a, b]", absent values as "null". Stored hours are
 * compared and shown through this form, so a time stored as a number still reads sensibly.
 */
export function valueTextForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueTextForm).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as JsonObject)
      .map(([k, v]) => `${k}: ${valueTextForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** The first range of a day, when the stored value has a readable one; anything else is closed. */
function firstRange(value: unknown): _OpenHoursRange | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const first: unknown = value[0];
  if (!Array.isArray(first) || first.length !== 2) return null;
  return { open: valueTextForm(first[0]), close: valueTextForm(first[1]) };
}

/** The editor's week from a stored object: only each day's first range is read. */
export function _rangesFromHours(hours: PlaceOpenHours | null | undefined): OpenHoursRanges {
  const out = {} as Record<OpenHoursDay, _OpenHoursRange | null>;
  for (const day of OPEN_HOURS_DAYS) out[day] = hours ? firstRange(hours[day]) : null;
  return out;
}

/** A fresh object from the editor's week: "tz" first, then all seven days in order. */
export function _hoursFromRanges(ranges: OpenHoursRanges): PlaceOpenHours {
  return weekOf((day) => {
    const r = ranges[day];
    return r ? [[r.open, r.close]] : [];
  });
}

/** Same hours day by day, by the values' text forms; "tz" and other keys do not count. */
export function _sameHours(a: PlaceOpenHours | null | undefined, b: PlaceOpenHours | null | undefined): boolean {
  return OPEN_HOURS_DAYS.every((day) => valueTextForm(a?.[day]) === valueTextForm(b?.[day]));
}

/** One line: a preset's name, or the open days with their first range ("Lunes 08:00-13:00 · … · +3"). */
export function _openHoursSummary(t: OpenHoursTexts, hours: PlaceOpenHours | null | undefined): string {
  if (_sameHours(hours, _hoursPreset24h())) return t.preset24h;
  if (_sameHours(hours, _hoursPresetWeekdays())) return t.presetWeekdays;
  if (_sameHours(hours, _hoursPresetWeekend())) return t.presetWeekend;
  const entries: string[] = [];
  for (const day of OPEN_HOURS_DAYS) {
    const r = hours ? firstRange(hours[day]) : null;
    if (r) entries.push(`${_openHoursDayLabel(t, day)} ${r.open}-${r.close}`);
  }
  if (entries.length === 0) return t.noHours;
  if (entries.length <= 2) return entries.join(' · ');
  return `${entries.slice(0, 2).join(' · ')} · +${entries.length - 2}`;
}

/** The custom editor's choices: full hours only; a day may close at midnight ("24:00"). */
export const OPENING_TIME_CHOICES: readonly string[] = Array.from({ length: 24 }, (_, h) => `${String(h).padStart(2, '0')}:00`);
export const CLOSING_TIME_CHOICES: readonly string[] = [...OPENING_TIME_CHOICES, '24:00'];

/** What switching a closed day on gives it. */
export const DEFAULT_DAY_RANGE: _OpenHoursRange = { open: '09:00', close: '18:00' };
