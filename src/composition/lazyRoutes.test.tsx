/*
 * Checks the loading of the selector and About screens through success, delay, failure, a file
 * that never answers, and a new try by the user. Three things are under the test's control: the
 * fake clock, the held imports, and the mocked division tables that the selector's real import
 * waits for. A load makes one attempt and, if that fails, one more after CHUNK_RETRY_DELAY_MS, so
 * the tests count attempts in pairs. Beyond that a new attempt needs a cause: the home screen's
 * hidden copy, a tap on the tile, or "Try again".
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakePorts } from '../../test/fakePorts';
import { CHUNK_RETRY_DELAY_MS, LOAD_TIME_LIMIT_MS } from '../lib/chunkLoader';
import { importAboutScreen, importSelectorScreen } from './lazyRoutes';
import { ScreenStack } from './ScreenStack';
import { StoreStack } from './StoreStack';

// The sub-county and ward tables, which come with the selector screen: loaded unless a test says.
const mockTables = jest.fn(() => Promise.resolve());
// Jest moves this call above the imports, so that the screens get the mocked module. The other
// exports stay real.
jest.mock('../divisions/tables', () => ({
  ...jest.requireActual<object>('../divisions/tables'),
  // The arrow looks `mockTables` up only when called, so the factory itself can run while the
  // imports are still loading.
  loadDivisionTables: () => mockTables(),
}));

type Outcome = 'ok' | 'fail';

/**
 * The selector's import, held until the test lets each attempt end: "ok" hands over the real
 * screen, "fail" rejects as a chunk that could not be fetched.
 */
