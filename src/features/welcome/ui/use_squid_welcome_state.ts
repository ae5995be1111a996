/*
 * Holds the behaviour of the greeting screen in three independent hooks: moving the background
 * shapes, closing the screen and sharing the card. They keep their progress in refs and not in
 * React state, because frames, timers and repeated taps must see a change at once and none of it
 * needs a new render. Effects start the frame loop and the timer, and their cleanups stop them.
 */
import { useEffect, useRef, type MouseEvent, type RefObject } from 'react';
import { useLocation, useNavigate, type Location } from 'react-router';
import type { UiLanguage } from '../../../core/i18n/texts';
import { useShownRef } from '../../../core/utils/use_shown_ref';
import { routeCode, type Professional } from '../../professionals/domain/professional';
import { PlayerShareCardImageGenerator, PlayerShareCardSharer } from './player_share_card_sharer';
import { fileTagOf, profileWebUrl, shareSubjectFor, shareTextFor } from './player_share_text';

/**
 * Longer than the 2400 ms entry animation, which leaves about a second with everything in place.
 */
export const AUTO_CLOSE_MS = 3500;
const SHAPES_CYCLE_MS = 8000;

/** Whether the history holds an entry of the app before this one. */
function canGoBack(location: Location): boolean {
  // React Router's browser history stores this index, with 0 for the first entry. Where it is
  // missing, the key "default" marks the initial location. Going back from either would not lead
  // to another page of the app.
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx > 0 : location.key !== 'default';
}

/**
 * Filled by the component that draws the SVG and read on every paint; a ref still null is skipped.
 */
export interface ShapeRefs {
  readonly svg: RefObject<SVGSVGElement | null>;
  readonly circle: RefObject<SVGGElement | null>;
  readonly triangle: RefObject<SVGGElement | null>;
  readonly square: RefObject<SVGGElement | null>;
}

/** Moves the three shapes over an 8 s cycle, writing straight to the SVG: no re-render per frame. */
export function useSquidShapes(animate: boolean): ShapeRefs {
  const svg = useRef<SVGSVGElement>(null);
  const circle = useRef<SVGGElement>(null);
  const triangle = useRef<SVGGElement>(null);
  const square = useRef<SVGGElement>(null);

  useEffect(() => {
    // Takes the cycle position from 0 up to 1. The size is measured on each paint, so the shapes
    // follow a resized window. On a 400 by 800 area at t = 0.25 the circle is at x = 340 and y =
    // 160 + 10 = 170.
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
    // Places the shapes once even when nothing will animate; without it they would stay in the top
    // left corner.
    paint(0);
    if (!animate || typeof requestAnimationFrame !== 'function') return;
    let frame = 0;
    let start: number | null = null;
    let last = -1;
    const tick = (now: number) => {
      // The first frame's time becomes zero, so the cycle begins where the first paint left the
      // shapes. A frame 10,000 ms later gives 2000 / 8000 = 0.25.
      start ??= now;
      const t = ((now - start) % SHAPES_CYCLE_MS) / SHAPES_CYCLE_MS;
      if (t !== last) paint(t);
      last = t;
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // The variable holds the latest request, as tick replaces it each time, so one cancel ends the
    // loop.
    return () => cancelAnimationFrame(frame);
  }, [animate]);
  return { svg, circle, triangle, square };
}

/**
 * Closes the greeting (back to where the sign-in started, else home), at most once; the greeting
 * after a sign-in closes by itself, the replay stays until tapped.
 */
export function useSquidClose(autoClose: boolean): () => void {
  const navigate = useNavigate();
  const location = useLocation();
  // A timer and a tap can both ask to close; a second navigation would go back one page too far.
  const closed = useRef(false);

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    if (canGoBack(location)) void navigate(-1);
    else void navigate('/', { replace: true });
  };
  // Lets the timer call the newest close, with the current location, without restarting the wait
  // at each render.
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });

  useEffect(() => {
    closed.current = false;
    if (!autoClose) return;
    const timer = setTimeout(() => closeRef.current(), AUTO_CLOSE_MS);
    // Stops a pending timer from navigating after the screen has gone, for example when a tap
    // closed it first.
    return () => clearTimeout(timer);
  }, [autoClose]);
  return close;
}

/**
 * The id is kept as received beside its digits: the wording depends on its "#", the link only on
 * the digits.
 */
export interface IdentifierShare {
  readonly id: string;
  readonly language: UiLanguage;
  readonly listing: Professional | null;
  readonly digits: string;
  readonly webBase: string;
}

/** Shares the card as a picture with the profile's link; a second tap while one runs is ignored. */
export function useIdentifierShare(
  cardRef: RefObject<HTMLDivElement | null>,
  { id, language, listing, digits, webBase }: IdentifierShare,
): (e: MouseEvent) => Promise<void> {
  // A ref changes at once, so a second tap sees it even before any render.
  const sharing = useRef(false);
  const shown = useShownRef();
  return async (e) => {
    // The screen behind closes on a tap.
    e.stopPropagation();
    if (sharing.current) return;
    sharing.current = true;
    try {
      // The listing's code wins over the digits. With neither, the link would be the bare base,
      // but the text for an id without digits leaves the link out.
      const code = listing ? routeCode(listing) : digits;
      const link = profileWebUrl(webBase, code);
      const sharer = new PlayerShareCardSharer(new PlayerShareCardImageGenerator(3.0));
      await sharer.share(cardRef, fileTagOf(id), shareSubjectFor(language), shareTextFor(language, id, link));
    } finally {
      // Runs after a failure too, so that the button works again while the screen is still shown.
      if (shown.current) sharing.current = false;
    }
  };
}
