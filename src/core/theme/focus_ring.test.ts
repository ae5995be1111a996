import { getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { darkColorScheme, lightColorScheme } from './app_theme';
import { focusRingTones } from './focus_ring';

describe('the focus ring tones', () => {
  // Whatever the focused element sits on, one of the two tones has to stand out from it.
  it.each([
    ['light', lightColorScheme],
    ['dark', darkColorScheme],
  ])('stand out from each other and from every surface of the %s scheme', (_name, c) => {
    const { ring, halo } = focusRingTones(c);
    expect(getContrastRatio(ring, halo)).toBeGreaterThanOrEqual(3);
    for (const surface of [c.surface, c.primary, c.surfaceContainerHighest, c.inverseSurface, '#000000', '#ffffff'])
      expect(Math.max(getContrastRatio(ring, surface), getContrastRatio(halo, surface)), surface).toBeGreaterThanOrEqual(3);
  });
});
