/**
 * The device's network, as far as the platform tells, in the network store's terms: whatever the
 * platform gives, the store gets a yes or no, or nothing.
 */
export type NetworkPort = {
  /**
   * Hands on whether the device is without a network: once as soon as that is known, then at
   * each change. The returned function ends the watch.
   */
  watch: (offline: (isOffline: boolean) => void) => () => void;
};
