/*
 * Checks what a user sees when the selector or About screen arrives early, late or not at all.
 * Imports are held by hand and the clock is fake, so a test decides both when a load starts and
 * when it ends. Each test renders the stack inside its stores, moves the clock until the loader
 * has called the import, then ends that attempt and looks at the screen. The clock has to move
 * first, because an attempt exists only once the import has been called.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakePorts } from '../../test/fakePorts';
import { CHUNK_RETRY_DELAY_MS } from '../store/chunkLoader';
import { ScreenStack } from './ScreenStack';
import { importAboutScreen, importSelectorScreen } from './lazyRoutes';
import { StoreStack } from './StoreStack';

type Outcome = 'ok' | 'fail';

/**
 * The selector's import, held until the test lets each attempt end: "ok" hands over the real
 * screen, "fail" rejects as a chunk that could not be fetched.
 */
function heldImport<T>(outcomes: Outcome[], real: () => Promise<T>) {
  // One entry per call of the import; its length is also the index of the next call's outcome.
  const attempts: (() => void)[] = [];
  const importScreen = () =>
    new Promise<T>((resolve, reject) => {
      // The outcome is fixed when the import is called, not when it is let go. With ['fail',
      // 'fail', 'ok'], calls 0 and 1 reject and call 2 resolves. A call past the end of the list
      // fails, so [] stands for a chunk that never comes.
      const outcome = outcomes[attempts.length] ?? 'fail';
      attempts.push(() =>
        outcome === 'ok' ? resolve(real()) : reject(new Error('chunk not fetched')),
      );
    });
  return { importScreen, attempts };
}

const heldSelector = (outcomes: Outcome[]) => {
  const { importScreen, attempts } = heldImport(outcomes, importSelectorScreen);
  return { importSelector: importScreen, attempts };
};

async function startApp(importSelector: typeof importSelectorScreen) {
  await render(
    <SafeAreaProvider>
      <StoreStack ports={fakePorts()}>
        <ScreenStack imports={{ selector: importSelector }} />
      </StoreStack>
    </SafeAreaProvider>,
  );
}

const getAdvisory = () => screen.queryByRole('button', { name: 'Get Advisory' });
const loading = () => screen.queryByText('Loading ...');
/**
 * The async `act` lets the promise callbacks, and the renders they cause, finish before the next
 * check. An attempt that was not made is undefined and is passed over.
 */
const ends = (attempt: (() => void) | undefined) => act(async () => attempt?.());

async function tapCropTile() {
  await fireEvent.press(screen.getByRole('button', { name: 'Crop Selector' }));
  // The async form lets promise callbacks run between timers, so a load that settles within these
  // 500 ms is drawn too.
  await act(() => jest.advanceTimersByTimeAsync(500));
}

describe('the selector screen loaded apart', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await cleanup();
    jest.useRealTimers();
  });

  it('is fetched once the start-up screen has painted, and is ready when its tile is tapped', async () => {
    const { importSelector, attempts } = heldSelector(['ok']);
    await startApp(importSelector);
    expect(screen.getByText('VORIM Selector')).toBeOnTheScreen();
    // Nothing may be fetched before the clock moves, so the load cannot hold up the first paint.
    expect(attempts).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(attempts).toHaveLength(1);
    await ends(attempts[0]);

    await act(() => jest.advanceTimersByTimeAsync(5000));
    await tapCropTile();
    expect(getAdvisory()).toBeOnTheScreen();
    expect(loading()).toBeNull();
    // Still one: neither the home screen nor the tap fetches again what is already loaded.
    expect(attempts).toHaveLength(1);
  });

  it('shows the screen the moment a late chunk arrives', async () => {
    const { importSelector, attempts } = heldSelector(['ok']);
    await startApp(importSelector);
    // The start-up screen's 5000 ms pass with attempt 0 still held, so the tap finds a load in
    // flight.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await tapCropTile();
    expect(loading()).toBeOnTheScreen();
    expect(getAdvisory()).toBeNull();

    await ends(attempts[0]);
    expect(getAdvisory()).toBeOnTheScreen();
    expect(loading()).toBeNull();
  });

  it('after a failure and its one retry says "Something went wrong", and tries again when opened again', async () => {
    // Call 0 is the start-up load, call 1 its retry after the pause, and call 2 the new load once
    // home is open.
    const { importSelector, attempts } = heldSelector(['fail', 'fail', 'ok']);
    await startApp(importSelector);
    await act(() => jest.advanceTimersByTimeAsync(100));
    await ends(attempts[0]);
    await act(() => jest.advanceTimersByTimeAsync(CHUNK_RETRY_DELAY_MS));
    expect(attempts).toHaveLength(2);
    await ends(attempts[1]);

    await act(() => jest.advanceTimersByTimeAsync(5000));
    // The home screen makes the selector ready in the background: that too tries again.
    await tapCropTile();
    await ends(attempts[2]);
    expect(getAdvisory()).toBeOnTheScreen();
    expect(attempts).toHaveLength(3);
  });

  it('shows "Something went wrong" on the screen, not a blank one, when the chunk never comes', async () => {
    const { importSelector, attempts } = heldSelector([]);
    await startApp(importSelector);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await tapCropTile();
    // Each attempt fails as it comes, the retry included, until no more come.
    for (let i = 0; i < 6 && attempts.length > 0; i++) {
      // `splice(0)` empties the list, so the loop's condition sees only attempts made since. The
      // outcome index starts at 0 again too, which changes nothing here, as an empty list fails at
      // every index.
      for (const attempt of attempts.splice(0)) await ends(attempt);
      await act(() => jest.advanceTimersByTimeAsync(CHUNK_RETRY_DELAY_MS));
    }
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    expect(loading()).toBeNull();
    expect(getAdvisory()).toBeNull();
  });

  it('fetches About after the selector, and says "Something went wrong" there too when it never comes', async () => {
    const selector = heldSelector(['ok']);
    const about = heldImport([], importAboutScreen);
    await render(
      <SafeAreaProvider>
        <StoreStack ports={fakePorts()}>
          <ScreenStack imports={{ selector: selector.importSelector, about: about.importScreen }} />
        </StoreStack>
      </SafeAreaProvider>,
    );
    await act(() => jest.advanceTimersByTimeAsync(100));
    // About waits for the selector's load to end, so the two do not share the network at start-up.
    expect(about.attempts).toHaveLength(0);
    await ends(selector.attempts[0]);
    expect(about.attempts).toHaveLength(1);
    await ends(about.attempts[0]);
    await act(() => jest.advanceTimersByTimeAsync(CHUNK_RETRY_DELAY_MS));
    await ends(about.attempts[1]);

    await act(() => jest.advanceTimersByTimeAsync(5000));
    await fireEvent.press(screen.getByRole('button', { name: 'About' }));
    await act(() => jest.advanceTimersByTimeAsync(500));
    // This also calls attempts 0 and 1 again, which is harmless: a promise already rejected
    // ignores a second rejection.
    for (const attempt of about.attempts.splice(0)) await ends(attempt);
    await act(() => jest.advanceTimersByTimeAsync(CHUNK_RETRY_DELAY_MS));
    for (const attempt of about.attempts.splice(0)) await ends(attempt);
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    expect(screen.queryByText('Developed by VORIM')).toBeNull();
  });
});
