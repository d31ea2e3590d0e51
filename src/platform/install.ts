import type { InstallPort } from './installPort';

// The phone's app is installed from its store: nothing is offered inside it, nothing to add.
export const install: InstallPort = {
  watch: () => () => {},
  runsInstalled: () => true,
  addedByHand: () => false,
};
