import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useInsertionEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { insertStaticStyles } from '../utils/static_styles';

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

// The box and text rules are the same for every label, so they live in one sheet that goes in
// the first time a label draws: a list of labels adds no style rules as it scrolls.
const BOX_CLASS = 'marquee-label';
const TEXT_CLASS = 'marquee-label-text';
const MARQUEE_CSS = `
.${BOX_CLASS} { overflow: hidden; white-space: nowrap; width: 100%; }
.${TEXT_CLASS} { display: inline-block; }
`;

const insertMarqueeStyles = () => insertStaticStyles('marquee-label', MARQUEE_CSS);

type Measure = () => void;

/**
 * One observer for every label on screen: it reports sizes after the browser's own layout, so a
 * list that mounts many labels at once lays out once instead of once per label. The labels that
 * changed are redrawn together, after the frame that showed them.
 */
class _SharedSizeObserver {
  private observer: ResizeObserver | null = null;
  private readonly listeners = new Map<Element, Measure>();

  watch(elements: readonly Element[], measure: Measure): () => void {
    if (typeof ResizeObserver === 'undefined') return () => undefined;
    this.observer ??= new ResizeObserver((entries) => {
      const due = new Set<Measure>();
      for (const entry of entries) {
        const listener = this.listeners.get(entry.target);
        if (listener) due.add(listener);
      }
      // Redrawn in a render React may interrupt: a label that does not fit looks the same
      // until it starts sliding, so the frame that showed the list need not wait for them.
      if (due.size > 0) startTransition(() => due.forEach((m) => m()));
    });
    for (const el of elements) {
      this.listeners.set(el, measure);
      this.observer.observe(el);
    }
    return () => {
      for (const el of elements) {
        this.listeners.delete(el);
        this.observer?.unobserve(el);
      }
    };
  }
}

const sharedSizeObserver = new _SharedSizeObserver();

/** Whether labels may start sliding now; a list closes it while it scrolls. */
export interface MarqueeGate {
  readonly resting: () => boolean;
  readonly subscribe: (listener: () => void) => () => void;
}

/** The gate of the labels inside; without one they start as soon as they are drawn. */
export const MarqueeGateContext = createContext<MarqueeGate | null>(null);

const alwaysOpen = () => true;
const noSubscription = () => () => undefined;

/**
 * A gate closed from a scroll of the element until it has rested for `restMs`: labels that come
 * on screen during a fling neither measure themselves nor start sliding until the list stops.
 * It listens to the element only while some label watches it.
 */
export function scrollRestGate(el: HTMLElement, restMs = 150): MarqueeGate {
  let resting = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<() => void>();
  const set = (next: boolean) => {
    if (next === resting) return;
    resting = next;
    listeners.forEach((l) => l());
  };
  const onScroll = () => {
    set(false);
    clearTimeout(timer);
    timer = setTimeout(() => set(true), restMs);
  };
  return {
    resting: () => resting,
    subscribe: (listener) => {
      if (listeners.size === 0) el.addEventListener('scroll', onScroll, { passive: true });
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        el.removeEventListener('scroll', onScroll);
        clearTimeout(timer);
        resting = true;
      };
    },
  };
}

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
  const gate = useContext(MarqueeGateContext);
  const resting = useSyncExternalStore(
    gate?.subscribe ?? noSubscription,
    gate?.resting ?? alwaysOpen,
  );
  useInsertionEffect(insertMarqueeStyles, []);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const span = textRef.current;
    // A label already sliding goes on (the compositor plays it); a new one waits for the rest.
    if (!box || !span || !resting) return;
    const measure = () =>
      setOverflow(marqueeOverflow(span.getBoundingClientRect().width, box.clientWidth));
    // Without an observer (tests, old engines) the label measures itself once, right away.
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // The observer's first report comes after layout and before paint, so the label never shows
    // unmeasured; reading sizes then costs no extra layout.
    return sharedSizeObserver.watch([box, span], measure);
  }, [text, style, resting]);

  // The slide runs as a script-made animation of a fixed distance, which the compositor plays on
  // its own: a keyframe that reads a custom property would have the page restyle every label on
  // every frame while a list scrolls.
  useEffect(() => {
    const span = textRef.current;
    if (!span || overflow <= 0 || typeof span.animate !== 'function') return;
    const slide = span.animate(
      [{ transform: 'translateX(0)' }, { transform: `translateX(${-overflow}px)` }],
      {
        duration: marqueeDurationMs(overflow),
        easing: 'ease-in-out',
        iterations: Infinity,
        direction: 'alternate',
      },
    );
    return () => slide.cancel();
  }, [overflow]);

  const moving = overflow > 0;
  return (
    <div ref={boxRef} className={BOX_CLASS} style={{ textAlign: moving ? 'start' : textAlign }}>
      <span ref={textRef} className={TEXT_CLASS} data-overflow={overflow} style={style}>
        {text}
      </span>
    </div>
  );
}
