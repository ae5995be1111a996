import { Fragment, useSyncExternalStore, type ReactNode } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider, type ServiceContainer } from '../services/container';
import { useService } from '../services/services_context';

/** Settles an overlay: a value, or null for "left without a result". */
export type CloseOverlay<T> = (value: T | null) => void;

interface OverlayEntry {
  readonly id: number;
  readonly render: () => ReactNode;
  /** Settles the promise; the entry is already off the stack when this runs. */
  readonly settle: (value: unknown) => void;
}

// Marks the history entries we push; its value is how many overlays are open at that entry.
const HISTORY_KEY = '__overlayDepth';

const depthOf = (state: unknown): number => {
  const d = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[HISTORY_KEY] : undefined;
  return typeof d === 'number' ? d : 0;
};

/**
 * The stack of full-screen pages and sheets shown above the routed app. Each one owns a history
 * entry at the same address, so the browser's (or Android's) back button closes the top one with
 * null instead of leaving the page underneath.
 */
export class OverlayStore {
  readonly entries: StoreApi<readonly OverlayEntry[]> = createStore<readonly OverlayEntry[]>(() => []);
  private nextId = 1;
  /** History steps we started ourselves and whose popstate has not arrived yet. */
  private pendingBacks = 0;
  /** Pushes that must wait until those steps have landed, or the steps would undo them. */
  private deferredPushes: (() => void)[] = [];
  private listening = false;
  /** Overlays whose history entry is in place. */
  private readonly pushed = new Set<number>();

  constructor(
    private readonly history: History | null = typeof window === 'undefined' ? null : window.history,
  ) {}

  open<T>(render: (close: CloseOverlay<T>) => ReactNode): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      const id = this.nextId++;
      const close: CloseOverlay<T> = (value) => this.closeById(id, value);
      const entry: OverlayEntry = { id, render: () => render(close), settle: (v) => resolve(v as T | null) };
      this.entries.setState((list) => [...list, entry], true);
      const push = () => {
        if (!this.entries.getState().some((e) => e.id === id)) return; // closed before its turn
        this.listen();
        const depth = this.entries.getState().findIndex((e) => e.id === id) + 1;
        // Keep the router's own state so it sees the same location when we step back onto it.
        const current: unknown = this.history?.state;
        const base = typeof current === 'object' && current !== null ? current : {};
        this.history?.pushState({ ...base, [HISTORY_KEY]: depth }, '');
        this.pushed.add(id);
      };
      if (this.pendingBacks > 0) this.deferredPushes.push(push);
      else push();
    });
  }

  /** Closes the overlay and every one opened above it; those above get null. */
  private closeById(id: number, value: unknown): void {
    const list = this.entries.getState();
    const index = list.findIndex((e) => e.id === id);
    if (index < 0) return; // already settled, e.g. by Back
    const removed = list.slice(index).reverse();
    this.entries.setState(list.slice(0, index), true);
    const ownEntries = removed.filter((e) => this.pushed.delete(e.id)).length;
    for (const e of removed) e.settle(e.id === id ? value : null);
    // Drop the history entries of the closed overlays so Back does not land on a dead one.
    if (this.history && this.listening && ownEntries > 0) {
      this.pendingBacks += 1;
      this.history.go(-ownEntries);
    }
  }

  private readonly onPopState = (event: PopStateEvent) => {
    if (this.pendingBacks > 0) this.pendingBacks--;
    const depth = depthOf(event.state);
    const list = this.entries.getState();
    // Overlays still waiting for their entry are not behind this step; only pushed ones can be.
    const pushed = list.filter((e) => this.pushed.has(e.id)).length;
    if (pushed > depth) {
      // The user went back past these overlays: they leave without a result.
      const removed = list.slice(depth).reverse();
      this.entries.setState(list.slice(0, depth), true);
      for (const e of removed) {
        this.pushed.delete(e.id);
        e.settle(null);
      }
    }
    if (this.pendingBacks === 0) for (const push of this.deferredPushes.splice(0)) push();
  };

  private listen(): void {
    if (this.listening || typeof window === 'undefined' || !this.history) return;
    window.addEventListener('popstate', this.onPopState);
    this.listening = true;
  }

  dispose(): void {
    if (this.listening) window.removeEventListener('popstate', this.onPopState);
    this.listening = false;
    this.pushed.clear();
    const open = this.entries.getState();
    this.entries.setState([], true);
    for (const e of open) e.settle(null);
  }
}

export const overlayStoreProvider = provider('overlayStore', (s) => {
  const store = new OverlayStore();
  s.onDispose(() => store.dispose());
  return store;
});

/**
 * Shows `render(close)` above the app until it calls `close` (with its result) or the user goes
 * back (null). Needs an `<OverlayHost />` mounted inside the app's providers.
 */
export function openOverlay<T>(
  services: ServiceContainer,
  render: (close: CloseOverlay<T>) => ReactNode,
): Promise<T | null> {
  return services.get(overlayStoreProvider).open(render);
}

/** Renders the open overlays; the root mounts one, inside the theme, language and router. */
export function OverlayHost() {
  const store = useService(overlayStoreProvider);
  const entries = useSyncExternalStore(store.entries.subscribe, store.entries.getState, store.entries.getState);
  return (
    <>
      {entries.map((e) => (
        <Fragment key={e.id}>{e.render()}</Fragment>
      ))}
    </>
  );
}
