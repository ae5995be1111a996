/*
 * Drives the styler through the real Capacitor wrapper onto a fake plugin and checks what the bar
 * shows once queued changes have run. Each test builds its own plugin and styler, so no queue or
 * loaded device carries over.
 */
import { describe, expect, it } from 'vitest';
import { FakeStatusBarPlugin } from '../../testing/android_platform';
import { CapacitorStatusBar, type StatusBarPlugin } from './capacitor_status_bar';
import { StatusBarStyler } from './status_bar';
import { TRANSPARENT_WITH_LIGHT_ICONS } from './status_bar_style';

/**
 * Written in the plugin's terms, while WHITE_PAGE uses the styler's: its dark icons reach the
 * plugin as style LIGHT.
 */
const APP_BAR = { overlays: false, color: '#B00D1C', style: 'DEFAULT' };
const WHITE_PAGE = { overlaysPage: false, color: '#FFFFFF', icons: 'dark' as const };

function androidBar() {
  const plugin = new FakeStatusBarPlugin();
  let loads = 0;
  const styler = new StatusBarStyler(async () => {
    loads += 1;
    return new CapacitorStatusBar(plugin as unknown as StatusBarPlugin);
  });
  // A function, because a plain number would be copied here while still 0.
  return { plugin, styler, loads: () => loads };
}

describe('StatusBarStyler over the Android plugin', () => {
  it('shows the page style and puts back what the bar showed before', async () => {
    const { plugin, styler } = androidBar();
    const restore = styler.apply(TRANSPARENT_WITH_LIGHT_ICONS);
    // apply returns before its change has run, so the bar is checked only after the queue drains.
    await styler.idle();
    // The plugin names a style by its background: a dark bar carries light icons.
    expect(plugin.shown).toEqual({ overlays: true, color: '#00000000', style: 'DARK' });
    await restore();
    expect(plugin.shown).toEqual(APP_BAR);
  });

  it('a page that leaves while the next opens hands the bar over in the order asked', async () => {
    const { plugin, styler, loads } = androidBar();
    // One commit of the router: the old page's clean-up, then the new page's effect, before the
    // plugin has even loaded.
    const leave = styler.apply(TRANSPARENT_WITH_LIGHT_ICONS);
    // Not awaited, yet queued ahead of the white page. That page therefore reads the bar after it
    // has been put back, and its own restore returns to APP_BAR rather than to the transparent
    // style.
    void leave();
    const restoreNext = styler.apply(WHITE_PAGE);
    await styler.idle();
    expect(plugin.shown).toEqual({ overlays: false, color: '#FFFFFF', style: 'LIGHT' });
    await restoreNext();
    expect(plugin.shown).toEqual(APP_BAR);
    expect(loads()).toBe(1);
  });

  it('a failing change leaves the bar alone and does not stop the ones after it', async () => {
    const { plugin, styler } = androidBar();
    // The read comes before the show, so its failure means nothing is changed; the restore then
    // has no earlier style to show and resolves quietly.
    plugin.getInfo.mockRejectedValueOnce(new Error('not available'));
    const failed = styler.apply(TRANSPARENT_WITH_LIGHT_ICONS);
    await expect(failed()).resolves.toBeUndefined();
    expect(plugin.changes).toEqual([]);
    await styler.apply(WHITE_PAGE)();
    expect(plugin.shown).toEqual(APP_BAR);
  });
});
