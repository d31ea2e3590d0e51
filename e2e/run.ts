// Builds the web export against a local stand-in service, serves both on loopback and runs the
// Playwright journeys in headless Chromium. Usage: npm run test:e2e [-- <playwright args>]
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../tools/browser';
import { exportApp, projectRoot } from '../tools/exportApp';
import { serveStatic } from '../tools/serve';
import { startStandin } from '../tools/standin';

/** Runs a command to its end without blocking the servers this process hosts. */
function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: projectRoot, stdio: 'inherit', env });
    child.on('error', () => done(1));
    child.on('exit', (code) => done(code ?? 1));
  });
}

async function main(): Promise<number> {
  const chromium = findChromium();
  // The stand-in's address is built into the app, so it starts first.
  const standin = await startStandin(0);
  // A folder of its own, so runs side by side do not overwrite each other's build.
  const outDir = mkdtempSync(join(tmpdir(), 'vorim-e2e-'));
  try {
    console.log('Building the web export for the journeys...');
    const built = await exportApp({
      outDir,
      urls: standin.urls,
      settings: {
        EXPO_PUBLIC_GEOCODING_API_KEY: '',
        // Short enough for the time-out journey, long enough for loopback replies.
        EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '4000',
        EXPO_PUBLIC_GEOCODING_TIMEOUT_MS: '4000',
      },
      clear: true,
    });
    if (!built.ok) {
      console.error(`The web export failed:\n${built.output.slice(-4000)}`);
      return 1;
    }
    // Both servers live in this process, so they end with it.
    const web = await serveStatic(outDir);
    try {
      return await run(
        'npx',
        ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
        {
          ...process.env,
          E2E_BASE_URL: web.url,
          E2E_STANDIN_URL: standin.url,
          CHROMIUM_PATH: chromium,
        },
      );
    } finally {
      await web.close();
    }
  } finally {
    await standin.close();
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
