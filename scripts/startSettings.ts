import type { ServiceUrls } from '../tools/standin';

export const DEFAULT_WEB_PORT = 8081;

/** Reads WEB_PORT, the dev server's port: 8081 when unset. */
export function webPort(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_WEB_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`WEB_PORT must be a port number (1 to 65535), got "${value}".`);
  }
  return port;
}

/**
 * The dev server's environment: the shell's, with both service URLs set to the stand-in whatever
 * the shell holds, and without CI. Expo takes CI (CI machines set it) for a run that no one edits
 * in: Metro then watches no file, and a saved edit never reaches the page.
 */
export function devServerEnv(shell: NodeJS.ProcessEnv, urls: ServiceUrls): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...shell, ...urls, EXPO_NO_TELEMETRY: '1' };
  delete env.CI;
  return env;
}
