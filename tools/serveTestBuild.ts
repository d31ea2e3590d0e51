// Playwright's web server for the journeys: builds the test export unless a fresh one is given,
// then serves it on the test port until stopped.
import { serveStatic } from './serve';
import { testBuild, testPorts } from './testBuild';

testBuild()
  .then((dir) => serveStatic(dir, { port: testPorts().web }))
  .then(
    (web) => console.log(`Serving the test build on ${web.url}`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
