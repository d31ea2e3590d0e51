import { createServer } from 'node:http';
import { extname } from 'node:path';

import sirv from 'sirv';

import { type Listening, listenOnLoopback } from './loopback';

const TEXT_TYPES: Record<string, string> = { '.js': 'text/javascript', '.css': 'text/css' };

/**
 * Serves a web export on a free loopback port. Unknown paths get the app's page, and a file's
 * Brotli or gzip copy goes to a browser that accepts it, as a static host of a single-page app
 * would; nothing is cached between requests of a run.
 */
export function serveStatic(
  dir: string,
  options: {
    /** A fixed port; any free one by default. */
    port?: number;
  } = {},
): Promise<Listening> {
  const handler = sirv(dir, {
    single: true,
    dev: true,
    brotli: true,
    gzip: true,
    setHeaders: (res, pathname) => {
      // The bundles hold Kiswahili and symbols: say their encoding rather than leave it to the page.
      const type = TEXT_TYPES[extname(pathname)];
      if (type) res.setHeader('Content-Type', `${type}; charset=utf-8`);
    },
  });
  return listenOnLoopback(
    createServer((req, res) => handler(req, res)),
    options.port,
  );
}
