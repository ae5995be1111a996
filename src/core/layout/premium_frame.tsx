import { useId, type ReactNode } from 'react';

const GOLD = ['#F3E2A8', '#C9A961', '#8A6B16'] as const;
const ROSE_GOLD = ['#EBC0C3', '#C8868A', '#9A565C'] as const;
const SILVER = '#98A0AC';

/** The frame's gradient, top-left to bottom-right; gold unless the listing prefers rose gold. */
export function premiumMetallicBorderColors(
  colorPref: string | null | undefined,
): readonly string[] {
  return colorPref === 'rose_gold' ? ROSE_GOLD : GOLD;
}

/**
 * The solid frame colour of a listing card: the metal of a premium listing, silver for an
 * identity-verified one, else none.
 */
export function tierBorderFor(
  verified: boolean,
  premium: boolean,
  { colorPref = 'gold' }: { colorPref?: string | null } = {},
): string | null {
  if (premium) return premiumMetallicBorderColors(colorPref)[1]!;
  if (verified) return SILVER;
  return null;
}

export interface FrameGeometry {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

/**
 * The stroked rectangle: the area inset by half the stroke so the whole stroke stays inside it,
 * with the corner radius reduced to match; null for an empty area.
 */
export function premiumFrameGeometry(
  width: number,
  height: number,
  borderWidth: number,
  radius: number,
): FrameGeometry | null {
  if (width <= 0 || height <= 0) return null;
  const half = borderWidth / 2;
  return {
    x: half,
    y: half,
    width: Math.max(0, width - borderWidth),
    height: Math.max(0, height - borderWidth),
    radius: Math.max(0, radius - half),
  };
}

export interface PremiumGradientBorderProps {
  readonly children: ReactNode;
  readonly colors: readonly string[];
  readonly radius: number;
  readonly borderWidth?: number;
}

/**
 * Paints a gradient frame over its child; the child is laid out unchanged. The frame follows the
 * child's box through percentages alone (a user-space gradient's percentages are of the drawing's
 * own size), so it needs no measuring and draws with the child's first frame.
 */
export function PremiumGradientBorder({
  children,
  colors,
  radius,
  borderWidth = 2,
}: PremiumGradientBorderProps) {
  // Ids of useId carry characters that url(#...) would need escaped.
  const gradientId = `premium-frame-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const half = borderWidth / 2;
  return (
    <div style={{ position: 'relative', borderRadius: `${radius}px` }}>
      {children}
      <svg
        aria-hidden="true"
        width="100%"
        height="100%"
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}
      >
        <defs>
          <linearGradient
            id={gradientId}
            x1="0"
            y1="0"
            x2="100%"
            y2="100%"
            gradientUnits="userSpaceOnUse"
          >
            {colors.map((color, i) => (
              <stop
                key={i}
                offset={colors.length > 1 ? i / (colors.length - 1) : 0}
                stopColor={color}
              />
            ))}
          </linearGradient>
        </defs>
        <rect
          x={half}
          y={half}
          rx={Math.max(0, radius - half)}
          fill="none"
          stroke={`url(#${gradientId})`}
          strokeWidth={borderWidth}
          // The stroked rectangle of premiumFrameGeometry, inset by half the stroke on each side.
          style={{
            width: `max(0px, calc(100% - ${borderWidth}px))`,
            height: `max(0px, calc(100% - ${borderWidth}px))`,
          }}
        />
      </svg>
    </div>
  );
}
