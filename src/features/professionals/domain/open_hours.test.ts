/*
 * Checks the opening-hours helpers, which work on plain objects without a clock or a store:
 * presets, conversion between stored hours and the editor's ranges, comparison, the one-line
 * summary, copying and the listing types that have hours. The cases build stored objects from a
 * closed week and name just the days that differ. Several of them feed in malformed or foreign
 * values, because stored hours are loosely typed JSON.
 */
import { describe, expect, it } from 'vitest';
import {
  OPEN_HOURS_TEXTS,
  _cloneOpenHours,
  _hoursFromRanges,
  _hoursPreset24h,
  _hoursPresetWeekdays,
  _hoursPresetWeekend,
  _listingTypeSupportsOpenHours,
  _openHoursDayLabel,
  _openHoursSummary,
  _rangesFromHours,
  _sameHours,
  type PlaceOpenHours,
} from './open_hours';

const es = OPEN_HOURS_TEXTS.es;
/**
 * The empty lists are shared by every object `week` builds, since spreading copies only the top
 * level; a test must not push into them.
 */
const closedWeek = { mon: [], tue: [], wed: [], thu: [], fri: [], sat: [], sun: [] };
/**
 * `days` is spread last so that it replaces the closed days. The default zone equals the one the
 * editor writes, so results of `_hoursFromRanges` can be compared directly.
 */
const week = (days: Record<string, unknown>, tz = 'America/Lima'): PlaceOpenHours => ({ tz, ...closedWeek, ...days });

