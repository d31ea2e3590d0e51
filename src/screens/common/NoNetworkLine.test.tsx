/*
 * Starts the whole app on fake ports and checks the offline line as a user would meet it, on home
 * and on the selector. The fake network drives everything: its state at the start, later changes
 * through `set`, and the number of watchers left after unmounting. Timers are fake, so the
 * start-up screen is passed by advancing the clock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';

import { createFakeNetwork } from '../../../test/fakeNetwork';
import { fakePorts } from '../../../test/fakePorts';
import { AppRoot } from '../../composition/AppRoot';

const LINE = 'No network: answers come from the phone';

async function startApp(network: ReturnType<typeof createFakeNetwork>) {
  await render(<AppRoot ports={fakePorts({ network: network.port })} />);
  // Moves past the start-up screen, so that the checks after it look at home.
  await act(() => jest.advanceTimersByTime(5000));
}

describe('the line that says the device has no network', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Unmounts while the fake timers are still installed, so that the app's timers are cleared by
    // the same clock that made them.
    await cleanup();
    jest.useRealTimers();
  });

  it('shows on home and on the selector while offline, in the language shown, and goes online', async () => {
    const network = createFakeNetwork(false);
    await startApp(network);
    expect(screen.queryByText(LINE)).toBeNull();

    await act(() => network.set(true));
    expect(screen.getByText(LINE)).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Crop Selector' }));
    await act(() => jest.advanceTimersByTime(1000));
    // Proves that the selector is really open before its lines are counted.
    expect(screen.getByRole('button', { name: 'Get Advisory' })).toBeOnTheScreen();
    // The selector's own line; home's, under it, is hidden from screen readers.
    expect(screen.getAllByText(LINE)).toHaveLength(1);
    // Home stays mounted beneath the selector, so counting hidden elements as well gives two
    // lines.
    expect(screen.getAllByText(LINE, { includeHiddenElements: true })).toHaveLength(2);

    await fireEvent.press(screen.getByRole('button', { name: 'Kiswahili, Language' }));
    expect(
      screen.getByText('Hakuna mtandao: utapata majibu yaliyohifadhiwa kwenye simu'),
    ).toBeOnTheScreen();

    await act(() => network.set(false));
    // Hidden elements are included, so home's covered line must have gone too, not just the
    // selector's.
    expect(screen.queryByText(/Hakuna mtandao/, { includeHiddenElements: true })).toBeNull();
  });

  it('shows at once when the app starts offline, and nothing while the platform says nothing', async () => {
    await startApp(createFakeNetwork(true));
    expect(screen.getByText(LINE)).toBeOnTheScreen();
    // Takes the first app down, so that its line cannot be found when the second is checked.
    await cleanup();

    // A null state means unknown, and must not be treated as offline.
    await startApp(createFakeNetwork(null));
    expect(screen.queryByText(LINE)).toBeNull();
  });

  it('stops following the network when the app goes', async () => {
    const network = createFakeNetwork(false);
    await startApp(network);
    // One watcher serves the whole app, however many screens draw the line; without this check,
    // the zero below could also mean that nothing ever subscribed.
    expect(network.watching()).toBe(1);
    await cleanup();
    expect(network.watching()).toBe(0);
  });
});
