import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarDevice, StatusBarStyle } from './status_bar_style';

/** What this wrapper uses of the status-bar plugin. */
export type StatusBarPlugin = Pick<typeof StatusBar, 'getInfo' | 'setOverlaysWebView' | 'setBackgroundColor' | 'setStyle'>;

// The plugin names its styles by the background they suit: a dark bar carries light icons.
const STYLE_OF_ICONS: Readonly<Record<StatusBarStyle['icons'], Style>> = {
  light: Style.Dark,
  dark: Style.Light,
  system: Style.Default,
};

const iconsOf = (style: Style): StatusBarStyle['icons'] =>
  style === Style.Dark ? 'light' : style === Style.Light ? 'dark' : 'system';

/** Android's status bar through `@capacitor/status-bar`. */
export class CapacitorStatusBar implements StatusBarDevice {
  constructor(private readonly plugin: StatusBarPlugin = StatusBar) {}

  async read(): Promise<StatusBarStyle> {
    const info = await this.plugin.getInfo();
    return { overlaysPage: info.overlays ?? false, color: info.color || null, icons: iconsOf(info.style) };
  }

  async show({ overlaysPage, color, icons }: StatusBarStyle): Promise<void> {
    await this.plugin.setOverlaysWebView({ overlay: overlaysPage });
    if (color) await this.plugin.setBackgroundColor({ color });
    await this.plugin.setStyle({ style: STYLE_OF_ICONS[icons] });
  }
}
