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

if (require.main === module) {
  let port: number;
  try {
    port = standinPort(process.env.STANDIN_PORT);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  const server = createStandinServer();
  server.on('error', (error) => {
    console.error(`Stand-in service could not start: ${error.message}`);
    process.exit(1);
  });
  server.listen(port, '127.0.0.1', () => {
    const address = server.address();
    const bound = typeof address === 'object' && address ? address.port : port;
    console.log(`Stand-in suitability and geocoding service on http://127.0.0.1:${bound}`);
    console.log('It answers with SAMPLE DATA for development, not advice.');
  });
  const stop = () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
