import { startTransition, useEffect, useState } from 'react';
import { whenIdle } from '../../../core/utils/when_idle';
import { PRIORITY_IMAGE_SELECTOR } from '../../../core/widgets/cached_remote_image';

/** The longest the secondary parts wait for the first screen's pictures. */
export const FIRST_PICTURES_WAIT_MS = 1500;

const reportsLargestPaints = () =>
  typeof PerformanceObserver !== 'undefined' &&
  (PerformanceObserver.supportedEntryTypes ?? []).includes('largest-contentful-paint');

/**
 * Calls `done` once the first screen's pictures inside `area` (those fetched at high priority)
 * are on screen, or after `capMs` when that never shows (a picture that failed or left the
 * screen, a larger text). A browser that reports its largest paints tells when one of them was
 * painted; elsewhere they count as shown in the frame after they are decoded (or loaded). With
 * none on screen it calls `done` at once. Returns the cancel.
 */
export function afterFirstPictures(area: HTMLElement | null, done: () => void, capMs = FIRST_PICTURES_WAIT_MS): () => void {
  const pictures = area ? [...area.querySelectorAll<HTMLImageElement>(PRIORITY_IMAGE_SELECTOR)] : [];
  if (pictures.length === 0) {
    done();
    return () => undefined;
  }
  let finished = false;
  let frame: number | undefined;
  let observer: PerformanceObserver | undefined;
  const stop = () => {
    finished = true;
    clearTimeout(cap);
    observer?.disconnect();
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
  const finish = () => {
    if (finished) return;
    stop();
    done();
  };
  const cap = setTimeout(finish, capMs);
  if (reportsLargestPaints()) {
    // Buffered, so a paint reported before this asked still counts.
    const watched = new Set<Element>(pictures);
    observer = new PerformanceObserver((list) => {
      const painted = list.getEntries().some((entry) => {
        const element = (entry as PerformanceEntry & { element?: Element | null }).element;
        return element != null && watched.has(element);
      });
      if (painted) finish();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
    return stop;
  }
  const settled = (img: HTMLImageElement) =>
    typeof img.decode === 'function'
      ? img.decode().catch(() => undefined)
      : img.complete
        ? Promise.resolve()
        : new Promise<void>((ok) => {
            img.addEventListener('load', () => ok(), { once: true });
            img.addEventListener('error', () => ok(), { once: true });
          });
  void Promise.all(pictures.map(settled)).then(() => {
    if (finished) return;
    frame = requestAnimationFrame(() => setTimeout(finish));
  });
  return stop;
}

/**
 * Whether the page's secondary parts may mount: false until the first results (or the empty or
 * failed state) have been drawn with their first pictures (see `afterFirstPictures`), then true
 * for good once the browser is idle, so that building and fetching them never delays the results
 * or their first pictures.
 */
export function useAfterFirstResults(shown: boolean, area: HTMLElement | null): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!shown || ready) return;
    let cancelIdle = () => undefined as void;
    // Built in a render React can interrupt: the parts are many, and none is urgent.
    const idle = () => void (cancelIdle = whenIdle(() => startTransition(() => setReady(true)), 400));
    const cancelWait = afterFirstPictures(area, idle);
    return () => {
      cancelWait();
      cancelIdle();
    };
  }, [shown, ready, area]);
  return ready;
}
