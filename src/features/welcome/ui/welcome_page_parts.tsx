/*
 * Holds the visual parts of the welcome screen, which keep no state and get selection, busy flag
 * and greeting index as props. The entry is one 1300 ms timeline cut into overlapping CSS
 * animations, so it needs no JavaScript timer. The backdrop draws a turning sun and rising
 * sparkles behind the content, and its play state pauses or runs both together. Options and button
 * report taps through callbacks and leave storing and navigation to the page.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import EventOutlined from '@mui/icons-material/EventOutlined';
import HandymanOutlined from '@mui/icons-material/HandymanOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Button, ButtonBase, CircularProgress, Stack, Typography } from '@mui/material';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { UiLanguage } from '../../../core/i18n/texts';
import { QimbaroMascot } from '../../../core/widgets/qimbaro_mascot';

/**
 * The order is the order of the cycle, and the first entry is what stays with reduced motion.
 */
export const GREETINGS: readonly { readonly code: UiLanguage; readonly text: string }[] = [
  { code: 'es', text: 'Bienvenido' },
  { code: 'en', text: 'Welcome' },
  { code: 'pt', text: 'Bem-vindo' },
];

/**
 * Matched by index with the chip labels, so order and count have to agree with them.
 */
const CHIP_ICONS: readonly SvgIconComponent[] = [HandymanOutlined, StorefrontOutlined, PlaceOutlined, EventOutlined];

/**
 * Length of the whole entry; the intervals below are fractions of it, so changing it stretches or
 * shortens them in proportion.
 */
const ENTRY_MS = 1300;

/** An elastic ease-out with a 0.4 period, sampled into a CSS easing function. */
function elasticOut(t: number, period = 0.4): number {
  // The ends are pinned because the formula does not settle exactly: at t = 1 it would still give
  // about 1.001.
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // A quarter period shifts the sine so that the curve starts at 0: near t = 0 the sine is -1, and
  // -1 + 1 = 0.
  const s = period / 4;
  // The power of two damps the swing around 1. With the period 0.4: t = 0.1 gives 1, t = 0.2 gives
  // 0.25 + 1 = 1.25, and t = 0.4 gives -0.0625 + 1 = 0.9375.
  return 2 ** (-10 * t) * Math.sin(((t - s) * 2 * Math.PI) / period) + 1;
}
/**
 * 61 samples make 60 equal steps including both ends, which linear() spaces evenly by itself. A
 * single cubic-bezier could not swing around the target several times.
 */
const ELASTIC_OUT = `linear(${Array.from({ length: 61 }, (_, i) => elasticOut(i / 60).toFixed(4)).join(', ')})`;

/** A part of the entry timeline, as a CSS animation: its start and end as fractions of it. */
const interval = (from: number, to: number) => ({
  duration: `${Math.round((to - from) * ENTRY_MS)}ms`,
  delay: `${Math.round(from * ENTRY_MS)}ms`,
});
/**
 * 650 ms without delay: the name comes first.
 */
const LOGO_SCALE = interval(0, 0.5);
/**
 * 780 ms after a delay of 260 ms, so the mascot starts while the name is still settling and ends
 * at 1040 ms.
 */
const SPRITE_BOUNCE = interval(0.2, 0.8);
/**
 * 585 ms after 715 ms, ending with the timeline at 1300 ms.
 */
const LIST_FADE = interval(0.55, 1);

/**
 * Two stops are enough: the overshoot comes from the easing, whose values above 1 scale past full
 * size.
 */
const scaleIn = keyframes`from { transform: scale(0); } to { transform: scale(1); }`;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
/**
 * A full turn ends where it began, so the endless loop shows no jump.
 */
const turn = keyframes`from { transform: rotate(0deg); } to { transform: rotate(360deg); }`;
/**
 * The percentage refers to the moved element itself. It is applied to a layer as tall as the page,
 * so a dot travels one page height.
 */
const rise = keyframes`from { transform: translateY(0); } to { transform: translateY(-100%); }`;
// Fades in over the first tenth and out over the last; the radius pulses twice between 2 and 5
// (scale against a radius of 5) as 1.5 × (sin(4π × phase) + 1) + 2 does.
const twinkle = keyframes`
  0% { opacity: 0; transform: translate(-50%, -50%) scale(0.7); }
  10% { opacity: 1; transform: translate(-50%, -50%) scale(0.985); }
  12.5% { opacity: 1; transform: translate(-50%, -50%) scale(1); }
  37.5% { opacity: 1; transform: translate(-50%, -50%) scale(0.4); }
  62.5% { opacity: 1; transform: translate(-50%, -50%) scale(1); }
  87.5% { opacity: 1; transform: translate(-50%, -50%) scale(0.4); }
  90% { opacity: 1; transform: translate(-50%, -50%) scale(0.415); }
  100% { opacity: 0; transform: translate(-50%, -50%) scale(0.7); }
`;

