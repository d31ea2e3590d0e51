import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

import { expect, test } from './fixtures';

const root = resolve(__dirname, '..');
const WORDS = resolve(root, 'src/words/en.ts');
const SHOWN = "cropSelector: 'Crop Selector',";
const EDITED = "cropSelector: 'Crop Selector, as edited',";

/** A loopback port that nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((done, failed) => {
    const server = createServer();
    server.once('error', failed);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? done(address.port) : failed(new Error('no port')),
      );
    });
  });
}

/** `npm start` as a developer runs it, but on ports of its own; under CI's own setting too. */
function startDevServer(webPort: number): { server: ChildProcess; output: () => string } {
  let output = '';
  const server = spawn('npx', ['tsx', 'scripts/start.ts'], {
    cwd: root,
    detached: true,
    env: { ...process.env, CI: 'true', WEB_PORT: String(webPort), STANDIN_PORT: '0' },
  });
  server.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  server.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return { server, output: () => output };
}

function stop(server: ChildProcess): Promise<void> {
  if (server.pid === undefined || server.exitCode !== null) return Promise.resolve();
  const exited = new Promise<void>((done) => server.once('exit', () => done()));
  try {
    process.kill(-server.pid, 'SIGINT');
  } catch {
    // already gone
  }
  return exited;
}

test('an edit saved under `npm start` reaches the open page', async ({ page }) => {
  test.setTimeout(240_000);
  const original = readFileSync(WORDS, 'utf8');
  expect(original).toContain(SHOWN);
  const webPort = await freePort();
  const { server, output } = startDevServer(webPort);
  try {
    // The first bundle is made on the first request: give the dev server its time.
    await expect
      .poll(
        () =>
          fetch(`http://localhost:${webPort}/`).then(
            (r) => r.status,
            () => 0,
          ),
        {
          timeout: 90_000,
        },
      )
      .toBe(200);
    await page.goto(`http://localhost:${webPort}/`);
    const tile = (name: string) => page.getByRole('button', { name, exact: true });
    await expect(tile('Crop Selector')).toBeVisible({ timeout: 90_000 });

    writeFileSync(WORDS, original.replace(SHOWN, EDITED));
    // Fast Refresh redraws in place, or the page reloads and shows the start-up screen first.
    await expect(tile('Crop Selector, as edited')).toBeVisible({ timeout: 30_000 });
    expect(output()).not.toContain('reloads are disabled');
  } finally {
    writeFileSync(WORDS, original);
    await stop(server);
  }
});
