/*
 * Runs the browser tests in e2e with the installed Chromium, a Korean locale and a fixed window
 * size: the flows side by side on up to four workers, then, if they pass, the exclusive ones one
 * at a time.
 */
import { defineConfig } from '@playwright/test';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/playwright',
  timeout: 60_000,
  fullyParallel: true,
  workers: 4,
  retries: 0,
  use: {
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    locale: 'ko-KR',
    viewport: { width: 1280, height: 800 },
  },
  projects: [
    { name: 'flows', testMatch: /.*\.spec\.ts/ },
    // Flows that hold machine-wide resources (the start port) run alone, after the others.
    { name: 'exclusive', testMatch: /.*\.exclusive\.ts/, dependencies: ['flows'], fullyParallel: false, workers: 1 },
  ],
});
