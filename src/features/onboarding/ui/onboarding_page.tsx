/*
 * Shows three illustrated slides and a mode choice in a horizontal pager, then stores that the
 * onboarding is done and opens the home route. One page index drives the Skip button, the dots,
 * the main button's label and which page can be used. A button press sets the index first and
 * animates the scroll position after it; a swipe works the other way, with the index following the
 * scroll position. Skip and the last press of the main button share one finishing sequence: send
 * the mode if one was tapped, write the flag, then navigate.
 */
import BeachAccess from '@mui/icons-material/BeachAccess';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import TravelExploreOutlined from '@mui/icons-material/TravelExploreOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Button, ButtonBase, Stack, Typography } from '@mui/material';
import visuallyHidden from '@mui/utils/visuallyHidden';
import { keyframes, useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useTexts, type TextTable } from '../../../core/i18n/texts';
import { useServices } from '../../../core/services/services_context';
import { useReducedMotion } from '../../../core/layout/reduced_motion';
import { useShownRef } from '../../../core/utils/use_shown_ref';
import type { DiscoveryMode } from '../../discovery_mode/domain/discovery_mode';
import { discoveryModeProvider } from '../../discovery_mode/providers/discovery_mode_controller';
import { DiscoveryModePicker } from '../../discovery_mode/ui/discovery_mode_picker';
import { onboardingCompletedProvider } from '../providers/onboarding_completed';

/** One illustrated slide. */
interface Slide {
  /**
   * Drawn on the third chip; the icons of the first two are the same on every slide.
   */
  readonly icon: SvgIconComponent;
  readonly title: string;
  readonly body: string;
  /**
   * The order is the placement around the picture: top right, bottom right, bottom left.
   */
  readonly chips: readonly [string, string, string];
}

/**
 * The tuple makes every language supply exactly three slides, the number that `PAGES` and
 * `MODE_PAGE` build on.
 */
interface OnboardingTexts {
  readonly slides: readonly [Slide, Slide, Slide];
  readonly skip: string;
  readonly next: string;
  readonly start: string;
  /**
   * Takes a page number counted from 1, while the page index counts from 0: the first slide reads
   * "Page 1 of 4".
   */
  readonly pageOf: (page: number, pages: number) => string;
}

const T: TextTable<OnboardingTexts> = {
  es: {
    slides: [
      {
        icon: LocationOnOutlined,
        title: 'Encuentra a quien buscas, cerca tuyo',
        body: 'Qimbaro es un directorio hiperlocal de personas, servicios, lugares, experiencias, eventos y comercios de Ica. Todo a unas cuadras.',
        chips: ['Ica cerca', 'Mapa', 'Explora'],
      },
      {
        icon: SearchOutlined,
        title: 'Busca rápido',
        body: 'Toca la lupa para buscar por oficio o nombre. Usa el rayo para categorías rápidas. Activa GPS y mira "Cerca de ti" en el mapa.',
        chips: ['Filtros', 'Idiomas', 'Buscar'],
      },
      {
        icon: VerifiedOutlined,
        title: 'Verificados con borde dorado',
        body: 'Los perfiles con DNI verificado llevan borde y badge dorado en cards y mapa. Toca "Mensajear" para conversar — sin pagos por la app.',
        chips: ['Confianza', 'Chat', 'DNI'],
      },
    ],
    skip: 'Saltar',
    next: 'Siguiente',
    start: 'Empezar',
    pageOf: (page, pages) => `Página ${page} de ${pages}`,
  },
  en: {
    slides: [
      {
        icon: LocationOnOutlined,
        title: "Find who you're looking for, near you",
        body: 'Qimbaro is a hyperlocal directory of people, services, places, experiences, events and shops in Ica. All just blocks away.',
        chips: ['Nearby Ica', 'Map', 'Explore'],
      },
      {
        icon: SearchOutlined,
        title: 'Search fast',
        body: 'Tap the magnifier to search by trade or name. Use the lightning for quick categories. Enable GPS and check "Near you" on the map.',
        chips: ['Filters', 'Languages', 'Search'],
      },
      {
        icon: VerifiedOutlined,
        title: 'Verified profiles with golden border',
        body: 'Profiles with verified ID show a golden border and badge on cards and the map. Tap "Send message" to chat — no payments through the app.',
        chips: ['Trust', 'Chat', 'ID'],
      },
    ],
    skip: 'Skip',
    next: 'Next',
    start: 'Get started',
    pageOf: (page, pages) => `Page ${page} of ${pages}`,
  },
  pt: {
    slides: [
      {
        icon: LocationOnOutlined,
        title: 'Encontre quem você procura, perto de você',
        body: 'Qimbaro é um diretório hiperlocal de pessoas, serviços, lugares, experiências, eventos e comércios de Ica. Tudo a poucas quadras.',
        chips: ['Ica perto', 'Mapa', 'Explorar'],
      },
      {
        icon: SearchOutlined,
        title: 'Busque rápido',
        body: 'Toque na lupa para buscar por ofício ou nome. Use o raio para categorias rápidas. Ative o GPS e veja "Perto de você" no mapa.',
        chips: ['Filtros', 'Idiomas', 'Buscar'],
      },
      {
        icon: VerifiedOutlined,
        title: 'Verificados com borda dourada',
        body: 'Os perfis com documento verificado têm borda e selo dourado nos cards e no mapa. Toque "Enviar mensagem" para conversar — sem pagamentos pelo app.',
        chips: ['Confiança', 'Chat', 'Doc.'],
      },
    ],
    skip: 'Pular',
    next: 'Próximo',
    start: 'Começar',
    pageOf: (page, pages) => `Página ${page} de ${pages}`,
  },
};

