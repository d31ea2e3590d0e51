// Builds the web export against a local stand-in service, serves both on loopback and runs the
// Playwright journeys in headless Chromium. Usage: npm run test:e2e [-- <playwright args>]
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

import { findChromium } from './chromium';
import { freePort } from './ports';
import { serveStatic } from './serveStatic';

const root = resolve(__dirname, '..');
const outDir = resolve(root, 'dist-e2e');

function waitForHttp(url: string, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  return new Promise((done, fail) => {
    const attempt = () => {
      fetch(url)
        .then(() => done())
        .catch(() =>
          Date.now() > until ? fail(new Error(`${url} did not answer`)) : setTimeout(attempt, 100),
        );
    };
    attempt();
  });
}

async function main(): Promise<number> {
  const chromium = findChromium();
  const [appPort, standinPort] = [await freePort(), await freePort()];
  const standinUrl = `http://127.0.0.1:${standinPort}`;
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

  console.log('Building the web export for the journeys...');
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (build.status !== 0) {
    console.error('The web export failed.');
    return 1;
  }

  const web = await serveStatic(outDir, appPort);
  const standin: ChildProcess = spawn('npx', ['tsx', 'standin/main.ts'], {
    cwd: root,
    env: { ...process.env, STANDIN_PORT: String(standinPort) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  try {
    await waitForHttp(`${standinUrl}/`, 20000);
    const run = spawnSync(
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
    return run.status ?? 1;
  } finally {
    standin.kill();
    web.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
