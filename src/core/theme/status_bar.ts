import { Capacitor } from '@capacitor/core';
import { useEffect } from 'react';
import { provider } from '../services/container';
import { useService } from '../services/services_context';
import type { StatusBarDevice, StatusBarStyle } from './status_bar_style';


/** Puts back the style that a page's style replaced. */
export type RestoreStatusBar = () => Promise<void>;

/**
 * Styles the bar for the pages that ask. Changes run one after the other in the order they were
 * asked for, so a page that closes while the next one opens (or one that mounts twice in
 * development) puts back and takes over the bar in the right order. Without a device (the
 * browser) nothing happens.
 */
export class StatusBarStyler {
  private device: Promise<StatusBarDevice> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly load: (() => Promise<StatusBarDevice>) | null) {}

  /** Shows a style from now on; the answer puts back the one it replaced. */
  apply(style: StatusBarStyle): RestoreStatusBar {
    if (!this.load) return async () => undefined;
    const before = this.inTurn(async (bar) => {
      const shown = await bar.read();
      await bar.show(style);
      return shown;
    });
    return () => this.inTurn(async (bar) => bar.show(await before)).catch(() => undefined);
  }

  /** Resolves once every change asked for so far has run. */
  async idle(): Promise<void> {
    await this.queue;
  }

  private inTurn<T>(step: (bar: StatusBarDevice) => Promise<T>): Promise<T> {
    const run = this.queue.then(() => this.loaded().then(step));
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** The plugin's code loads on the first change: pages that never style the bar do not pay for it. */
  private loaded(): Promise<StatusBarDevice> {
    this.device ??= this.load!().catch((error: unknown) => {
      this.device = null;
      throw error;
    });
    return this.device;
  }
}

export const statusBarProvider = provider<StatusBarStyler>(
  'statusBarProvider',
  () =>
    new StatusBarStyler(
      Capacitor.getPlatform() === 'android'
        ? async () => new (await import('./capacitor_status_bar')).CapacitorStatusBar()
        : null,
    ),
);

/**
 * Gives the status bar a style while the calling page is shown and puts back the app's own when
 * it goes. A bar that cannot be styled leaves the page as it is.
 */
export function useStatusBarStyle(style: StatusBarStyle): void {
  const styler = useService(statusBarProvider);
  useEffect(() => {
    // A failed change is left alone: the page shows as it is.
    const restore = styler.apply(style);
    return () => void restore();
  }, [styler, style]);
}
