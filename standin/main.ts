import { startStandinOrExit } from '../tools/standin';

// Runs the stand-in alone (npm run standin). Loopback only: it is a development tool.
void startStandinOrExit().then((standin) => {
  console.log(`Stand-in suitability and geocoding service on ${standin.url}`);
  console.log('It answers with SAMPLE DATA for development, not advice.');
  const stop = () => void standin.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
});
