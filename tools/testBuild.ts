// The one web export that the journeys and the release checks share. The stand-in's address is
// compiled into it, so its port must be known before the build and be the same in every process
// that reads it (Playwright evaluates its config in the runner and in each worker): it comes from
// the environment, or else from a hash of the checkout's path, so two checkouts do not collide.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { exportApp, projectRoot } from './exportApp';
import { serveStatic } from './serve';
import { type ServiceUrls, standinPort, standinUrls } from './standin';

/** A key of the geocoder's shape (39 characters) that no real account has. */
export const SENTINEL_KEY = 'AIzaSyRELEASECHECKsentinel0123456789abc';
export const TEST_BUILD_DIR = join(projectRoot, 'artifacts', 'web');
const STAMP = `${TEST_BUILD_DIR}.stamp`;
// Metro's cache would otherwise sit in the shared temporary folder, where another checkout's build
// can leave transforms made with its own stand-in URL.
const CACHE_DIR = join(
  tmpdir(),
  `vorim-test-build-${createHash('sha256').update(projectRoot).digest('hex').slice(0, 12)}`,
);

/** STANDIN_PORT, else one derived from the checkout's path; the web export is served one above. */
export function testPorts(): { standin: number; web: number } {
  const hash = createHash('sha256').update(projectRoot).digest().readUInt16BE(0);
  const standin = standinPort(process.env.STANDIN_PORT, 20000 + 2 * (hash % 10000));
  return { standin, web: standin + 1 };
}

export function testBuildUrls(): ServiceUrls {
  return standinUrls(`http://127.0.0.1:${testPorts().standin}`);
}

function settings() {
  return {
    urls: testBuildUrls(),
    settings: {
      EXPO_PUBLIC_GEOCODING_API_KEY: SENTINEL_KEY,
      // Short enough for the time-out journey, long enough for loopback replies.
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '4000',
      EXPO_PUBLIC_GEOCODING_TIMEOUT_MS: '4000',
    },
  };
}

/**
 * The test build's folder. With TEST_BUILD=fresh (npm test sets it after building once) the build
 * in artifacts/web is used as it is, if it was made for these settings; otherwise it is built.
 */
export async function testBuild(log: (line: string) => void = console.error): Promise<string> {
  const wanted = JSON.stringify(settings());
  const stamp = existsSync(STAMP) ? readFileSync(STAMP, 'utf8') : '';
  if (process.env.TEST_BUILD === 'fresh' && stamp === wanted) return TEST_BUILD_DIR;
  log('Building the web export for the journeys and the release checks...');
  rmSync(STAMP, { force: true });
  rmSync(TEST_BUILD_DIR, { recursive: true, force: true });
  mkdirSync(CACHE_DIR, { recursive: true });
  const run = await exportApp({
    ...settings(),
    outDir: TEST_BUILD_DIR,
    cacheDir: CACHE_DIR,
    sourceMaps: true,
    // The bundler's cache keeps the EXPO_PUBLIC_* values its transforms were made with.
    clear: true,
  });
  log(`Built in ${(run.ms / 1000).toFixed(1)} s.`);
  writeFileSync(STAMP, wanted);
  return TEST_BUILD_DIR;
}

// npm run build:test builds it; with --serve (Playwright's web server) it is then served on the
// test port until stopped.
if (require.main === module) {
  const { serve } = parseArgs({ options: { serve: { type: 'boolean', default: false } } }).values;
  testBuild()
    .then(async (dir) => {
      if (!serve) process.exit(0);
      console.log(
        `Serving the test build on ${(await serveStatic(dir, { port: testPorts().web })).url}`,
      );
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
