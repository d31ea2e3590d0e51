// Builds the web export against a local stand-in service, serves both on loopback and runs the
// Playwright journeys in headless Chromium. Usage: npm run test:e2e [-- <playwright args>]
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startStandin, stopStandin } from '../standin/main';
import { findChromium } from './chromium';
import { freePort } from './ports';
import { serveStatic } from './serveStatic';

const root = resolve(__dirname, '..');

/** Runs a command to its end without blocking the servers this process hosts. */
function run(
  command: string,
  args: string[],
  options: Parameters<typeof spawn>[2],
): Promise<number> {
  return new Promise((done) => {
    const child = spawn(command, args, options);
    child.on('error', () => done(1));
    child.on('exit', (code) => done(code ?? 1));
  });
}

async function main(): Promise<number> {
  const chromium = findChromium();
  // The stand-in's address is built into the app, so it starts first.
  const { server: standin, url: standinUrl } = await startStandin(0);
  const appPort = await freePort();
  const env = {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_APP_URL: standinUrl,
    EXPO_PUBLIC_GEOCODING_URL: `${standinUrl}/geocode/json`,
    EXPO_PUBLIC_GEOCODING_API_KEY: '',
    // Short enough for the time-out journey, long enough for loopback replies.
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '4000',
    EXPO_PUBLIC_GEOCODING_TIMEOUT_MS: '4000',
  };

  // A folder of its own, so runs side by side do not overwrite each other's build.
  const outDir = mkdtempSync(join(tmpdir(), 'vorim-e2e-'));
  console.log('Building the web export for the journeys...');
  const built = await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (built !== 0) {
    console.error('The web export failed.');
    return 1;
  }

  // Both servers live in this process, so they end with it.
  const web = await serveStatic(outDir, appPort);
  try {
    return await run(
      'npx',
      ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_BASE_URL: `http://127.0.0.1:${appPort}`,
          E2E_STANDIN_URL: standinUrl,
          CHROMIUM_PATH: chromium,
        },
      },
    );
  } finally {
    stopStandin(standin);
    web.closeAllConnections();
    web.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
