/*
 * Draws the layers of the full-screen greeting: a backdrop that doubles as the close button, the
 * player's number and name, the replay's share card and the closing hint. The parts hold no state;
 * values, refs and callbacks come in as props, and the shapes are moved from outside through their
 * refs. Their entrances share one timeline, so each part names only its stretch of it. Content
 * placed inside the backdrop ignores taps unless it turns pointer events back on.
 */
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { Box, Button, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import type { MouseEvent, ReactNode, RefObject } from 'react';
import type { Professional } from '../../professionals/domain/professional';
import { PINK, PlayerShareCard } from './player_share_card';
import type { ShapeRefs } from './use_squid_welcome_state';

// Spanish in every UI language.
const GREETING = 'BIENVENIDO';
const PLAYER = 'PLAYER';

/**
 * Length of the whole entry; the stretches are fractions of it. From 0.35 to 0.55, for example,
 * gives a delay of 840 ms and a duration of 480 ms. The "both" fill mode applies the first
 * keyframe during the delay, so a part stays hidden until its turn, and keeps the last one
 * afterwards.
 */
const ENTRY_MS = 2400;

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

/**
 * Used where a glow builds up slowly; the texts and the share card use the ease-out curve, which
 * starts fast and settles.
 */
const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

/** One stretch [from, to] of the entry timeline as a CSS animation. */
const onTimeline = (name: ReturnType<typeof keyframes>, from: number, to: number, easing: string) =>
  `${name} ${(to - from) * ENTRY_MS}ms ${easing} ${from * ENTRY_MS}ms both`;

/** Three pink outlines: a circle, a triangle and a turning square. */
function _SquidShapesPainter({ shapes: { svg, circle, triangle, square } }: { shapes: ShapeRefs }) {
  // The shapes are drawn around the point 0,0 because the groups are placed by a translate: that
  // puts their centre on the target and lets the square turn about its own middle. The triangle's
  // corners all lie 80 from that point, like the circle's edge.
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
 * The black screen, its glow and shapes, and a button over all of it that closes the screen: the
 * content above lets taps through, except the share button.
 */
export function SquidBackdrop({ shapes, hint, onClose, children }: { shapes: ShapeRefs; hint: string; onClose: () => void; children: ReactNode }) {
  // The order of the children matters. The close button comes after the glow and shapes, so it
  // receives the taps, and before the content, so it does not cover it. The content has pointer
  // events off, which its children inherit, and a tap on the greeting therefore reaches the button
  // below.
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
      <Box
        component="button"
        type="button"
        aria-label={hint}
        onClick={onClose}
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
        {children}
      </Box>
    </Box>
  );
}

/** The greeting, the player's number glowing in and the name. */
export function PlayerGreeting({ id, name, replay }: { id: string; name: string; replay: boolean }) {
  // Spreading counts code points, not UTF-16 units. The minimum of 1 keeps the divisor in the font
  // size above zero when the id is empty.
  const idLength = Math.max([...id].length, 1);
  // The upper limit in pixels; a narrow screen can force less. For "#007" the divisor is 0.68 * 4
  // = 2.72, so a 360 px wide screen gives (360 - 64) / 2.72, about 109 px, below both limits. The
  // 64 px are the backdrop's side padding of 32 px, twice.
  const idSize = replay ? 112 : 140;
  return (
    <>
      <Box sx={{ animation: onTimeline(fadeIn, 0.2, 0.4, EASE_OUT) }}>
        <Typography sx={{ color: PINK, fontWeight: 900, letterSpacing: '0.3em', fontSize: '1.125rem' }}>{GREETING}</Typography>
        <Typography component="h1" sx={{ color: '#fff', fontWeight: 900, letterSpacing: '0.6em', fontSize: '1.625rem', mr: '-0.6em' }}>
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
      <Typography sx={{ fontSize: '1.375rem', color: '#fff', animation: onTimeline(fadeIn, 0.6, 0.8, EASE_OUT) }}>{name}</Typography>
    </>
  );
}

/**
 * What the replay passes down for the card and its button.
 */
export interface ReplayShareProps {
  /**
   * Must end up on the card's element, since the share captures whatever this ref holds.
   */
  readonly cardRef: RefObject<HTMLDivElement | null>;
  readonly displayId: string;
  readonly name: string;
  /**
   * Null leaves the card without listing data, as for a guest or while the listing loads.
   */
  readonly listing: Professional | null;
  readonly profileLink: string;
  readonly shareLabel: string;
  /**
   * Receives the event itself so that the handler can stop it from travelling further.
   */
  readonly onShare: (e: MouseEvent) => void;
}

/** The replay's share card and its button. */
export function ReplayShare({ cardRef, displayId, name, listing, profileLink, shareLabel, onShare }: ReplayShareProps) {
  // Uses the last stretch of the timeline, starting at 2040 ms and running 360 ms. The button sets
  // pointer events to "auto" because it would otherwise inherit "none" from the backdrop's content
  // and its taps would close the screen.
  return (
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
      <PlayerShareCard cardRef={cardRef} displayId={displayId} name={name} listing={listing} profileLink={profileLink} />
      <Button
        startIcon={<ShareOutlined />}
        onClick={onShare}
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
        {shareLabel}
      </Button>
    </Box>
  );
}

/** The line at the bottom that says how the screen closes. */
export function SquidHint({ hint }: { hint: string }) {
  // Fades in together with the share card. The bottom padding adds the device's own inset to the
  // 24 px, which keeps the line clear of a home indicator.
  return (
    <Typography
      sx={{ fontSize: '0.75rem', color: 'rgba(255,255,255,0.6)', pb: 'calc(24px + env(safe-area-inset-bottom))', animation: onTimeline(fadeIn, 0.85, 1, EASE_OUT) }}
    >
      {hint}
    </Typography>
  );
}