function heldImport<T>(given: Outcome[], real: () => Promise<T>) {
  // A copy, which a test may extend after the start without changing the list it passed in.
  const outcomes = [...given];
  const attempts: (() => void)[] = [];
  const importScreen = () =>
    new Promise<T>((resolve, reject) => {
      // Read at the moment of the call, so a test that changes an outcome must do so before the
      // press that starts the load. Setting only index 4 of an empty list leaves 0 to 3 undefined,
      // and those calls fail.
      const outcome = outcomes[attempts.length] ?? 'fail';
      // `real()` runs on release, not on the call. For the selector this is also when the tables
      // are asked for, so the count of `mockTables` follows the attempts let go with "ok".
      attempts.push(() =>
        outcome === 'ok' ? resolve(real()) : reject(new Error('chunk not fetched')),
      );
    });
  // `outcomes` is handed back so that a test can let a later attempt succeed once it knows that
  // attempt's index.
  return { importScreen, attempts, outcomes };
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

/**
 * A query gives null instead of throwing, so the same helper serves for "shown" and "not shown".
 */
const getAdvisory = () => screen.queryByRole('button', { name: 'Get Advisory' });
const loading = () => screen.queryByText('Loading ...');
/**
 * Ending the same attempt twice does nothing more, as a promise settles once; some loops below
 * rely on this.
 */
const ends = (attempt: (() => void) | undefined) => act(async () => attempt?.());

async function tapCropTile() {
  await fireEvent.press(screen.getByRole('button', { name: 'Crop Selector' }));
  await act(() => jest.advanceTimersByTimeAsync(500));
}

describe('the selector screen loaded apart', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Clears the count of calls only; the implementation that resolves stays.
    mockTables.mockClear();
  });
  afterEach(async () => {
    await cleanup();
    jest.useRealTimers();
  });

  it('is fetched once the start-up screen has painted, and is ready when its tile is tapped', async () => {
    const { importSelector, attempts } = heldSelector(['ok']);
    await startApp(importSelector);
    expect(screen.getByText('VORIM Selector')).toBeOnTheScreen();
    // The import waits for the first paint, which the fake clock has not reached yet.
    expect(attempts).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(attempts).toHaveLength(1);
    await ends(attempts[0]);

    await act(() => jest.advanceTimersByTimeAsync(5000));
    await tapCropTile();
    expect(getAdvisory()).toBeOnTheScreen();
    expect(loading()).toBeNull();
    expect(attempts).toHaveLength(1);
  });

  it('shows the screen the moment a late chunk arrives', async () => {
    const { importSelector, attempts } = heldSelector(['ok']);
    await startApp(importSelector);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await tapCropTile();
    // The screen has opened with its load still held, so it shows the waiting text and not the
    // form.
    expect(loading()).toBeOnTheScreen();
    expect(getAdvisory()).toBeNull();

    await ends(attempts[0]);
    expect(getAdvisory()).toBeOnTheScreen();
    expect(loading()).toBeNull();
  });

  /** Lets the attempt in flight fail, waits out the pause, and lets the retry fail too. */
  async function bothAttemptsFail(attempts: (() => void)[], from: number) {
    // `from` is the index of the attempt in flight: 0 covers attempts 0 and 1, and 2 covers 2 and
    // 3. The exact lengths also prove that the retry waits for the pause and that no extra attempt
    // slipped in.
    expect(attempts).toHaveLength(from + 1);
    await ends(attempts[from]);
    await act(() => jest.advanceTimersByTimeAsync(CHUNK_RETRY_DELAY_MS));
    expect(attempts).toHaveLength(from + 2);
    await ends(attempts[from + 1]);
  }

  it('after the start-up load and the hidden copy have failed, a tap on the tile loads it again at once', async () => {
    // In order: the start-up load and its retry, the hidden copy's load and its retry, then the
    // load that the tap starts.
    const { importSelector, attempts } = heldSelector(['fail', 'fail', 'fail', 'fail', 'ok']);
    await startApp(importSelector);
    await act(() => jest.advanceTimersByTimeAsync(100));
    await bothAttemptsFail(attempts, 0);

    await act(() => jest.advanceTimersByTimeAsync(5000));
    // The home screen makes the selector ready, hidden, once its tiles have faded in.
    await act(() => jest.advanceTimersByTimeAsync(500));
    await bothAttemptsFail(attempts, 2);
    // Nothing tries again by itself meanwhile.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(attempts).toHaveLength(4);

    await fireEvent.press(screen.getByRole('button', { name: 'Crop Selector' }));
    // Checked without moving the clock: the tap itself starts the load, with no pause before it.
    expect(attempts).toHaveLength(5);
    await ends(attempts[4]);
    expect(getAdvisory()).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('counts the tables as part of the screen: tables not fetched are a failed load, tried again with it', async () => {
    const notFetched = () => Promise.reject(new Error('tables not fetched'));
    // Two rejections are queued, one for the start-up load and one for its retry. The third call
    // falls back to the implementation that resolves.
    mockTables.mockImplementationOnce(notFetched).mockImplementationOnce(notFetched);
    // The screen's own import succeeds each time, so the tables alone make the load fail.
    const { importSelector, attempts } = heldSelector(['ok', 'ok', 'ok']);
    await startApp(importSelector);
    await act(() => jest.advanceTimersByTimeAsync(100));
    await ends(attempts[0]);
    await act(() => jest.advanceTimersByTimeAsync(CHUNK_RETRY_DELAY_MS));
    await ends(attempts[1]);
    expect(mockTables).toHaveBeenCalledTimes(2);

    await act(() => jest.advanceTimersByTimeAsync(5000));
    await fireEvent.press(screen.getByRole('button', { name: 'Crop Selector' }));
    // Attempts 0 and 1 have ended; only those made since home opened are still held.
    for (const attempt of attempts.slice(2)) await ends(attempt);
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(getAdvisory()).toBeOnTheScreen();
    // The third call shows that a new load asks for the tables again and does not reuse their
    // failure.
    expect(mockTables).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['the selector', 'Crop Selector', 'Get Advisory'],
    ['About', 'About', 'Developed by VORIM'],
  ])('%s, failed when opened, offers "Try again", which loads it again', async (_, tile, shown) => {
    // The screen under test never loads until the button is pressed; the other one always does.
    const failing = tile === 'About' ? 'about' : 'selector';
    // An empty list fails at each call. The other screen gets its 'ok' on the first call, so only
    // one of the two is ever in trouble.
    const selector = heldImport(failing === 'selector' ? [] : ['ok'], importSelectorScreen);
    const about = heldImport(failing === 'about' ? [] : ['ok'], importAboutScreen);
    const held = failing === 'about' ? about : selector;
    await render(
      <SafeAreaProvider>
        <StoreStack ports={fakePorts()}>
          <ScreenStack imports={{ selector: selector.importScreen, about: about.importScreen }} />
        </StoreStack>
      </SafeAreaProvider>,
    );
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await fireEvent.press(screen.getByRole('button', { name: tile }));
    // Each attempt ends as it comes, the retries included, until none is left waiting.
    for (let i = 0; i < 8; i++) {
      // The spread takes a snapshot, so an attempt made during this round waits for the next one.
      // The lists are not emptied, because their length is needed below as the index of the next
      // attempt.
      for (const attempt of [...selector.attempts, ...about.attempts]) await ends(attempt);
      await act(() => jest.advanceTimersByTimeAsync(CHUNK_RETRY_DELAY_MS));
    }
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    expect(screen.queryByText(shown)).toBeNull();
    const before = held.attempts.length;
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    // A minute passes with no new attempt: from here only the button can start one.
    expect(held.attempts).toHaveLength(before);

    // `before` is the index that the next call will have. Set after the press, this would come too
    // late, as that call would already have been given 'fail'.
    held.outcomes[before] = 'ok';
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(held.attempts).toHaveLength(before + 1);
    await ends(held.attempts[before]);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    // Both the message and its button must go, not just be covered by the screen.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('shows "Something went wrong" on the screen, not a blank one, when the chunk never comes', async () => {
    const { importSelector, attempts } = heldSelector([]);
    await startApp(importSelector);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await tapCropTile();
    // Each attempt fails as it comes, the retry included, until no more come.
    for (let i = 0; i < 6 && attempts.length > 0; i++) {
      // Taking the attempts out makes the loop stop as soon as a round brings no new one; the
      // limit of 6 keeps an endless retry from hanging the test.
      for (const attempt of attempts.splice(0)) await ends(attempt);
      await act(() => jest.advanceTimersByTimeAsync(CHUNK_RETRY_DELAY_MS));
    }
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    expect(loading()).toBeNull();
    expect(getAdvisory()).toBeNull();
  });

  it('says "Something went wrong" when the file never answers, and "Try again" fetches it anew', async () => {
    // No attempt is ended by the test: each hangs, until the one after "Try again".
    const { importScreen, attempts, outcomes } = heldImport([], importSelectorScreen);
    await startApp(importScreen);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await tapCropTile();
    expect(loading()).toBeOnTheScreen();
    // The start-up load and its retry, then the hidden copy's load and its retry, each at the limit.
    await act(() => jest.advanceTimersByTimeAsync(2 * (LOAD_TIME_LIMIT_MS + CHUNK_RETRY_DELAY_MS)));
    // No attempt was rejected by the test, so the time limit alone has turned the hung loads into
    // a failure.
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    const before = attempts.length;
    outcomes[before] = 'ok';
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(attempts).toHaveLength(before + 1);
    // The waiting text takes the place of the error while the new attempt is held, so the press
    // has a visible effect at once.
    expect(loading()).toBeOnTheScreen();
    await ends(attempts[before]);
    expect(getAdvisory()).toBeOnTheScreen();
  });

  it('fetches About after the selector, and says "Something went wrong" there too when it never comes', async () => {
    const selector = heldSelector(['ok']);
    // Each call of About's import fails, at start-up as well as after the tap.
    const about = heldImport([], importAboutScreen);
    await render(
      <SafeAreaProvider>
        <StoreStack ports={fakePorts()}>
          <ScreenStack imports={{ selector: selector.importSelector, about: about.importScreen }} />
        </StoreStack>
      </SafeAreaProvider>,
    );
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(about.attempts).toHaveLength(0);
    await ends(selector.attempts[0]);
    // The end of the selector's load is what starts About's; the clock has not moved in between.
    expect(about.attempts).toHaveLength(1);
    await ends(about.attempts[0]);
    await act(() => jest.advanceTimersByTimeAsync(CHUNK_RETRY_DELAY_MS));
    // Attempt 1 is the retry. With it About's start-up load has failed for good, and the tap below
    // has to begin a new one.
    await ends(about.attempts[1]);

    await act(() => jest.advanceTimersByTimeAsync(5000));
    await fireEvent.press(screen.getByRole('button', { name: 'About' }));
    await act(() => jest.advanceTimersByTimeAsync(500));
    for (const attempt of about.attempts.splice(0)) await ends(attempt);
    await act(() => jest.advanceTimersByTimeAsync(CHUNK_RETRY_DELAY_MS));
    // The list was emptied above, so this holds only the retry made after the pause.
    for (const attempt of about.attempts.splice(0)) await ends(attempt);
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    expect(screen.queryByText('Developed by VORIM')).toBeNull();
  });
});
