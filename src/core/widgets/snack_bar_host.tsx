import { Suspense, useSyncExternalStore } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider } from '../services/container';
import { useService } from '../services/services_context';
import { lazyExtra } from './lazy_extra';

export interface SnackBarAction {
  readonly label: string;
  readonly onClick: () => void;
}

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly action?: SnackBarAction;
  readonly durationMs: number;
}

export interface ShowSnackBarOptions {
  readonly action?: SnackBarAction;
  readonly durationMs?: number;
}

/** The app-wide snack bar: one message at a time, a new one replaces the one shown. */
export class SnackBarController {
  readonly store: StoreApi<SnackBarMessage | null> = createStore<SnackBarMessage | null>(() => null);
  private seq = 0;

  getState = (): SnackBarMessage | null => this.store.getState();
  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  show(text: string, options: ShowSnackBarOptions = {}): void {
    this.seq += 1;
    this.store.setState({ id: this.seq, text, action: options.action, durationMs: options.durationMs ?? 4000 }, true);
  }

  /** Hides the message with this id, unless another one has taken its place. */
  hide(id?: number): void {
    const current = this.store.getState();
    if (current && (id === undefined || current.id === id)) this.store.setState(null, true);
  }
}

export const snackBarProvider = provider('snackBarProvider', () => new SnackBarController());

export const useSnackBar = (): SnackBarController => useService(snackBarProvider);

// The UI library's snack bar comes with the first message: some forty modules use the controller,
// and most pages show no message at all.
const SnackBarView = lazyExtra(() => import('./snack_bar_view').then((m) => m.SnackBarView));

/**
 * Draws the current message. One that comes while an offline device cannot fetch the snack bar's
 * code is not shown; the code is fetched again once the device is back online.
 */
export function SnackBarHost() {
  const controller = useSnackBar();
  const message = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  if (!message) return null;
  return (
    <Suspense fallback={null}>
      <SnackBarView message={message} hide={(id) => controller.hide(id)} />
    </Suspense>
  );
}
