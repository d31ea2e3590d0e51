import { standinPort, startStandin } from '../tools/standin';

// Runs the stand-in alone (npm run standin). Loopback only: it is a development tool.
Promise.resolve()
  .then(() => startStandin(standinPort(process.env.STANDIN_PORT)))
  .then(
    (standin) => {
      console.log(`Stand-in suitability and geocoding service on ${standin.url}`);
      console.log('It answers with SAMPLE DATA for development, not advice.');
      const stop = () => void standin.close().then(() => process.exit(0));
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
