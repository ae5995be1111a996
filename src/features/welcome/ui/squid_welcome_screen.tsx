import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { Box, Button, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, type MouseEvent, type RefObject } from 'react';
import { useLocation, useNavigate, useSearchParams, type Location } from 'react-router';
import { webBaseUrl } from '../../../core/config/app_config';
import { useTexts, useUiLanguage, type TextTable } from '../../../core/i18n/texts';
import { useServices } from '../../../core/services/services_context';
import { useReducedMotion } from '../../../core/layout/reduced_motion';
import { useShownRef } from '../../../core/utils/use_shown_ref';
import { TRANSPARENT_WITH_LIGHT_ICONS, useStatusBarStyle } from '../../../core/theme/status_bar';
import { currentUserOf, useAuthState } from '../../auth/providers/auth_controller';
import { routeCode } from '../../professionals/domain/professional';
import { myProfessionalProvider } from '../../professionals/providers/professional_providers';
import { PINK, PlayerShareCard } from './player_share_card';
import { PlayerShareCardImageGenerator, PlayerShareCardSharer } from './player_share_card_sharer';
import { digitsOf, displayIdOf, fileTagOf, profileWebUrl, shareSubjectFor, shareTextFor } from './player_share_text';

interface Texts {
  readonly share: string;
}

const T: TextTable<Texts> = {
  es: { share: 'Compartir mi ID' },
  en: { share: 'Share my ID' },
  pt: { share: 'Compartilhar meu ID' },
};

// Spanish in every UI language.
const GREETING = 'BIENVENIDO';
const PLAYER = 'PLAYER';
const HINT_REPLAY = 'Toca cualquier lugar para cerrar';
const HINT = 'Toca para continuar';

export const AUTO_CLOSE_MS = 3500;
const ENTRY_MS = 2400;
const SHAPES_CYCLE_MS = 8000;

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
// An elastic settle: overshoot, swing back, come to rest at full size.
const elasticIn = keyframes`
  0% { transform: scale(0); }
  30% { transform: scale(1.22); }
  48% { transform: scale(0.92); }
  64% { transform: scale(1.05); }
  80% { transform: scale(0.985); }
  100% { transform: scale(1); }
`;

const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

/** One stretch [from, to] of the entry timeline as a CSS animation. */
const onTimeline = (name: ReturnType<typeof keyframes>, from: number, to: number, easing: string) =>
  `${name} ${(to - from) * ENTRY_MS}ms ${easing} ${from * ENTRY_MS}ms both`;

/** Whether the history holds an entry of the app before this one. */
function canGoBack(location: Location): boolean {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx > 0 : location.key !== 'default';
}

interface ShapeRefs {
  readonly svg: RefObject<SVGSVGElement | null>;
  readonly circle: RefObject<SVGGElement | null>;
  readonly triangle: RefObject<SVGGElement | null>;
  readonly square: RefObject<SVGGElement | null>;
}

