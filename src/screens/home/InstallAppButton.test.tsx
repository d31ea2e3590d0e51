/*
 * Starts the whole app over a fake browser and follows the ways it can be installed. Where the
 * browser offers an install, home shows a button that lasts until the browser answers or reports
 * the app installed. Where the app is added by hand, the About screen explains how instead.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';

import { createFakeInstall, type FakeInstallOptions } from '../../../test/fakeInstall';
import { fakePorts } from '../../../test/fakePorts';
import { AppRoot } from '../../composition/AppRoot';

async function startApp(options: FakeInstallOptions = {}) {
  const browser = createFakeInstall(options);
  await render(<AppRoot ports={fakePorts({ install: browser.port })} />);
  // Five seconds of fake time carry the app through its start-up before a test looks at home.
  await act(() => jest.advanceTimersByTime(5000));
  return browser;
}

describe('installing the web app', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await cleanup();
    jest.useRealTimers();
  });

  it('home offers it while the browser does; a tap asks the browser, an answer hides it', async () => {
    const browser = await startApp();
    expect(screen.queryByRole('button', { name: 'Install the app' })).toBeNull();

    await act(() => browser.offer());
    // Switching language while the offer stands shows that the button stays and its label is
    // redrawn.
    await fireEvent.press(screen.getByRole('button', { name: 'Kiswahili, Language' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Sakinisha programu' }));
    expect(browser.asked()).toBe(1);

    // The browser's answer comes separately from the tap, so the test gives it by hand and then
    // expects the button gone.
    await act(async () => browser.answer('accepted'));
    expect(screen.queryByRole('button', { name: 'Sakinisha programu' })).toBeNull();
  });

  it('home stops offering it once the app is installed', async () => {
    const browser = await startApp();
    await act(() => browser.offer());
    expect(screen.getByRole('button', { name: 'Install the app' })).toBeOnTheScreen();
    // No tap here: the browser's own report of an install is enough to withdraw the offer.
    await act(() => browser.installed());
    expect(screen.queryByRole('button', { name: 'Install the app' })).toBeNull();
  });

  async function openAbout() {
    await fireEvent.press(screen.getByRole('button', { name: 'About' }));
    await act(() => jest.advanceTimersByTime(1000));
    // Proves that About is open, so a later check that the hint is absent cannot pass on the wrong
    // screen.
    expect(screen.getByText('Developed by VORIM')).toBeOnTheScreen();
  }

  it('About, in Safari on an iPhone, says how to add it to the home screen, in Kiswahili too', async () => {
    await startApp({ addedByHand: true });
    await openAbout();
    expect(screen.getByText('On an iPhone: tap Share, then Add to Home Screen.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Kiswahili, Language' }));
    expect(
      screen.getByText('Kwenye iPhone: gusa Share, kisha Add to Home Screen.'),
    ).toBeOnTheScreen();
  });

  // In the first row the app already runs installed, which silences the hint although addedByHand
  // is set.
  it.each<[string, FakeInstallOptions]>([
    ['the app added to an iPhone home screen', { addedByHand: true, runsInstalled: true }],
    ['another browser, or the phone app', {}],
  ])('About, in %s, says nothing of it', async (_, options) => {
    await startApp(options);
    await openAbout();
    expect(screen.queryByText(/Add to Home Screen/)).toBeNull();
  });
});