type PlayState = 'running' | 'paused';

/** The gradient page, with the sun and the rising sparkles behind its column. */
export function WelcomeBackdrop({ playState, children }: { playState: PlayState; children: ReactNode }) {
  // Gradient colours come from the theme's scheme, so the page follows a change of theme.
  const scheme = useTheme().palette.scheme;
  // The hidden overflow cuts off the sun, which reaches 120 px past the top and right edges, and
  // the dots waiting below the bottom; without it they could make the page scroll. The column is
  // positioned and comes last, so it paints over both decorations, and these ignore pointer events
  // so that taps reach the options.
  return (
    <Box
      component="main"
      sx={{
        position: 'relative',
        minHeight: '100dvh',
        overflow: 'hidden',
        color: '#fff',
        background: `linear-gradient(135deg, ${scheme.primary} 0%, ${alpha(scheme.primary, 0.88)} 55%, ${alpha(scheme.secondary, 0.55)} 100%)`,
      }}
    >
      <Box
        aria-hidden
        sx={{ position: 'absolute', top: -120, right: -120, width: 360, height: 360, pointerEvents: 'none' }}
      >
        <SunPainter sx={{ animation: `${turn} 10s linear infinite`, animationPlayState: playState }} />
      </Box>
      <SparklesPainter playState={playState} />
      <Stack
        sx={{
          position: 'relative',
          minHeight: '100dvh',
          maxWidth: 480,
          mx: 'auto',
          px: 3,
          pt: 'calc(env(safe-area-inset-top) + 40px)',
          pb: 'calc(env(safe-area-inset-bottom) + 24px)',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        {children}
      </Stack>
    </Box>
  );
}

/** The mascot bouncing in, the greeting in turn in each language, the name and the tagline. */
export function WelcomeHeader({ greetingIndex, tagline }: { greetingIndex: number; tagline: string }) {
  // The greetings share one grid cell, so they cross-fade in place and the cell keeps the size of
  // the largest, with no shift below it. The hidden ones remain in the DOM, so aria-hidden keeps a
  // screen reader to the current one. The "both" fill mode holds the mascot at scale 0 during its
  // 260 ms delay; otherwise it would flash at full size first.
  return (
    <>
      <Box
        sx={{
          width: 130,
          height: 130,
          borderRadius: '50%',
          bgcolor: '#fff',
          boxShadow: '0 10px 28px rgba(0, 0, 0, 0.18)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          animation: `${scaleIn} ${SPRITE_BOUNCE.duration} ${ELASTIC_OUT} ${SPRITE_BOUNCE.delay} both`,
        }}
      >
        <QimbaroMascot size={118} />
      </Box>

      <Box sx={{ display: 'grid', mt: 2.5, minHeight: 32 }}>
        {GREETINGS.map((g, i) => (
          <Typography
            key={g.code}
            lang={g.code}
            aria-hidden={i !== greetingIndex}
            sx={{
              gridArea: '1 / 1',
              fontSize: '1.375rem',
              fontWeight: 600,
              opacity: i === greetingIndex ? 1 : 0,
              transition: 'opacity 400ms ease',
            }}
          >
            {g.text}
          </Typography>
        ))}
      </Box>

      <Typography
        component="h1"
        sx={{
          fontSize: '3rem',
          fontWeight: 900,
          lineHeight: 1.05,
          letterSpacing: '-1px',
          animation: `${scaleIn} ${LOGO_SCALE.duration} ${ELASTIC_OUT} ${LOGO_SCALE.delay} both`,
        }}
      >
        Qimbaro
      </Typography>
      <Typography sx={{ mt: 0.5, fontWeight: 600, opacity: 0.92 }}>Ica · Perú</Typography>
      <Typography sx={{ mt: 1.5, maxWidth: 360, opacity: 0.95 }}>{tagline}</Typography>
    </>
  );
}

/** The entry of the parts below the header: they fade in last. */
export const LIST_FADE_IN = `${fadeIn} ${LIST_FADE.duration} ease-out ${LIST_FADE.delay} both`;

export interface LocaleOptionsProps {
  readonly selected: UiLanguage;
  /**
   * Applies to the three options together, while a language is being stored.
   */
  readonly disabled: boolean;
  /**
   * Spanish alone has a translated title; "English" and "Português" are written in their own
   * language so their speakers recognise them.
   */
  readonly spanishTitle: string;
  readonly spanishSubtitle: string;
  /**
   * On the welcome page this stores the language and moves on; it does more than mark the option.
   */
  readonly onTap: (code: UiLanguage) => void;
}

/** Spanish first and large (the local language), English and Portuguese side by side below. */
export function LocaleOptions({ selected, disabled, spanishTitle, spanishSubtitle, onTap }: LocaleOptionsProps) {
  // The fade sits on the outer stack, so the three options appear as one block.
  return (
    <Stack spacing={1.5} sx={{ width: '100%', animation: LIST_FADE_IN }}>
      <LocaleOption
        code="es"
        lang="es-PE"
        flag="🇵🇪"
        selected={selected === 'es'}
        disabled={disabled}
        large
        onTap={() => onTap('es')}
        title={spanishTitle}
        subtitle={spanishSubtitle}
      />
      <Stack direction="row" spacing={1.5}>
        <LocaleOption code="en" lang="en" flag="🇺🇸" selected={selected === 'en'} disabled={disabled} onTap={() => onTap('en')} title="English" />
        <LocaleOption code="pt" lang="pt" flag="🇧🇷" selected={selected === 'pt'} disabled={disabled} onTap={() => onTap('pt')} title="Português" />
      </Stack>
    </Stack>
  );
}

/** The white "continue" button, with the hint under it, both in the language about to be chosen. */
export function ContinueButton({ label, hint, busy, onClick }: { label: string; hint: string; busy: boolean; onClick: () => void }) {
  const scheme = useTheme().palette.scheme;
  // While busy, a spinner takes the place of the text, so aria-label keeps the button's accessible
  // name and aria-busy announces the wait. The disabled style is overridden to stay nearly white,
  // as the default grey would drop the button into the gradient.
  return (
    <>
      <Box sx={{ width: '100%', animation: LIST_FADE_IN }}>
        <Button
          fullWidth
          disabled={busy}
          aria-label={label}
          aria-busy={busy}
          onClick={onClick}
          sx={{
            height: 56,
            borderRadius: 3,
            bgcolor: '#fff',
            color: scheme.primary,
            fontSize: '1.0625rem',
            fontWeight: 800,
            textTransform: 'none',
            boxShadow: '0 8px 22px rgba(0, 0, 0, 0.16)',
            '&:hover': { bgcolor: '#fff' },
            '&.Mui-disabled': { bgcolor: alpha('#fff', 0.85), color: scheme.primary },
          }}
        >
          {busy ? <CircularProgress size={22} sx={{ color: scheme.primary }} aria-hidden /> : label}
        </Button>
      </Box>
      <Typography sx={{ mt: 1.5, fontSize: '0.8125rem', opacity: 0.9 }}>{hint}</Typography>
    </>
  );
}

/**
 * Purely informative, hence a list and not buttons. It takes at most as many labels as there are
 * icons.
 */
export function WelcomeValueChips({ labels }: { labels: readonly string[] }) {
  return (
    <Box component="ul" sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1, listStyle: 'none', p: 0, m: 0, mt: 2.5 }}>
      {labels.map((label, i) => {
        // The assertion just satisfies the compiler: a fifth label would yield undefined, and
        // React throws when asked to render that.
        const Icon = CHIP_ICONS[i]!;
        return (
          <Box
            component="li"
            key={i}
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.75,
              px: 1.5,
              py: 0.5,
              borderRadius: 999,
              border: '1px solid rgba(255, 255, 255, 0.55)',
              bgcolor: 'rgba(255, 255, 255, 0.12)',
              fontSize: '0.875rem',
              fontWeight: 600,
            }}
          >
            <Icon aria-hidden sx={{ fontSize: 18 }} />
            {label}
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * One option in two layouts: large is left-aligned with room for a check mark, the small one is
 * centred. Both show the selection through fill, border and aria-pressed, so the colour is not the
 * sole sign.
 */
function LocaleOption({
  code,
  lang,
  flag,
  title,
  subtitle,
  selected,
  disabled,
  large = false,
  onTap,
}: {
  code: UiLanguage;
  lang: string;
  flag: string;
  title: string;
  /**
   * Without it the second line is not rendered.
   */
  subtitle?: string;
  selected: boolean;
  disabled: boolean;
  large?: boolean;
  onTap: () => void;
}) {
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  // Border and margin add up to 3 px either way: 3 + 0 when selected, 1 + 2 when not. While
  // disabled, the selected option keeps full opacity and the others fade to 0.7, so the tapped
  // language stands out during storing.
  return (
    <ButtonBase
      data-locale={code}
      aria-pressed={selected}
      disabled={disabled}
      onClick={onTap}
      sx={{
        flex: 1,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: large ? 'flex-start' : 'center',
        gap: 1.5,
        px: large ? 2 : 1.5,
        py: large ? 1.75 : 1.25,
        borderRadius: 3,
        textAlign: 'left',
        color: selected ? scheme.onSurface : '#fff',
        bgcolor: selected ? '#fff' : 'rgba(255, 255, 255, 0.16)',
        border: selected ? `3px solid ${scheme.secondary}` : '1px solid rgba(255, 255, 255, 0.45)',
        // The thinner border is padded out so a choice never moves its neighbours.
        m: selected ? 0 : '2px',
        boxShadow: selected ? '0 8px 20px rgba(0, 0, 0, 0.18)' : 'none',
        transition: 'background-color 200ms, box-shadow 200ms',
        '&.Mui-disabled': { opacity: selected ? 1 : 0.7 },
        '&.Mui-focusVisible': { outline: '3px solid #fff', outlineOffset: 2 },
      }}
    >
      <Box component="span" aria-hidden sx={{ fontSize: large ? 30 : 22, lineHeight: 1 }}>
        {flag}
      </Box>
      <Box component="span" lang={lang} sx={{ flex: large ? 1 : 'none', minWidth: 0 }}>
        <OptionLine strong size={large ? 18 : 16}>
          {title}
        </OptionLine>
        {subtitle && <OptionLine size={13}>{subtitle}</OptionLine>}
      </Box>
      {large && selected && <CheckCircle aria-hidden sx={{ color: scheme.secondary }} />}
    </ButtonBase>
  );
}

/**
 * Uses spans set to block, because a button may contain phrasing content only and a div or
 * paragraph would be invalid there. Weight and opacity set the title apart from the subtitle.
 */
function OptionLine({ children, strong = false, size }: { children: ReactNode; strong?: boolean; size: number }) {
  return (
    <Box component="span" sx={{ display: 'block', fontSize: size, fontWeight: strong ? 800 : 500, opacity: strong ? 1 : 0.8 }}>
      {children}
    </Box>
  );
}

/** A sun outside the top-right corner: 16 rays and a disc, white and faint. */
function SunPainter({ sx }: { sx: object }) {
  const rays = Array.from({ length: 16 }, (_, i) => {
    // Spreads the rays evenly, 22.5 degrees apart.
    const angle = (i / 16) * 2 * Math.PI;
    const [c, s] = [Math.cos(angle), Math.sin(angle)];
    // Rays run from radius 81 to 180 around the centre (180, 180), the outer end touching the edge
    // of the view box. For i = 0 that is (261, 180) to (360, 180). The disc's radius of 57.6
    // leaves a gap before the rays begin.
    return { x1: 180 + c * 81, y1: 180 + s * 81, x2: 180 + c * 180, y2: 180 + s * 180 };
  });
  // The caller's styles are spread last, which is how the rotation gets onto the element; it turns
  // around the centre of the square.
  return (
    <Box component="svg" viewBox="0 0 360 360" width={360} height={360} sx={{ display: 'block', ...sx }}>
      <g stroke="#fff" strokeOpacity={0.1} strokeWidth={6}>
        {rays.map((r, i) => (
          <line key={i} {...r} />
        ))}
      </g>
      <circle cx={180} cy={180} r={57.6} fill="#fff" fillOpacity={0.15} />
    </Box>
  );
}

/**
 * Also sets the spacing: neighbours are 4 / 18, about 0.22 s, apart, and dot 9 starts at -2 s,
 * halfway through its cycle.
 */
const SPARKLES = 18;
/**
 * Shared by the rise and the twinkle. Equal periods keep a dot transparent at the moment it jumps
 * from the top back to the bottom.
 */
const SPARKLE_PERIOD_S = 4;

/** Dots rising over the whole page, each a fixed part of the cycle ahead of the one before. */
function SparklesPainter({ playState }: { playState: 'running' | 'paused' }) {
  return (
    <Box aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {Array.from({ length: SPARKLES }, (_, i) => {
        // A negative delay starts each dot at its own phase; paused, the dots stand there.
        const timing = {
          animationDuration: `${SPARKLE_PERIOD_S}s`,
          animationDelay: `${(-(i / SPARKLES) * SPARKLE_PERIOD_S).toFixed(3)}s`,
          animationTimingFunction: 'linear',
          animationIterationCount: 'infinite',
          animationPlayState: playState,
        };
        // Two elements per dot, because both animations set transform and one element can show
        // just one of them: the outer layer rises, the inner dot pulses. The dot's easing has to
        // follow the spread, which would otherwise set it back to linear. The horizontal place is
        // the fraction of i × 0.137, which scatters the dots without randomness: dot 7 sits at
        // 95.9 %, dot 8 wraps to 9.6 %.
        return (
          <Box key={i} sx={{ position: 'absolute', inset: 0, animationName: `${rise}`, ...timing }}>
            <Box
              sx={{
                position: 'absolute',
                top: '100%',
                left: `${((i * 0.137) % 1) * 100}%`,
                width: 10,
                height: 10,
                borderRadius: '50%',
                bgcolor: 'rgba(255, 255, 255, 0.45)',
                animationName: `${twinkle}`,
                ...timing,
                animationTimingFunction: 'ease-in-out',
              }}
            />
          </Box>
        );
      })}
    </Box>
  );
}
