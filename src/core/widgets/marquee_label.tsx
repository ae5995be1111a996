import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

const SPEED_PX_PER_S = 26;
const MIN_MS = 5000;
const MAX_MS = 16000;

/** One way of the slide for a text this many pixels too wide: 26 px/s, held between 5 and 16 s. */
export function marqueeDurationMs(overflowPx: number): number {
  return Math.min(MAX_MS, Math.max(MIN_MS, Math.round((overflowPx / SPEED_PX_PER_S) * 1000)));
}

/** How far the text sticks out of its box, in whole pixels (the text's width rounded up). */
export const marqueeOverflow = (textWidth: number, availableWidth: number): number =>
  Math.ceil(textWidth) - availableWidth;

const slide = keyframes`
  from { transform: translateX(0); }
  to { transform: translateX(calc(-1 * var(--marquee-overflow))); }
`;

export interface MarqueeLabelProps {
  readonly text: string;
  readonly style?: CSSProperties;
  readonly textAlign?: CSSProperties['textAlign'];
}

/** A one-line label that slides back and forth when its text does not fit. */
export function MarqueeLabel({ text, style, textAlign = 'start' }: MarqueeLabelProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [overflow, setOverflow] = useState(0);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const span = textRef.current;
    if (!box || !span) return;
    const measure = () => setOverflow(marqueeOverflow(span.getBoundingClientRect().width, box.clientWidth));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(span);
    return () => observer.disconnect();
  }, [text, style]);

  const moving = overflow > 0;
  return (
    <Box ref={boxRef} sx={{ overflow: 'hidden', whiteSpace: 'nowrap', width: '100%', textAlign: moving ? 'start' : textAlign }}>
      <Box
        component="span"
        ref={textRef}
        data-overflow={overflow}
        style={{ ...style, ['--marquee-overflow' as string]: `${Math.max(0, overflow)}px` }}
        sx={{
          display: 'inline-block',
          animation: moving ? `${slide} ${marqueeDurationMs(overflow)}ms ease-in-out infinite alternate` : 'none',
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
