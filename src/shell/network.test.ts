/*
 * Runs the phone adapter against a fake expo-network whose promise and listeners the test
 * controls. A raw state goes in through the first reading or a change event, and the list of yes
 * or no values the watch handed on is compared. Order matters: a change makes a later first
 * reading count for nothing, and ending the watch silences both ways in.
 */
import { phoneNetwork } from './network';

/** expo-network as the adapter uses it: the first reading and the change events, when a test says. */
function fakeLibrary() {
  // Filled once the adapter asks for the reading; until then read() and failRead() do nothing.
  let answer: { resolve: (state: unknown) => void; reject: (error: Error) => void } | null = null;
  const listeners = new Set<(state: unknown) => void>();
  return {
    library: {
      getNetworkStateAsync: () =>
        new Promise<unknown>((resolve, reject) => (answer = { resolve, reject })),
      addNetworkStateListener: (listener: (state: unknown) => void) => {
        listeners.add(listener);
        return { remove: () => void listeners.delete(listener) };
      },
    },
    read: (state: unknown) => answer?.resolve(state),
    failRead: () => answer?.reject(new Error('no module')),
    change: (state: unknown) => listeners.forEach((listener) => listener(state)),
    listening: () => listeners.size,
  };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the phone's network", () => {
  // An unknown state expects an empty list, not false: isConnected 'yes' is neither true nor
  // false, so the watcher is told nothing.
  it.each<[string, unknown, boolean[]]>([
    [
      'connected and reaching the internet',
      { isConnected: true, isInternetReachable: true },
      [false],
    ],
    ['connected, reach not known yet', { isConnected: true }, [false]],
    ['with no network', { type: 'NONE', isConnected: false, isInternetReachable: false }, [true]],
    // A SIM without a data bundle: connected to a network that reaches nothing.
    [
      'connected to a network that reaches nothing',
      { isConnected: true, isInternetReachable: false },
      [true],
    ],
    ['in a state it cannot read', { isConnected: 'yes' }, []],
    ['with no state at all', null, []],
  ])('reads the phone %s', async (_, state, said) => {
    const fake = fakeLibrary();
    const heard: boolean[] = [];
    phoneNetwork(fake.library).watch((offline) => heard.push(offline));
    fake.read(state);
    // The reading reaches the watcher in a promise callback, so the list is still empty until this
    // wait.
    await settled();
    expect(heard).toEqual(said);
  });

  it('follows the changes, a change before the first reading winning over it, until the watch ends', async () => {
    const fake = fakeLibrary();
    const heard: boolean[] = [];
    const end = phoneNetwork(fake.library).watch((offline) => heard.push(offline));
    fake.change({ isConnected: false });
    // The first reading, asked before the change, answers after it: older, so not told.
    fake.read({ isConnected: true });
    await settled();
    fake.change({ isConnected: true, isInternetReachable: true });
    end();
    fake.change({ isConnected: false });
    expect(heard).toEqual([true, false]);
    expect(fake.listening()).toBe(0);
  });

  it('says nothing, and does not throw, when the module is missing', async () => {
    const fake = fakeLibrary();
    const heard: boolean[] = [];
    // Only the listener call breaks; the reading keeps the fake's own promise, so failRead() can
    // reject it and cover both failures at once.
    const broken = {
      ...fake.library,
      addNetworkStateListener: () => {
        throw new Error('Cannot find native module ExpoNetwork');
      },
    };
    const end = phoneNetwork(broken).watch((offline) => heard.push(offline));
    fake.failRead();
    await settled();
    expect(heard).toEqual([]);
    // No subscription was made, so ending the watch must cope with having none to remove.
    expect(end).not.toThrow();
  });
});
