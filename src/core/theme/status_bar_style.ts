// What a status bar shows, apart from the styler, so that the device it loads lazily does not
// import the module that loads it.

/** How the system status bar looks over a page. */
export interface StatusBarStyle {
  /** The page is drawn beneath the bar, which then shows the page through its colour. */
  readonly overlaysPage: boolean;
  /** "#RRGGBB", or "#AARRGGBB" with the opacity first; null leaves the colour as it is. */
  readonly color: string | null;
  /** Light icons for a dark page, dark icons for a light one, or as the system's theme says. */
  readonly icons: 'light' | 'dark' | 'system';
}

/** The full-screen pages that paint their own dark or coloured backdrop up to the top edge. */
export const TRANSPARENT_WITH_LIGHT_ICONS: StatusBarStyle = { overlaysPage: true, color: '#00000000', icons: 'light' };

/** The bar itself: what it shows now, and a change of it. */
export interface StatusBarDevice {
  read(): Promise<StatusBarStyle>;
  show(style: StatusBarStyle): Promise<void>;
}
