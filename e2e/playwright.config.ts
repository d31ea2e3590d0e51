import { cpus } from 'node:os';
import { resolve } from 'node:path';

import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from '../tools/browser';
import { testPorts } from '../tools/testBuild';

// The ports are derived, not picked free: this file is read in the runner and in every worker,
// and the stand-in's address is compiled into the build.
const ports = testPorts();
const root = resolve(__dirname, '..');

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: '../artifacts/e2e-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: Math.max(2, Math.min(8, Math.floor(cpus().length / 2))),
  retries: 0,
  reporter: [['list']],
  projects: [
    { name: 'chromium', testIgnore: 'firefox/**' },
    // Firefox ESR over WebDriver BiDi (e2e/firefox/firefox.ts): a few journeys in a second engine.
    { name: 'firefox', testDir: './firefox' },
  ],
  webServer: [
    {
      command: 'npx tsx standin/main.ts',
      env: { STANDIN_PORT: String(ports.standin) },
      port: ports.standin,
      cwd: root,
    },
    {
      // Builds the export first unless npm test has just built it (TEST_BUILD=fresh).
      command: 'npx tsx tools/testBuild.ts --serve',
      url: `http://127.0.0.1:${ports.web}/`,
      cwd: root,
      timeout: 15 * 60_000,
      stdout: 'pipe',
    },
  ],
  use: {
    baseURL: `http://127.0.0.1:${ports.web}`,
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    locale: 'en-KE',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: chromiumLaunchOptions(),
    // A service worker answers the page's requests from its cache, out of reach of the journeys'
    // faked networks; the offline journey lets it in.
    serviceWorkers: 'block',
  },
});
