/*
 * Checks the browser adapter with a real EventTarget behind a small window: the watch speaks once
 * on starting, then after each online or offline event, until it is ended.
 */
import { browserNetwork, type WindowEvents } from './network.web';

/** A window whose `navigator.onLine` the test sets, firing the browser's event with each change. */
function fakeWindow(onLine: unknown) {
  const target = new EventTarget();
  const win: WindowEvents & { onLine: unknown } = {
    onLine,
    addEventListener: (type, listener) => target.addEventListener(type, listener),
    removeEventListener: (type, listener) => target.removeEventListener(type, listener),
  };
  return {
    win,
    go(next: boolean) {
      // Set before the event goes out, because the adapter reads the flag when the event comes and
      // takes nothing from the event itself.
      win.onLine = next;
      target.dispatchEvent(new Event(next ? 'online' : 'offline'));
    },
  };
}

describe("the browser's network", () => {
  it.each<[string, unknown, boolean]>([
    ['online', true, false],
    ['offline', false, true],
    // A browser without the flag: taken as online.
    ['without the flag', undefined, false],
  ])('says at once when the page is %s', (_, onLine, offline) => {
    const { win } = fakeWindow(onLine);
    const said: boolean[] = [];
    browserNetwork(win, () => win.onLine).watch((o) => said.push(o));
    expect(said).toEqual([offline]);
  });

  it('follows the online and offline events until the watch ends', () => {
    const { win, go } = fakeWindow(true);
    const said: boolean[] = [];
    const end = browserNetwork(win, () => win.onLine).watch((o) => said.push(o));
    go(false);
    go(true);
    end();
    go(false);
    // The first false is the word given at the start; go(false) adds true, go(true) adds false,
    // and the last go(false) comes after the end.
    expect(said).toEqual([false, true, false]);
  });
});
