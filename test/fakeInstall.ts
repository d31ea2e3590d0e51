import type { InstallAnswer, InstallEvents, InstallPort } from '../src/platform/installPort';

export type FakeInstallOptions = { runsInstalled?: boolean; addedByHand?: boolean };

/**
 * A browser's install offers, made when a test says: each offer's dialog stays open until the
 * test answers it.
 */
export function createFakeInstall({
  runsInstalled = false,
  addedByHand = false,
}: FakeInstallOptions = {}) {
  const watchers = new Set<InstallEvents>();
  const answers: ((answer: InstallAnswer | Error) => void)[] = [];
  let asked = 0;
  const port: InstallPort = {
    watch(events) {
      watchers.add(events);
      return () => void watchers.delete(events);
    },
    runsInstalled: () => runsInstalled,
    addedByHand: () => addedByHand,
  };
  return {
    port,
    /** The browser makes an offer. */
    offer() {
      const prompt = {
        ask: () => {
          asked += 1;
          return new Promise<InstallAnswer>((resolve, reject) =>
            answers.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer))),
          );
        },
      };
      for (const events of [...watchers]) events.offered(prompt);
    },
    /** The user answers the open dialog; an Error is the browser refusing to show it. */
    answer(answer: InstallAnswer | Error) {
      answers.shift()?.(answer);
    },
    installed() {
      for (const events of [...watchers]) events.installed();
    },
    /** How many dialogs were asked for. */
    asked: () => asked,
    watching: () => watchers.size,
  };
}
