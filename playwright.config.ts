import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

const chromium = findChromium();

const launchOptions = {
  executablePath: chromium ?? undefined,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
};

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  // Each worker starts its own stand-in (e2e/fixtures.ts), so tests run side by side.
  workers: Number(process.env.E2E_WORKERS) || 4,
  fullyParallel: true,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    trace: 'off',
    screenshot: 'only-on-failure',
    locale: 'es-PE',
    timezoneId: 'America/Lima',
    launchOptions,
  },
  projects: [
    // The sweep sets its own widths: one run of it, not one per device below.
    { name: 'sweep', testMatch: 'sweep.spec.ts', use: { ...devices['Desktop Chrome'], launchOptions } },
    { name: 'phone', testIgnore: 'sweep.spec.ts', use: { ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: false, launchOptions } },
    { name: 'tablet', testIgnore: 'sweep.spec.ts', use: { ...devices['Desktop Chrome'], viewport: { width: 800, height: 1280 }, hasTouch: true, launchOptions } },
    { name: 'desktop', testIgnore: 'sweep.spec.ts', use: { ...devices['Desktop Chrome'], viewport: { width: 1280, height: 800 }, launchOptions } },
  ],
});
