import { describe, expect, it } from 'vitest';
import { buildAppTheme } from './app_theme';

describe('buildAppTheme', () => {
  // The production build leaves out the UI library's CSS-variables theme builder (see
  // vite.config.ts): a theme that asked for variables would build here and fail only there.
  it.each(['light', 'dark'] as const)('builds the %s theme without CSS variables', (brightness) => {
    const theme = buildAppTheme({ brightness }) as ReturnType<typeof buildAppTheme> & { vars?: unknown; colorSchemes?: unknown };
    expect(theme.palette.mode).toBe(brightness);
    expect(theme.vars).toBeUndefined();
    expect(theme.colorSchemes).toBeUndefined();
  });
});