/** Moves the three shapes over an 8 s cycle, writing straight to the SVG: no re-render per frame. */
function useSquidShapes(animate: boolean): ShapeRefs {
  const svg = useRef<SVGSVGElement>(null);
  const circle = useRef<SVGGElement>(null);
  const triangle = useRef<SVGGElement>(null);
  const square = useRef<SVGGElement>(null);

  useEffect(() => {
    const paint = (t: number) => {
      const box = svg.current?.getBoundingClientRect();
      const w = box?.width ?? 0;
      const h = box?.height ?? 0;
      const tau = 2 * Math.PI;
      circle.current?.setAttribute('transform', `translate(${0.85 * w} ${0.2 * h + 10 * Math.sin(tau * t)})`);
      triangle.current?.setAttribute('transform', `translate(${0.12 * w} ${0.45 * h + 10 * Math.cos(tau * t)})`);
      square.current?.setAttribute(
        'transform',
        `translate(${0.78 * w} ${0.8 * h + 10 * Math.sin(tau * t + 1)}) rotate(${((t * 0.5) * 180) / Math.PI})`,
      );
    };
    paint(0);
    if (!animate || typeof requestAnimationFrame !== 'function') return;
    let frame = 0;
    let start: number | null = null;
    let last = -1;
    const tick = (now: number) => {
      start ??= now;
      const t = ((now - start) % SHAPES_CYCLE_MS) / SHAPES_CYCLE_MS;
      if (t !== last) paint(t);
      last = t;
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [animate]);
  return { svg, circle, triangle, square };
}

/** Three pink outlines: a circle, a triangle and a turning square. */
function _SquidShapesPainter({ shapes: { svg, circle, triangle, square } }: { shapes: ShapeRefs }) {
  const stroke = { fill: 'none', stroke: PINK, strokeOpacity: 0.06, strokeWidth: 4 } as const;
  return (
    <Box component="svg" ref={svg} aria-hidden sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}>
      <g ref={circle}>
        <circle r={80} {...stroke} />
      </g>
      <g ref={triangle}>
        <polygon points="0,-80 69.28,40 -69.28,40" {...stroke} />
      </g>
      <g ref={square}>
        <rect x={-70} y={-70} width={140} height={140} {...stroke} />
      </g>
    </Box>
  );
}

/**
 * "/squid-welcome?id&name&replay": the player number in a short full-screen greeting after a
 * sign-in, closing by itself; the replay from the account page adds the share card and stays.
 */
export function SquidWelcomeScreen() {
  const t = useTexts(T);
  const language = useUiLanguage();
  const [params] = useSearchParams();
  const id = params.get('id') ?? '';
  const name = params.get('name') ?? 'Player';
  const replay = params.get('replay') === 'true';
  const navigate = useNavigate();
  const location = useLocation();
  const services = useServices();
  const signedIn = currentUserOf(useAuthState()) !== null;
  const reducedMotion = useReducedMotion();
  const shapes = useSquidShapes(!reducedMotion);
  useStatusBarStyle(TRANSPARENT_WITH_LIGHT_ICONS);

  // Only the replay shows the card, and only a signed-in user has an own listing to show on it.
  const own = useQuery({ ...myProfessionalProvider(services), enabled: replay && signedIn });
  const listing = own.data ?? null;

  const cardRef = useRef<HTMLDivElement>(null);
  const sharing = useRef(false);
  const shown = useShownRef();
  const closed = useRef(false);

  const _close = () => {
    if (closed.current) return;
    closed.current = true;
    if (canGoBack(location)) void navigate(-1);
    else void navigate('/', { replace: true });
  };
  const closeRef = useRef(_close);
  useEffect(() => {
    closeRef.current = _close;
  });

  useEffect(() => {
    closed.current = false;
    if (replay || reducedMotion) return;
    const timer = setTimeout(() => closeRef.current(), AUTO_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [replay, reducedMotion]);

  const displayId = displayIdOf(id);
  const digits = digitsOf(id);
  const webBase = webBaseUrl(services.config);

  const _shareIdentifier = async (e: MouseEvent) => {
    e.stopPropagation();
    if (sharing.current) return;
    sharing.current = true;
    try {
      const code = listing ? routeCode(listing) : digits;
      const link = profileWebUrl(webBase, code);
      const sharer = new PlayerShareCardSharer(new PlayerShareCardImageGenerator(3.0));
      await sharer.share(cardRef, fileTagOf(id), shareSubjectFor(language), shareTextFor(language, id, link));
    } finally {
      if (shown.current) sharing.current = false;
    }
  };

  const hint = replay ? HINT_REPLAY : HINT;
  const idLength = Math.max([...id].length, 1);
  const idSize = replay ? 112 : 140;
  return (
    <Box sx={{ position: 'fixed', inset: 0, bgcolor: '#000', color: '#fff', overflow: 'hidden', userSelect: 'none' }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          background: 'radial-gradient(circle at center, #0E3F2E 0%, #000 75%)',
          animation: onTimeline(fadeIn, 0, 0.25, EASE_IN),
        }}
      />
      <_SquidShapesPainter shapes={shapes} />
      {/* The whole screen closes on a tap: the content above lets taps through, except the share button. */}
      <Box
        component="button"
        type="button"
        aria-label={hint}
        onClick={_close}
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', p: 0, border: 0, bgcolor: 'transparent', cursor: 'pointer', '&:focus-visible': { outline: `2px solid ${PINK}`, outlineOffset: -4 } }}
      />
      <Box
        component="main"
        sx={{
          position: 'relative',
          height: '100%',
          px: '32px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          pointerEvents: 'none',
        }}
      >
        <Box sx={{ flex: 2 }} />
        <Box sx={{ animation: onTimeline(fadeIn, 0.2, 0.4, EASE_OUT) }}>
          <Typography sx={{ color: PINK, fontWeight: 900, letterSpacing: '0.3em', fontSize: 18 }}>{GREETING}</Typography>
          <Typography component="h1" sx={{ color: '#fff', fontWeight: 900, letterSpacing: '0.6em', fontSize: 26, mr: '-0.6em' }}>
            {PLAYER}
          </Typography>
        </Box>
        <Box sx={{ animation: `${onTimeline(fadeIn, 0.35, 0.55, EASE_IN)}` }}>
          <Typography
            data-testid="player-id"
            sx={{
              fontWeight: 900,
              fontVariantNumeric: 'tabular-nums',
              lineHeight: 1.05,
              // The full size unless a long id would overflow a narrow screen.
              fontSize: `min(${idSize}px, calc((100vw - 64px) / ${(0.68 * idLength).toFixed(2)}))`,
              textShadow: `0 0 24px ${PINK}, 0 0 48px rgba(233,30,99,0.6)`,
              whiteSpace: 'nowrap',
              animation: onTimeline(elasticIn, 0.35, 0.75, 'linear'),
            }}
          >
            {id}
          </Typography>
        </Box>
        <Typography sx={{ fontSize: 22, color: '#fff', animation: onTimeline(fadeIn, 0.6, 0.8, EASE_OUT) }}>{name}</Typography>
        {replay && (
          <Box
            sx={{
              mt: 3,
              width: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 2,
              animation: onTimeline(fadeIn, 0.85, 1, EASE_OUT),
            }}
          >
            <PlayerShareCard
              cardRef={cardRef}
              displayId={displayId}
              name={name}
              listing={listing}
              profileLink={profileWebUrl(webBase, listing ? routeCode(listing) : digits)}
            />
            <Button
              startIcon={<ShareOutlined />}
              onClick={(e) => void _shareIdentifier(e)}
              sx={{
                pointerEvents: 'auto',
                color: '#fff',
                bgcolor: 'rgba(255,255,255,0.12)',
                border: '1px solid rgba(255,255,255,0.25)',
                borderRadius: 6,
                px: 3,
                '&:hover': { bgcolor: 'rgba(255,255,255,0.2)' },
              }}
            >
              {t.share}
            </Button>
          </Box>
        )}
        <Box sx={{ flex: 3 }} />
        <Typography
          sx={{ fontSize: 12, color: 'rgba(255,255,255,0.6)', pb: 'calc(24px + env(safe-area-inset-bottom))', animation: onTimeline(fadeIn, 0.85, 1, EASE_OUT) }}
        >
          {hint}
        </Typography>
      </Box>
    </Box>
  );
}
