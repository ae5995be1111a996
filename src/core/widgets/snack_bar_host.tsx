import { Button, Snackbar } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider } from '../services/container';
import { useService } from '../services/services_context';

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

export function SnackBarHost() {
  const controller = useSnackBar();
  const message = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  if (!message) return null;
  return (
    <Snackbar
      // A fresh key per message restarts the timer and the entry animation.
      key={message.id}
      open
      message={message.text}
      autoHideDuration={message.durationMs}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') controller.hide(message.id);
      }}
      action={
        message.action && (
          <Button
            color="secondary"
            size="small"
            onClick={() => {
              controller.hide(message.id);
              message.action!.onClick();
            }}
          >
            {message.action.label}
          </Button>
        )
      }
    />
  );
}
