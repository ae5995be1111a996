import { Box } from '@mui/material';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';

const GOLD = ['#F3E2A8', '#C9A961', '#8A6B16'] as const;
const ROSE_GOLD = ['#EBC0C3', '#C8868A', '#9A565C'] as const;
const SILVER = '#98A0AC';

/** The frame's gradient, top-left to bottom-right; gold unless the listing prefers rose gold. */
export function premiumMetallicBorderColors(colorPref: string | null | undefined): readonly string[] {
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
export function premiumFrameGeometry(width: number, height: number, borderWidth: number, radius: number): FrameGeometry | null {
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

/** Paints a gradient frame over its child; the child is laid out unchanged. */
export function PremiumGradientBorder({ children, colors, radius, borderWidth = 2 }: PremiumGradientBorderProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Ids of useId carry characters that url(#...) would need escaped.
  const gradientId = `premium-frame-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;

  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setSize({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const geometry = premiumFrameGeometry(size.width, size.height, borderWidth, radius);
  return (
    <Box ref={ref} sx={{ position: 'relative', borderRadius: `${radius}px` }}>
      {children}
      {geometry && (
        <svg
          aria-hidden="true"
          width={size.width}
          height={size.height}
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
        >
          <defs>
            <linearGradient id={gradientId} x1="0" y1="0" x2={size.width} y2={size.height} gradientUnits="userSpaceOnUse">
              {colors.map((color, i) => (
                <stop key={i} offset={colors.length > 1 ? i / (colors.length - 1) : 0} stopColor={color} />
              ))}
            </linearGradient>
          </defs>
          <rect
            x={geometry.x}
            y={geometry.y}
            width={geometry.width}
            height={geometry.height}
            rx={geometry.radius}
            fill="none"
            stroke={`url(#${gradientId})`}
            strokeWidth={borderWidth}
          />
        </svg>
      )}
    </Box>
  );
}
