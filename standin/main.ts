import type { Server } from 'node:http';

import { createStandinServer } from './server';

// Runs the stand-in alone (npm run standin). Loopback only: it is a development tool.
export const DEFAULT_STANDIN_PORT = 8787;

export function standinPort(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_STANDIN_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`STANDIN_PORT must be a port number (0 to 65535), got "${value}".`);
  }
  return port;
}

/** Starts the stand-in on loopback; port 0 picks a free one. Answers its base URL. */
export function startStandin(port: number): Promise<{ server: Server; url: string }> {
  const server = createStandinServer();
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const bound = typeof address === 'object' && address ? address.port : port;
      resolve({ server, url: `http://127.0.0.1:${bound}` });
    });
  });
}

/** Closes the server and the connections a browser keeps open. */
export function stopStandin(server: Server): void {
  server.close();
  server.closeAllConnections();
}

if (require.main === module) {
  Promise.resolve()
    .then(() => startStandin(standinPort(process.env.STANDIN_PORT)))
    .then(
      ({ server, url }) => {
        console.log(`Stand-in suitability and geocoding service on ${url}`);
        console.log('It answers with SAMPLE DATA for development, not advice.');
        const stop = () => {
          server.on('close', () => process.exit(0));
          stopStandin(server);
        };
        process.on('SIGINT', stop);
        process.on('SIGTERM', stop);
      },
      (error: unknown) => {
        console.error(
          `Stand-in service could not start: ${error instanceof Error ? error.message : error}`,
        );
        process.exit(1);
      },
    );
}