export const OASIS_HERO_IMAGE = '/assets/onboarding/oasis_hero.svg';

/**
 * The three slides plus the mode page. It bounds the swipes, sets the number of dots and fills the
 * page labels, so it has to change together with the slides.
 */
const PAGES = 4;
/**
 * Zero-based index of the last page. Below it Skip is shown and the main button moves on; at it
 * the main button finishes.
 */
const MODE_PAGE = 3;
const PAGE_MOVE_MS = 250;

/**
 * These colours are fixed, unlike those of the dots, which come from the theme's scheme.
 */
const CREAM = '#FFF7EA';
const GOLD = '#E0B34E';
const DARK_BROWN = '#3B2414';
const MUTED_BROWN = '#7A5B45';
const CHIP_BROWN = '#5B3A1A';

/**
 * The last frame looks the same as the first, so the endless loop shows no jump.
 */
const turn = keyframes`from { transform: rotate(0deg); } to { transform: rotate(360deg); }`;

/**
 * Fast at first, then slowing: 0 gives 0, 0.5 gives 0.875 and 1 gives exactly 1, so a slide ends
 * right on the page edge.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** Three slides about the app, then the discovery-mode choice; finishing or skipping sets the flag. */
export function OnboardingPage() {
  const t = useTexts(T);
  const services = useServices();
  const navigate = useNavigate();
  const [index, setIndex] = useState(0);
  // Only what the picker shows as selected; it is not sent unless `modePicked` is set too.
  const [mode, setMode] = useState<DiscoveryMode>('balanced');
  // The mode alone cannot tell the preselected 'balanced' from a tapped one, so the tap is
  // remembered separately.
  const [modePicked, setModePicked] = useState(false);
  const pager = useRef<HTMLDivElement>(null);
  // Handle of the next animation frame, and null when no slide is running. `onScroll` relies on
  // that null, so each path that ends a slide must reset it.
  const tween = useRef<number | null>(null);
  const mounted = useShownRef();

  useEffect(() => {
    return () => {
      // Without this a pending frame would go on moving an element that has left the page.
      if (tween.current !== null) cancelAnimationFrame(tween.current);
    };
  }, []);

  /** Slides the pager to a page in 250 ms, easing out; snapping waits until it arrives. */
  const moveTo = (page: number) => {
    // Set before the movement, so buttons, dots and the usable page switch at once, and a quick
    // second press counts from the new index.
    setIndex(page);
    const el = pager.current;
    if (!el) return;
    if (tween.current !== null) cancelAnimationFrame(tween.current);
    // Read after the running slide is cancelled, so a new one starts where the old one stopped. At
    // 300 px, heading for page 2 of a 390 px pager, it covers the 480 px up to 780.
    const from = el.scrollLeft;
    const to = page * el.clientWidth;
    const started = performance.now();
    // With mandatory snapping on, the browser could pull the positions between two pages to a page
    // edge. The inline value overrides the one from `sx`.
    el.style.scrollSnapType = 'none';
    const step = () => {
      // Progress follows the clock and not the number of frames, so slow frames do not lengthen
      // the slide. After 100 ms it is 0.4, which eases to 0.784 of the way; the cap at 1 prevents
      // overshooting.
      const progress = Math.min(1, (performance.now() - started) / PAGE_MOVE_MS);
      el.scrollLeft = from + (to - from) * easeOutCubic(progress);
      if (progress < 1) {
        tween.current = requestAnimationFrame(step);
      } else {
        // Cleared after the final position is set. A scroll event arriving later rounds to the
        // index already held and changes nothing.
        tween.current = null;
        // Emptying the inline style brings back the mandatory snapping from `sx`.
        el.style.scrollSnapType = '';
      }
    };
    tween.current = requestAnimationFrame(step);
  };

  // A swipe moves the page index along; a tween in progress already set it.
  const onScroll = () => {
    const el = pager.current;
    // A width of 0 has no page to compute, as the division below would give NaN or infinity.
    if (!el || el.clientWidth === 0 || tween.current !== null) return;
    // The nearest page wins, so the index changes about halfway through a swipe: with a width of
    // 390, 180 px is still page 0 and 200 px is page 1.
    const page = Math.round(el.scrollLeft / el.clientWidth);
    // The range check keeps the index on an existing page if the scroll position runs past either
    // end.
    if (page !== index && page >= 0 && page < PAGES) setIndex(page);
  };

  // The order matters: the mode goes first and its failure is swallowed, while a failure to write
  // the flag rejects and so keeps the user on this page.
  const finish = async () => {
    if (modePicked) {
      try {
        await services.get(discoveryModeProvider).setMode(mode, 'onboarding');
      } catch (_) {
        // The onboarding completes anyway; the device keeps the choice for a later sync.
      }
    }
    await services.get(onboardingCompletedProvider).markCompleted();
    // The page may have gone while the writes were running, and then it must not navigate.
    // `replace` takes the onboarding out of the history, so Back does not return to it.
    if (mounted.current) void navigate('/', { replace: true });
  };

  // Button handlers do not await a promise, so the rejection has to be caught here or it would go
  // unhandled. Skip comes this way too, and it also sends a mode tapped before swiping back.
  const runFinish = () => {
    finish().catch((error: unknown) => {
      // The flag stays as it was and the page with it; another press tries again.
      console.warn('The onboarding could not be marked as done:', error);
    });
  };

  // From index 0, 1 or 2 this moves one page on; at 3 it finishes.
  const onMain = () => (index < MODE_PAGE ? moveTo(index + 1) : runFinish());

  return (
    <Box
      component="main"
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: CREAM,
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      {/* The page's title for screen readers; each slide brings its own visible heading. */}
      <Typography component="h1" sx={visuallyHidden}>
        Qimbaro
      </Typography>
      <Box sx={{ height: 48, flexShrink: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', px: 1 }}>
        {index < MODE_PAGE && (
          <Button onClick={runFinish} sx={{ fontWeight: 800, color: DARK_BROWN, textTransform: 'none', fontSize: '0.9375rem' }}>
            {t.skip}
          </Button>
        )}
      </Box>

      <Box
        ref={pager}
        // Focusable, so that a keyboard scrolls the slides with the arrow keys.
        tabIndex={0}
        onScroll={onScroll}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {t.slides.map((slide, i) => (
          <PagerPage key={i} current={index === i} label={t.pageOf(i + 1, PAGES)}>
            <SlideView slide={slide} />
          </PagerPage>
        ))}
        <PagerPage current={index === MODE_PAGE} label={t.pageOf(PAGES, PAGES)}>
          <Box sx={{ height: '100%', overflowY: 'auto', px: '24px', py: 2 }}>
            <Box sx={{ maxWidth: 560, mx: 'auto' }}>
              <DiscoveryModePicker
                selected={mode}
                onChange={(m) => {
                  // Both are set on every tap, so tapping the mode already selected leaves `mode`
                  // unchanged but still marks it as picked.
                  setMode(m);
                  setModePicked(true);
                }}
              />
            </Box>
          </Box>
        </PagerPage>
      </Box>

      <PageDots index={index} />

      <Box sx={{ px: '28px', pt: 2, pb: 3, flexShrink: 0, width: '100%', maxWidth: 560, mx: 'auto' }}>
        <PrimaryGradientButton onClick={onMain}>{index < MODE_PAGE ? t.next : t.start}</PrimaryGradientButton>
      </Box>
    </Box>
  );
}

/**
 * One page exactly as wide as the pager, so page n begins at n times its width; `moveTo` and
 * `onScroll` both count on that. `scrollSnapStop` keeps one strong swipe from running past several
 * pages.
 */
function PagerPage({ current, label, children }: { current: boolean; label: string; children: ReactNode }) {
  return (
    <Box
      role="group"
      aria-roledescription="slide"
      aria-label={label}
      // Pages beside the one shown stay out of reach of the keyboard and of screen readers.
      inert={!current}
      sx={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
    >
      {children}
    </Box>
  );
}

/**
 * Exactly one dot is 22 px wide and the others 8, so the row keeps its total width when the page
 * changes. It is hidden from screen readers, which get the position from each page's label.
 */
function PageDots({ index }: { index: number }) {
  const scheme = useTheme().palette.scheme;
  return (
    <Stack direction="row" spacing={1} aria-hidden sx={{ justifyContent: 'center', alignItems: 'center', flexShrink: 0, pt: 1 }}>
      {Array.from({ length: PAGES }, (_, i) => (
        <Box
          key={i}
          data-current={i === index || undefined}
          sx={{
            width: i === index ? 22 : 8,
            height: 8,
            borderRadius: 4,
            bgcolor: i === index ? scheme.primary : scheme.outline,
            transition: 'width 200ms, background-color 200ms',
          }}
        />
      ))}
    </Stack>
  );
}

/**
 * The main button on every page. `ButtonBase` drops the browser's own outline, so the style for
 * `Mui-focusVisible` is what shows keyboard focus.
 */
function PrimaryGradientButton({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: '100%',
        height: 54,
        borderRadius: 4,
        background: 'linear-gradient(90deg, #E90F24, #B90E1E)',
        boxShadow: '0 10px 22px rgba(185, 14, 30, 0.28)',
        color: '#fff',
        fontWeight: 700,
        fontSize: '1rem',
        '&.Mui-focusVisible': { outline: `3px solid ${DARK_BROWN}`, outlineOffset: 2 },
      }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * The layers in the picture area are positioned absolutely without a z-index, so their order here
 * is the painting order: glow, ring, picture, then chips on top. On a low screen the slide scrolls
 * vertically within its page.
 */
function SlideView({ slide }: { slide: Slide }) {
  const reducedMotion = useReducedMotion();
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', px: '28px', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <Stack sx={{ alignItems: 'center', textAlign: 'center', maxWidth: 460, mx: 'auto', width: '100%', py: 2 }}>
        <Box sx={{ position: 'relative', height: 260, width: '100%', maxWidth: 340, flexShrink: 0 }}>
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              inset: 0,
              background: 'radial-gradient(circle at 50% 50%, rgba(255, 214, 128, 0.55) 0%, rgba(255, 214, 128, 0) 65%)',
            }}
          />
          <GoldenRing still={reducedMotion} />
          <OasisImageHero />
          <FloatingChip icon={TravelExploreOutlined} label={slide.chips[0]} sx={{ top: 18, right: 0 }} />
          <FloatingChip icon={MapOutlined} label={slide.chips[1]} sx={{ bottom: 28, right: 4 }} />
          <FloatingChip icon={slide.icon} label={slide.chips[2]} sx={{ bottom: 10, left: 0 }} />
        </Box>
        <Typography component="h2" sx={{ mt: 3, fontSize: '1.3125rem', fontWeight: 900, color: DARK_BROWN, lineHeight: 1.25 }}>
          {slide.title}
        </Typography>
        <Typography sx={{ mt: 1.5, color: MUTED_BROWN, lineHeight: 1.42, fontSize: '0.9375rem' }}>{slide.body}</Typography>
      </Stack>
    </Box>
  );
}

/** An arc of 279° from the top in a sweep of golds, turning once every 18 s unless motion is off. */
function GoldenRing({ still }: { still: boolean }) {
  // The outer box is centred with negative margins, half of 214, because the animation takes over
  // `transform` and would undo a centring translate. The inner disc is masked down to its outer 6
  // px, and its gradient stops lie at about 20, 45 and 72 percent of the 279°.
  return (
    <Box
      aria-hidden
      data-still={still || undefined}
      sx={{
        position: 'absolute',
        top: '50%',
        left: '50%',
        width: 214,
        height: 214,
        mt: '-107px',
        ml: '-107px',
        animation: still ? 'none' : `${turn} 18s linear infinite`,
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: '8px',
          borderRadius: '50%',
          background: `conic-gradient(from 0deg, rgba(224, 179, 78, 0) 0deg, ${GOLD} 55.8deg, #FFE7A5 125.55deg, ${GOLD} 200.9deg, rgba(224, 179, 78, 0) 279deg, rgba(224, 179, 78, 0) 360deg)`,
          mask: 'radial-gradient(farthest-side, transparent calc(100% - 6px), #000 calc(100% - 6px))',
          WebkitMask: 'radial-gradient(farthest-side, transparent calc(100% - 6px), #000 calc(100% - 6px))',
        }}
      />
    </Box>
  );
}

/** The oasis picture in a white ring; a painted stand-in when the picture cannot be loaded. */
function OasisImageHero() {
  // Nothing sets this back, so after one load error the painted version stays for as long as this
  // picture is mounted.
  const [failed, setFailed] = useState(false);
  return (
    <Box
      sx={{
        position: 'absolute',
        top: '50%',
        left: '50%',
        width: 166,
        height: 166,
        mt: '-83px',
        ml: '-83px',
        borderRadius: '50%',
        border: '6px solid #fff',
        boxShadow: '0 12px 28px rgba(160, 96, 32, 0.32)',
        overflow: 'hidden',
        bgcolor: '#fff',
      }}
    >
      {failed ? (
        <OasisFallback />
      ) : (
        <Box
          component="img"
          src={OASIS_HERO_IMAGE}
          alt=""
          onError={() => setFailed(true)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </Box>
  );
}

/**
 * Fills the same circle as the picture; the parent's hidden overflow cuts it round.
 */
function OasisFallback() {
  return (
    <Box
      data-testid="oasis-fallback"
      sx={{
        width: '100%',
        height: '100%',
        background: 'linear-gradient(180deg, #FFD680, #44A39B, #DCA34B)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <BeachAccess aria-hidden sx={{ color: '#fff', fontSize: 56 }} />
    </Box>
  );
}

/**
 * `icon` is renamed to `Icon` because JSX takes a lowercase tag for an HTML element. The caller's
 * `sx` is spread last, so it places the chip and can override the defaults. A label too long for
 * the 132 px limit ends in an ellipsis, while the icon keeps its size.
 */
function FloatingChip({ icon: Icon, label, sx }: { icon: SvgIconComponent; label: string; sx: object }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        maxWidth: 132,
        px: 1.25,
        py: 0.5,
        borderRadius: 999,
        bgcolor: '#fff',
        border: `1px solid ${GOLD}`,
        boxShadow: '0 4px 12px rgba(120, 80, 30, 0.12)',
        ...sx,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 14, color: '#D91023', flexShrink: 0 }} />
      <Box
        component="span"
        sx={{ fontSize: '0.6875rem', fontWeight: 900, color: CHIP_BROWN, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {label}
      </Box>
    </Box>
  );
}
