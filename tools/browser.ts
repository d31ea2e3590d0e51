import { chromium, type Browser, type LaunchOptions } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Finds the Chromium to drive: CHROMIUM_PATH, else the first one on PATH. Never downloads one. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv))
      throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist.`);
    return fromEnv;
  }
  const names = 'chromium chromium-browser google-chrome google-chrome-stable';
  const lookUp = `for name in ${names}; do command -v "$name" && exit; done; true`;
  const found = execFileSync('sh', ['-c', lookUp], { encoding: 'utf8' }).split('\n')[0];
  if (found) return found;
  throw new Error(
    'Chromium was not found. Install it (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
}

/** Flags that keep Chromium off the network it cannot reach. */
export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** How every browser here is launched: the local Chromium, kept off the network. */
export function chromiumLaunchOptions(executablePath = findChromium()): LaunchOptions {
  return { executablePath, args: CHROMIUM_ARGS };
}

export function launchChromium(executablePath?: string): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions(executablePath));
}
