/*
 * Plays the browser's part against the install store: a fake port raises offers, answers the
 * dialog and reports an install, and the tests read what the store's state shows after each step.
 * One offer leads to one dialog, and the button stays until the answer. Each test builds its own
 * fake and store, so no offer carries over.
 */
import { createFakeInstall, type FakeInstallOptions } from '../../test/fakeInstall';
import { createInstallContext } from './InstallContext';

/**
 * A zero timeout fires after the promise callbacks already queued, so install() has run on as far
 * as it can.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function storeWith(options: FakeInstallOptions = {}) {
  const browser = createFakeInstall(options);
  return { browser, store: createInstallContext({ install: browser.port }) };
}

describe('the install store', () => {
  it.each<[string, 'accepted' | 'dismissed' | Error]>([
    ['accepted', 'accepted'],
    // The offer is spent: a second prompt() on it would do nothing.
    ['dismissed', 'dismissed'],
    ['refused by the browser', new Error('NotAllowedError')],
  ])(
    'offers while the browser does, asks once per offer, and hides it once %s',
    async (_, answer) => {
      const { browser, store } = storeWith();
      expect(store.getState().offered).toBe(false);
      browser.offer();
      expect(store.getState().offered).toBe(true);

      // Not awaited, because it ends only when the dialog is answered below.
      const first = store.getState().install();
      // A second tap while the dialog is open.
      await store.getState().install();
      expect(browser.asked()).toBe(1);
      // The button stays while the dialog is open.
      expect(store.getState().offered).toBe(true);

      browser.answer(answer);
      await first;
      expect(store.getState().offered).toBe(false);
      // install() finds no offer held and returns before asking, so the count stays at 1.
      await store.getState().install();
      expect(browser.asked()).toBe(1);

      // A later offer of the browser's brings the button back.
      browser.offer();
      expect(store.getState().offered).toBe(true);
    },
  );

  it('keeps an offer that comes while the dialog of the one before is open', async () => {
    const { browser, store } = storeWith();
    browser.offer();
    const first = store.getState().install();
    // The first install() already took its offer out of the store, so this one fills the empty
    // place and is found there after the answer.
    browser.offer();
    browser.answer('dismissed');
    await first;
    expect(store.getState().offered).toBe(true);
    // Not awaited: this test gives the second dialog no answer.
    void store.getState().install();
    await settled();
    expect(browser.asked()).toBe(2);
  });

  it('offers nothing once installed, nor when running installed', () => {
    const installedNow = storeWith({ addedByHand: true });
    installedNow.browser.offer();
    expect(installedNow.store.getState()).toMatchObject({ offered: true, addByHand: true });
    installedNow.browser.installed();
    expect(installedNow.store.getState()).toMatchObject({ offered: false, addByHand: false });
    // After an install the store drops offers, so this one changes nothing.
    installedNow.browser.offer();
    expect(installedNow.store.getState().offered).toBe(false);

    const running = storeWith({ runsInstalled: true, addedByHand: true });
    running.browser.offer();
    expect(running.store.getState()).toMatchObject({ offered: false, addByHand: false });
  });

  it('stops listening when disposed', () => {
    const { browser, store } = storeWith();
    expect(browser.watching()).toBe(1);
    store.getState().dispose();
    expect(browser.watching()).toBe(0);
  });
});
