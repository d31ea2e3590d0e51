import { createStandinServer } from '../standin/server';
import { type Listening, listenOnLoopback } from './loopback';

export const DEFAULT_STANDIN_PORT = 8787;

/** Reads STANDIN_PORT: the fallback when unset, 0 for any free port. */
export function standinPort(value: string | undefined, fallback = DEFAULT_STANDIN_PORT): number {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`STANDIN_PORT must be a port number (0 to 65535), got "${value}".`);
  }
  return port;
}

/** The two service URLs of a build that talks to the stand-in at `url`. */
export type ServiceUrls = { EXPO_PUBLIC_APP_URL: string; EXPO_PUBLIC_GEOCODING_URL: string };

export function standinUrls(url: string): ServiceUrls {
  return { EXPO_PUBLIC_APP_URL: url, EXPO_PUBLIC_GEOCODING_URL: `${url}/geocode/json` };
}

export type RunningStandin = Listening & {
  /** The build settings that point an app at this stand-in. */
  urls: ServiceUrls;
};

/** For a command: the stand-in on STANDIN_PORT, or a line that says why not and the exit. */
export async function startStandinOrExit(): Promise<RunningStandin> {
  try {
    return await startStandin(standinPort(process.env.STANDIN_PORT));
  } catch (error) {
    console.error(
      `Stand-in service could not start: ${error instanceof Error ? error.message : error}`,
    );
    process.exit(1);
  }
}

/** Starts the stand-in in this process, on loopback only; port 0 picks a free one. */
export async function startStandin(port: number): Promise<RunningStandin> {
  const listening = await listenOnLoopback(createStandinServer(), port);
  return { ...listening, urls: standinUrls(listening.url) };
}