describe('opening-hours presets and writing', () => {
  it('writes "tz" first and the seven days in order, one range a day', () => {
    // Reading null gives all seven days as null, a complete closed week to override.
    const written = _hoursFromRanges({
      ..._rangesFromHours(null),
      mon: { open: '08:00', close: '12:00' },
      sun: { open: '09:30', close: '24:00' },
    });
    // Key order needs its own check, because `toEqual` ignores it.
    expect(Object.keys(written)).toEqual(['tz', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun']);
    expect(written).toEqual(week({ mon: [['08:00', '12:00']], sun: [['09:30', '24:00']] }));
  });

  it('builds the weekday preset as the stored example', () => {
    expect(_hoursPresetWeekdays()).toEqual(
      week({ mon: [['09:00', '18:00']], tue: [['09:00', '18:00']], wed: [['09:00', '18:00']], thu: [['09:00', '18:00']], fri: [['09:00', '18:00']] }),
    );
    // Fresh objects: editing one never changes the next preset handed out.
    (_hoursPreset24h().mon as unknown[]).push(['x', 'y']);
    expect(_hoursPreset24h().mon).toEqual([['00:00', '24:00']]);
  });

  it('reads only the first readable range of each day; anything else is closed', () => {
    // Each day takes another path: Monday's second range is ignored, "closed" is not a list,
    // Thursday is empty, Friday's range has one element instead of two, Saturday's numbers become
    // the texts "9" and "17", and Sunday is absent.
    const ranges = _rangesFromHours({
      tz: 'Europe/Madrid',
      mon: [['08:00', '12:00'], ['15:00', '19:00']],
      tue: [['09:30', '18:00']],
      wed: 'closed',
      thu: [],
      fri: [['09:00']],
      sat: [[9, 17]],
    });
    expect(ranges).toEqual({
      mon: { open: '08:00', close: '12:00' },
      tue: { open: '09:30', close: '18:00' },
      wed: null,
      thu: null,
      fri: null,
      sat: { open: '9', close: '17' },
      sun: null,
    });
  });

  it('rewrites a two-range day with its first range and the editor\'s time zone', () => {
    const stored = week({ mon: [['08:00', '12:00'], ['15:00', '19:00']], tue: [['09:30', '18:00']] }, 'Europe/Madrid');
    const applied = _hoursFromRanges(_rangesFromHours(stored));
    // The editor's ranges carry no time zone, so the stored Europe/Madrid cannot survive the round
    // trip.
    expect(applied.tz).toBe('America/Lima');
    expect(applied.mon).toEqual([['08:00', '12:00']]);
    expect(applied.tue).toEqual([['09:30', '18:00']]);
  });
});

describe('_sameHours', () => {
  // Days are compared by text form: an absent day reads "null" and a closed one "[]", so they
  // differ, while [[9, 18]] and [['9', '18']] both read "[[9, 18]]".
  it.each<[string, PlaceOpenHours | null, PlaceOpenHours | null, boolean]>([
    ['another time zone and extra keys do not count', week({}, 'UTC'), { ...week({}), note: 'x' }, true],
    ['an absent day differs from a closed one', { tz: 'America/Lima' }, week({}), false],
    ['nothing against nothing', null, null, true],
    ['a time stored as a number reads like its text', week({ mon: [[9, 18]] }), week({ mon: [['9', '18']] }), true],
    ['a second range makes the day differ', week({ mon: [['09:00', '18:00'], ['20:00', '22:00']] }), week({ mon: [['09:00', '18:00']] }), false],
  ])('%s', (_name, a, b, same) => {
    expect(_sameHours(a, b)).toBe(same);
  });
});

describe('_openHoursSummary', () => {
  // Wraps the range in a list, as a day holds a list of ranges.
  const allDays = (range: string[]) => week(Object.fromEntries(Object.keys(closedWeek).map((d) => [d, [range]])));
  // Presets are matched by content before any day is listed, so hours made by hand get the
  // preset's name. Otherwise at most two days are shown and the rest counted: seven open days give
  // two entries and "+5".
  it.each<[string, PlaceOpenHours | null, string]>([
    ['every day 00:00-24:00 made by hand', allDays(['00:00', '24:00']), 'Abierto 24 horas'],
    ['weekdays by hand, stored in another zone', week({ mon: [['09:00', '18:00']], tue: [['09:00', '18:00']], wed: [['09:00', '18:00']], thu: [['09:00', '18:00']], fri: [['09:00', '18:00']] }, 'UTC'), 'Lun-Vie 9:00-18:00'],
    ['the weekend preset', _hoursPresetWeekend(), 'Fines de semana 10:00-20:00'],
    ['one day, only its first range', week({ mon: [['08:00', '12:00'], ['15:00', '19:00']] }), 'Lunes 08:00-12:00'],
    ['two open days', week({ wed: [['08:00', '13:00']], sat: [['09:30', '24:00']] }), 'Miércoles 08:00-13:00 · Sábado 09:30-24:00'],
    ['three open days', week({ mon: [['09:00', '13:00']], tue: [['09:00', '13:00']], sun: [['10:00', '14:00']] }), 'Lunes 09:00-13:00 · Martes 09:00-13:00 · +1'],
    ['seven open days, no preset', allDays(['09:00', '13:00']), 'Lunes 09:00-13:00 · Martes 09:00-13:00 · +5'],
    ['all days closed', week({}), 'Sin horario publicado'],
    ['unreadable days count as closed', { mon: 'x', tue: [[]], wed: [['09:00']] }, 'Sin horario publicado'],
    ['no object', null, 'Sin horario publicado'],
  ])('%s', (_name, hours, summary) => {
    expect(_openHoursSummary(es, hours)).toBe(summary);
  });

  it('names days and presets in the UI language', () => {
    expect(_openHoursSummary(OPEN_HOURS_TEXTS.pt, week({ tue: [['08:00', '12:00']] }))).toBe('Terça 08:00-12:00');
    expect(_openHoursSummary(OPEN_HOURS_TEXTS.en, _hoursPresetWeekdays())).toBe('Mon-Fri 9:00-18:00');
    // An unknown key has no translation and comes back unchanged.
    expect(_openHoursDayLabel(es, 'holiday')).toBe('holiday');
  });
});

describe('_cloneOpenHours and the listing types', () => {
  it.each<[string, PlaceOpenHours | null, PlaceOpenHours | null]>([
    ['nothing', null, null],
    ['an empty object', {}, null],
    ['a week', week({}), week({})],
  ])('clones %s', (_name, hours, expected) => {
    const copy = _cloneOpenHours(hours);
    expect(copy).toEqual(expected);
    // `toEqual` would also pass for the very same object, so identity is checked apart; the guard
    // skips the cases without a copy.
    if (hours && copy) expect(copy).not.toBe(hours);
  });

  // The types with hours form a fixed list, so an unknown type gets none until it is added there.
  it.each([
    ['place', true],
    ['commerce', true],
    ['event', true],
    ['experience', true],
    ['professional', false],
    ['something_new', false],
  ])('%s has hours: %s', (type, supports) => {
    expect(_listingTypeSupportsOpenHours(type)).toBe(supports);
  });
});
