/*
 * Pins the text formatters at their edges: rounding down in relative times, budgets with missing
 * or zero bounds, and the local calendar day.
 */
import { describe, expect, it } from 'vitest';
import { _budgetText, _neededForText, _shortTime } from './service_request_detail_texts';

describe('the detail page texts', () => {
  // A fixed clock is passed in, so the results don't depend on when the tests run.
  const now = new Date('2025-03-05T12:00:00Z');
  it.each([
    [30, 'hace unos segundos'],
    [59 * 60, 'hace 59min'],
    [5 * 3600, 'hace 5h'],
    [23 * 3600 + 3599, 'hace 23h'],
    [2 * 86_400, 'hace 2d'],
  ])('%i s ago reads %s', (seconds, text) => {
    expect(_shortTime(new Date(now.getTime() - seconds * 1000), now)).toBe(text);
  });

  it.each([
    [null, 300, 'S/ 300'],
    [50, 300, 'S/ 50 - 300'],
    [80, null, 'S/ 80'],
    [0, 0, 'S/ 0 - 0'],
    [null, null, null],
  ])('budget %s to %s reads %s', (min, max, text) => {
    expect(_budgetText(min, max)).toBe(text);
  });

  it("prints the needed-for day on the device's calendar, without leading zeros", () => {
    // Late evening on 5 March here is already 6 March in UTC.
    const local = new Date(2025, 2, 5, 23, 30);
    // Months count from 0 in the constructor, so 2 is March and prints as 3.
    expect(_neededForText(local)).toBe('5/3/2025');
  });
});
