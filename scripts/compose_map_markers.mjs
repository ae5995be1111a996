// Draws the map's composed marker pictures (each category sprite in each tier's disc, ring and
// badge) with the app's own canvas painter in Chromium, and writes them under public/assets.
// Run after changing a sprite or the marker drawing: node scripts/compose_map_markers.mjs
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { findChromium, INSTALL_HINT } from './chromium.mjs';

const SPRITES = 'public/assets/branding/qimbaro/sprites';
const OUT = 'public/assets/branding/qimbaro/marker_composed';
const TIERS = ['premium', 'verified', 'free'];

const executablePath = findChromium();
if (!executablePath) throw new Error(INSTALL_HINT);

const server = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
await server.listen();
const { port } = server.httpServer.address();
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  // Any page of the origin will do, as long as it does not start the app.
  await page.goto(`http://127.0.0.1:${port}/assets/branding/qimbaro/ic_launcher_master.png`);
  // The preamble the React plugin's modules expect, which the app's own page would install.
  await page.addScriptTag({
    type: 'module',
    content: [
      "import RefreshRuntime from '/@react-refresh';",
      'RefreshRuntime.injectIntoGlobalHook(window);',
      'window.$RefreshReg$ = () => {};',
      'window.$RefreshSig$ = () => (type) => type;',
      'window.__vite_plugin_react_preamble_installed__ = true;',
    ].join('\n'),
  });
  await page.waitForFunction(() => globalThis.__vite_plugin_react_preamble_installed__ === true);
  await page.evaluate(() => globalThis.document.fonts.ready);
  mkdirSync(OUT, { recursive: true });
  for (const file of readdirSync(SPRITES).filter((f) => f.endsWith('.png'))) {
    for (const tier of TIERS) {
      const dataUrl = await page.evaluate(
        async ({ sprite, tier }) => {
          const m = await import('/src/features/map/ui/map_marker_icons.ts');
          const icon = await m.canvasMarkerIconPainter._buildSpriteMarkerLegacy(sprite, tier);
          return icon.kind === 'png' ? icon.dataUrl : null;
        },
        { sprite: `/assets/branding/qimbaro/sprites/${file}`, tier },
      );
      if (!dataUrl) throw new Error(`No picture for ${file} ${tier}`);
      const name = `${file.slice(0, -'.png'.length)}_${tier}.png`;
      writeFileSync(join(OUT, name), Buffer.from(dataUrl.split(',')[1], 'base64'));
      console.log(`wrote ${join(OUT, name)}`);
    }
  }
} finally {
  await browser.close();
  await server.close();
}
