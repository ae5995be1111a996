import type { Virtualizer, VirtualizerOptions } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { flushSync } from 'react-dom';
import { loadOnce } from '../../../core/utils/load_once';
import { importVirtualCore } from './virtual_core_import';

/** The virtualiser's library: fetched once the first results are drawn, not before. */
export type VirtualCore = typeof import('@tanstack/react-virtual');

let core = loadOnce(importVirtualCore);

/** The library if it has been fetched already, so a list mounted later has it from its first render. */
export function loadedVirtualCore(): VirtualCore | null {
  return core.current() ?? null;
}

/** Forgets the fetched library, as a page that has not fetched it yet (for tests). */
export function forgetVirtualCore(): void {
  core = loadOnce(importVirtualCore);
}

/** Fetches the library once; a failed fetch (offline) is tried again on the next call. */
export function loadVirtualCore(): Promise<VirtualCore> {
  return core();
}

/** Waits before another try after a failed fetch, doubling up to the last. */
const RETRY_MS = [1000, 2000, 4000, 8000];

/**
 * The library once `wanted` turns true and it has been fetched: null until then. A failed fetch
 * is tried again after a while, and at once when the browser comes back online.
 */
export function useVirtualCore(wanted: boolean): VirtualCore | null {
  const [loaded, setLoaded] = useState<VirtualCore | null>(loadedVirtualCore);
  useEffect(() => {
    if (!wanted || loaded) return;
    let live = true;
    let tries = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      clearTimeout(timer);
      loadVirtualCore().then(
        (lib) => {
          if (live) setLoaded(() => lib);
        },
        () => {
          if (!live) return;
          timer = setTimeout(attempt, RETRY_MS[Math.min(tries++, RETRY_MS.length - 1)]);
        },
      );
    };
    attempt();
    window.addEventListener('online', attempt);
    return () => {
      live = false;
      clearTimeout(timer);
      window.removeEventListener('online', attempt);
    };
  }, [wanted, loaded]);
  return loaded;
}

export type LateVirtualizerOptions = Omit<
  VirtualizerOptions<HTMLElement, Element>,
  'observeElementOffset' | 'scrollToFn' | 'observeElementRect' | 'onChange'
> &
  Partial<Pick<VirtualizerOptions<HTMLElement, Element>, 'observeElementRect'>>;

/**
 * The library's own React binding, for a library that may arrive after the list's first render:
 * the same hooks run whether it is there or not, so the rows the list drew without it stay
 * mounted (keys, focus and all) when it takes over. Null until it is there.
 */
export function useLateVirtualizer(
  lib: VirtualCore | null,
  options: LateVirtualizerOptions,
): Virtualizer<HTMLElement, Element> | null {
  const [, rerender] = useReducer((x: number) => x + 1, 0);
  // A measure from a row's ref runs inside React's commit, where a synchronous redraw may not.
  // (Held as state, not a ref: the change handler made in render reads it, never the render.)
  const [measuring] = useState(() => ({ current: false }));
  // `late`: made after the list was first drawn, when the scroller's offset is the one the user
  // left it at, which the virtualiser then reads as it takes the scroller (given an initial
  // offset, it would move the scroller there).
  const resolved = (lib: VirtualCore, late: boolean): VirtualizerOptions<HTMLElement, Element> => ({
    observeElementRect: lib.observeElementRect,
    observeElementOffset: lib.observeElementOffset,
    scrollToFn: lib.elementScroll,
    ...options,
    initialOffset: late ? undefined : options.initialOffset,
    onChange: (_instance, sync) => {
      if (sync && !measuring.current) flushSync(rerender);
      else rerender();
    },
  });
  const make = (lib: VirtualCore, late: boolean) => ({
    late,
    virtualizer: withGuardedMeasure(new lib.Virtualizer(resolved(lib, late)), measuring),
  });
  const [made, setMade] = useState(() => (lib ? make(lib, false) : null));
  let current = made;
  if (lib && !current) {
    // Made in the render that first has the library, so the rows it draws are already its own.
    current = make(lib, true);
    setMade(current);
  } else if (lib && current) {
    current.virtualizer.setOptions(resolved(lib, current.late));
  }
  const virtualizer = current?.virtualizer ?? null;
  useLayoutEffect(() => virtualizer?._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer?._willUpdate());
  return virtualizer;
}

function withGuardedMeasure(
  v: Virtualizer<HTMLElement, Element>,
  measuring: { current: boolean },
): Virtualizer<HTMLElement, Element> {
  const measure = v.measureElement;
  v.measureElement = (node) => {
    measuring.current = true;
    try {
      measure(node);
    } finally {
      measuring.current = false;
    }
  };
  return v;
}
