/*
 * Pins the form's rules with tables of typed texts and expected results: budget parsing, title
 * length, the instant behind an urgency, and the joining of details and address.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { neededAtFor, parseBudget, requestDescription, titleIsValid } from './request_form';

describe('the budget rule', () => {
  // "1,000" gives 1 because the comma becomes a decimal point. "-5" and "5e2" are refused by the
  // pattern, although `Number` would accept both.
  it.each([
    ['', false, null],
    ['   ', false, null],
    ['50', false, 50],
    [' 12,5 ', false, 12.5],
    ['12.5', false, 12.5],
    ['1,000', false, 1],
    ['0', false, 0],
    ['-5', true, null],
    ['cincuenta', true, null],
    ['5e2', true, null],
    ['1.2.3', true, null],
  ])('%j → invalid %s, value %s', (text, invalid, value) => {
    expect(parseBudget(text)).toEqual({ invalid, value });
  });
});

describe('the title rule', () => {
  // "Caño" has four characters once its spaces are trimmed, one too few; "Caños" sits exactly on
  // the minimum of five.
  it.each([
    ['  Caño  ', false],
    ['Caños', true],
    ['     ', false],
  ])('%j passes: %s', (title, ok) => {
    expect(titleIsValid(title)).toBe(ok);
  });
});

describe('needed-at from the urgency, in local time', () => {
  const saved = process.env.TZ;
  afterEach(() => {
    process.env.TZ = saved;
  });

  it('gives the end of today in Lima as 04:59 UTC of the next day, now as is, and a week ahead', () => {
    // Set before `neededAtFor` runs, since "today" is built from local calendar fields and the
    // expected instant holds only for this zone.
    process.env.TZ = 'America/Lima';
    const now = new Date('2025-03-01T10:00:00-05:00');
    expect(neededAtFor('today', now).toISOString()).toBe('2025-03-02T04:59:00.000Z');
    expect(neededAtFor('now', now).toISOString()).toBe('2025-03-01T15:00:00.000Z');
    expect(neededAtFor('week', now).toISOString()).toBe('2025-03-08T15:00:00.000Z');
  });
});

describe('the description sent', () => {
  it.each([
    ['  Caño roto ', ' Av. Cutervo 123 ', 'Caño roto\n\n📍 Av. Cutervo 123'],
    ['', ' Av. Cutervo 123 ', '📍 Av. Cutervo 123'],
    [' Caño roto ', '  ', 'Caño roto'],
    [' ', '', null],
  ])('details %j, address %j → %j', (details, address, sent) => {
    expect(requestDescription(details, address)).toBe(sent);
  });
});
