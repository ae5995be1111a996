/*
 * Table-driven checks of the pure layout functions: width to layout class, listing flags to frame
 * colour, and frame size to stroked rectangle, with rows placed at the values where a result
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { Breakpoints, breakpointInfoOf } from './breakpoints';
import { premiumFrameGeometry, premiumMetallicBorderColors, tierBorderFor } from './premium_frame';

describe('Breakpoints.of', () => {
  // Fractional widths pin the lower bounds as inclusive: 599.5 is still mobile and 1023.9 still
  // tablet, with nothing rounded first.
  it.each([
    [0, 'mobile', false, false],
    [599.5, 'mobile', false, false],
    [600, 'tablet', true, false],
    [1023.9, 'tablet', true, false],
    [1024, 'desktop', true, true],
    [1920, 'desktop', true, true],
  ])('%d px is %s', (width, formFactor, useSideNav, isDesktop) => {
    const f = Breakpoints.of(width);
    expect(f).toBe(formFactor);
    expect(breakpointInfoOf(f)).toMatchObject({ useSideNav, isDesktop });
  });
});

describe('premium frame', () => {
  it.each([
    [true, true, undefined, '#C9A961'],
    [false, true, 'rose_gold', '#C8868A'],
    [true, false, 'rose_gold', '#98A0AC'],
    [false, false, 'gold', null],
  ])('tierBorderFor(verified %s, premium %s, %s) is %s', (verified, premium, colorPref, expected) => {
    // Row one leaves the key out, so the default of gold applies and the middle gradient colour,
    // #C9A961, comes back.
    expect(tierBorderFor(verified, premium, colorPref === undefined ? {} : { colorPref })).toBe(expected);
  });

  it.each([
    ['rose_gold', ['#EBC0C3', '#C8868A', '#9A565C']],
    ['gold', ['#F3E2A8', '#C9A961', '#8A6B16']],
    ['platinum', ['#F3E2A8', '#C9A961', '#8A6B16']],
    [null, ['#F3E2A8', '#C9A961', '#8A6B16']],
  ])('the gradient of %s', (pref, expected) => {
    expect(premiumMetallicBorderColors(pref)).toEqual(expected);
  });

  it.each([
    [[100, 50, 2, 12], { x: 1, y: 1, width: 98, height: 48, radius: 11 }],
    [[100, 50, 2, 1], { x: 1, y: 1, width: 98, height: 48, radius: 0 }],
    [[0, 50, 2, 12], null],
    [[100, 0, 2, 12], null],
  ])('the stroked rectangle of %j', ([w, h, bw, r], expected) => {
    // For 100 by 50 with stroke 2 and radius 12, half is 1, so the sides become 98 and 48 and the
    // radius 11.
    expect(premiumFrameGeometry(w!, h!, bw!, r!)).toEqual(expected);
  });
});
