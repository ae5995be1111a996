import { alpha, createTheme, type Theme } from '@mui/material/styles';
import {
  FOCUSABLE_SELECTOR,
  FOCUS_RING_WIDTH,
  focusRingTones,
  innerFocusRing,
  outerFocusRing,
  overlayFocusRing,
} from './focus_ring';

export type Brightness = 'light' | 'dark';

/** The colour roles pages use beyond MUI's palette (container, outline and surface tones). */
export interface AppColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceContainerHighest: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly inversePrimary: string;
  readonly surfaceTint: string;
}

export const lightColorScheme: AppColorScheme = {
  primary: '#D91023',
  onPrimary: '#FFFFFF',
  primaryContainer: '#FFD8DB',
  onPrimaryContainer: '#5C0007',
  secondary: '#C9A227',
  onSecondary: '#1F1B17',
  secondaryContainer: '#F4E4A8',
  onSecondaryContainer: '#3D2F00',
  tertiary: '#1F1B17',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#3F3A33',
  onTertiaryContainer: '#EDE8E2',
  error: '#8B0000',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#410002',
  surface: '#FFFFFF',
  onSurface: '#1F1B17',
  surfaceContainerHighest: '#F5F5F5',
  onSurfaceVariant: '#4F4942',
  outline: '#A39C95',
  outlineVariant: '#D4CFC8',
  inverseSurface: '#34302C',
  onInverseSurface: '#F7F2EC',
  inversePrimary: '#FFB3B8',
  surfaceTint: '#D91023',
};

export const darkColorScheme: AppColorScheme = {
  primary: '#FFB3B8',
  onPrimary: '#5C0007',
  primaryContainer: '#93000A',
  onPrimaryContainer: '#FFD8DB',
  secondary: '#E8C547',
  onSecondary: '#3D2F00',
  secondaryContainer: '#5A4500',
  onSecondaryContainer: '#F4E4A8',
  tertiary: '#EDE8E2',
  onTertiary: '#1F1B17',
  tertiaryContainer: '#3F3A33',
  onTertiaryContainer: '#EDE8E2',
  error: '#FFB4AB',
  onError: '#690005',
  errorContainer: '#93000A',
  onErrorContainer: '#FFDAD6',
  surface: '#1F1B17',
  onSurface: '#EDE8E2',
  surfaceContainerHighest: '#2C2823',
  onSurfaceVariant: '#CEC8C0',
  outline: '#7A736C',
  outlineVariant: '#3E3934',
  inverseSurface: '#EDE8E2',
  onInverseSurface: '#1F1B17',
  inversePrimary: '#D91023',
  surfaceTint: '#FFB3B8',
};

declare module '@mui/material/styles' {
  interface Palette {
    scheme: AppColorScheme;
  }
  interface PaletteOptions {
    scheme?: AppColorScheme;
  }
}

/**
 * The app's one design in a light and a dark variant. MUI's typography variants stand for the
 * Material 3 styles: h3 display small, h4/h5 headline medium/small, h6 title large,
 * subtitle1/subtitle2 title medium/small, button label large, body1/body2 body large/medium.
 */
export function buildAppTheme({ brightness = 'light' }: { brightness?: Brightness } = {}): Theme {
  const c = brightness === 'dark' ? darkColorScheme : lightColorScheme;
  const tones = focusRingTones(c);
  const outer = outerFocusRing(tones);
  const inner = innerFocusRing(tones);
  return createTheme({
    palette: {
      mode: brightness,
      primary: { main: c.primary, contrastText: c.onPrimary, light: c.primaryContainer, dark: c.onPrimaryContainer },
      secondary: { main: c.secondary, contrastText: c.onSecondary, light: c.secondaryContainer, dark: c.onSecondaryContainer },
      error: { main: c.error, contrastText: c.onError, light: c.errorContainer, dark: c.onErrorContainer },
      background: { default: c.surface, paper: c.surface },
      text: { primary: c.onSurface, secondary: c.onSurfaceVariant },
      divider: c.outlineVariant,
      action: { hover: alpha(c.primary, 0.06), focus: alpha(c.primary, 0.14) },
      scheme: c,
    },
    typography: {
      h3: { fontWeight: 800, letterSpacing: '-0.5px', lineHeight: 1.1 },
      h4: { fontWeight: 800, letterSpacing: '-0.3px', lineHeight: 1.15 },
      h5: { fontWeight: 800, letterSpacing: '-0.2px', lineHeight: 1.2 },
      h6: { fontWeight: 700 },
      subtitle1: { fontWeight: 700 },
      subtitle2: { fontWeight: 600 },
      button: { fontWeight: 700 },
      body1: { lineHeight: 1.45 },
      body2: { lineHeight: 1.4 },
    },
    shape: { borderRadius: 8 },
    components: {
      MuiCssBaseline: { styleOverrides: { body: { backgroundColor: c.surface }, [FOCUSABLE_SELECTOR]: outer } },
      // Every control of the library is a ButtonBase, which resets the outline and marks keyboard
      // focus with a class; the ring goes there once. The overrides below are the controls whose
      // container would clip a ring drawn around them, or whose own focus look replaces it.
      MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': outer } } },
      MuiButton: { styleOverrides: { root: { '&.Mui-focusVisible': outer } } },
      // The floating button keeps its raised shadow under the halo.
      MuiFab: {
        styleOverrides: {
          root: ({ theme }) => ({
            '&.Mui-focusVisible': { ...outer, boxShadow: `0 0 0 ${FOCUS_RING_WIDTH}px ${tones.halo}, ${theme.shadows[6]}` },
          }),
        },
      },
      MuiTab: { styleOverrides: { root: { '&.Mui-focusVisible': inner } } },
      MuiListItemButton: { styleOverrides: { root: { '&.Mui-focusVisible': inner } } },
      MuiMenuItem: { styleOverrides: { root: { '&.Mui-focusVisible': inner } } },
      MuiSwitch: { styleOverrides: { switchBase: { '&.Mui-focusVisible': inner } } },
      MuiCardActionArea: {
        styleOverrides: {
          // The card clips what lies outside it and its photo covers an inset shadow, so the ring
          // is drawn by the highlight layer the action area lays over its content.
          root: {
            '&.Mui-focusVisible': { outline: 'none', boxShadow: 'none' },
            '&.Mui-focusVisible .MuiCardActionArea-focusHighlight': { opacity: 1, backgroundColor: 'transparent', ...overlayFocusRing(tones) },
          },
        },
      },
      // A chip is as tall as the library's at the default text size and grows with the user's
      // text size, where a height in pixels would cut its label.
      MuiChip: { styleOverrides: { root: { height: '2rem' }, sizeSmall: { height: '1.5rem' } } },
      MuiLink: { styleOverrides: { root: { '&:focus-visible, &.Mui-focusVisible': outer } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: c.surface, color: c.onSurface } },
      },
      MuiCard: {
        defaultProps: { elevation: 1 },
        styleOverrides: {
          root: { backgroundColor: c.surface, backgroundImage: 'none', borderRadius: 8, border: `1px solid ${c.outlineVariant}` },
        },
      },
    },
  });
}
