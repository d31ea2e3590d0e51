import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { makeOfflineWebApp, offlineSummary } from './offlineWebApp';
import type { ServiceUrls } from './standin';

export const projectRoot = resolve(__dirname, '..');

export type ExportOptions = {
  outDir: string;
  /**
   * Both service URLs, always given: a release export refuses to build without them, and a
   * test build must point at the stand-in it is served against.
   */
  urls: ServiceUrls;
  /** Further build settings (EXPO_PUBLIC_*), e.g. a key or time limits; never the two URLs. */
  settings?: Record<string, string>;
  /** Another project to export (the bench's bare shell); this one by default. */
  projectDir?: string;
  sourceMaps?: boolean;
  /** Keep names readable: for the commit counts and profiles, never for the sizes. */
  noMinify?: boolean;
  /** Drop the bundler's cache, whose transforms keep the EXPO_PUBLIC_* values they were made with. */
  clear?: boolean;
  /** Metro keeps its cache under the temporary folder: a private one keeps builds apart. */
  cacheDir?: string;
};

export type ExportRun = { output: string; ms: number };

/**
 * The `expo export` call for the options. The shell's own EXPO_PUBLIC_* settings are left out,
 * so a build carries exactly the settings given here.
 */
export function exportCommand(
  options: ExportOptions,
  shell: NodeJS.ProcessEnv = process.env,
): { args: string[]; env: NodeJS.ProcessEnv; cwd: string } {
  const args = ['expo', 'export', '--platform', 'web'];
  args.push('--output-dir', options.outDir);
  if (options.sourceMaps) args.push('--source-maps');
  if (options.noMinify) args.push('--no-minify');
  if (options.clear) args.push('--clear');
  const env: NodeJS.ProcessEnv = { ...shell };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  Object.assign(env, options.settings, options.urls, { EXPO_NO_TELEMETRY: '1', CI: '1' });
  if (options.cacheDir) env.TMPDIR = options.cacheDir;
  return { args, env, cwd: options.projectDir ?? projectRoot };
}

/**
 * Runs `expo export --platform web`, throwing with the end of the log when it fails. Never blocks:
 * servers in this process keep answering meanwhile.
 */
export async function exportApp(options: ExportOptions): Promise<ExportRun> {
  const { args, env, cwd } = exportCommand(options);
  const started = Date.now();
  const output = await new Promise<string>((done, fail) => {
    const child = spawn('npx', args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let log = '';
    const keep = (chunk: Buffer) => {
      // The tail is what explains a failure; a long log is cut from the front.
      log = (log + chunk.toString()).slice(-256 * 1024);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', fail);
    child.on('close', (code) =>
      code === 0
        ? done(log)
        : fail(new Error(`expo export --platform web failed in ${cwd}:\n${log.slice(-4000)}`)),
    );
  });
  // This app's export opens offline; another project (the bench's bare shell) stays as Expo made it.
  if (cwd !== projectRoot) return { output, ms: Date.now() - started };
  const { EXPO_PUBLIC_APP_URL: appUrl, EXPO_PUBLIC_GEOCODING_URL: geocodingUrl } = options.urls;
  const made = await makeOfflineWebApp(options.outDir, { appUrl, geocodingUrl }).catch((error) => {
    throw new Error(`The service worker could not be made: ${String(error)}`);
  });
  return { output: `${output}${offlineSummary(made)}\n`, ms: Date.now() - started };
}
