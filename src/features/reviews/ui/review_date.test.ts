import { describe, expect, it } from 'vitest';
import { formatReviewDate } from './review_date';

describe('formatReviewDate', () => {
  // What the browsers the app runs in write with their medium date formatter, to the character;
  // pinned here rather than compared at run time, since older locale data writes some months
  // otherwise ("sep" for "sept").
  const dates = [new Date(2026, 0, 5), new Date(2026, 4, 17), new Date(2025, 8, 30, 23, 59), new Date(2024, 1, 29, 0, 0), new Date(2026, 11, 31)];
  it.each([
    ['es', ['5 ene 2026', '17 may 2026', '30 sept 2025', '29 feb 2024', '31 dic 2026']],
    ['en', ['Jan 5, 2026', 'May 17, 2026', 'Sep 30, 2025', 'Feb 29, 2024', 'Dec 31, 2026']],
    ['pt', ['5 de jan. de 2026', '17 de mai. de 2026', '30 de set. de 2025', '29 de fev. de 2024', '31 de dez. de 2026']],
  ] as const)('writes %s dates in local time as the medium date formatter does', (language, texts) => {
    expect(dates.map((d) => formatReviewDate(d, language))).toEqual(texts);
  });
});
