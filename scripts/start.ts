import { spawn } from 'node:child_process';

import { startStandinOrExit } from '../tools/standin';
import { devServerEnv, webPort } from './startSettings';

// npm start: the stand-in service and the web app's dev server together, the app's development
// settings pointing at the stand-in. Ctrl-C stops both.
const WEB_PORT = webPort(process.env.WEB_PORT);

async function main(): Promise<void> {
  const standin = await startStandinOrExit();
  console.log(`Stand-in service (sample data, not advice): ${standin.url}`);

  const expo = spawn('npx', ['expo', 'start', '--web', '--offline', '--port', String(WEB_PORT)], {
    stdio: 'inherit',
    // Its own process group, so that stopping reaches npx, expo and Metro's workers alike.
    detached: true,
    env: devServerEnv(process.env, standin.urls),
  });
  console.log(`Web app: http://localhost:${WEB_PORT} (first bundle takes a few seconds)`);

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    if (expo.pid !== undefined && expo.exitCode === null) {
      try {
        process.kill(-expo.pid, signal);
      } catch {
        // already gone
      }
    }
    void standin.close();
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  expo.on('error', (error) => {
    console.error(`Could not start the web app: ${error.message}`);
    stop('SIGTERM');
    process.exitCode = 1;
  });
  expo.on('exit', (code, signal) => {
    void standin.close();
    process.exitCode = stopping ? 0 : (code ?? (signal ? 1 : 0));
  });
}

void main();
