/*
 * Checks that the network store repeats the port's reports as its offline flag, wakes subscribers
 * only when the flag changes, and ends its watch on dispose.
 */
import { createFakeNetwork } from '../../test/fakeNetwork';
import { createNetworkContext } from './NetworkContext';

describe('the network store', () => {
  it('follows what the device says, redraws on real changes only, and stops when disposed', () => {
    const network = createFakeNetwork(true);
    const store = createNetworkContext({ network: network.port });
    // The device's first word, given during the watch's start, is kept.
    expect(store.getState().offline).toBe(true);
    // Subscribed after the first word, so the one call counted at the end is the change to false.
    const changes = jest.fn();
    store.subscribe(changes);

    network.set(true);
    expect(changes).not.toHaveBeenCalled();
    network.set(false);
    expect(store.getState().offline).toBe(false);

    store.getState().dispose();
    expect(network.watching()).toBe(0);
    network.set(true);
    expect(store.getState().offline).toBe(false);
    expect(changes).toHaveBeenCalledTimes(1);
  });
});
