/*
 * Makes a child throw while drawing and follows the boundary from its error text to recovery, once
 * for each language. The `broken` flag decides whether the child throws, and the real stores are
 * changed while the error is on show, to prove that a retry leaves their contents alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithStores } from '../../../test/renderWithStores';
import type { Language } from '../../words/catalogue';
import { RenderErrorBoundary } from './RenderErrorBoundary';

describe('a render error under the boundary', () => {
  // React reports the error, and the boundary logs its line: both expected here.
  let quiet: jest.SpyInstance[];
  beforeEach(() => {
    // Keeps the spies so that `afterEach` can restore the real console methods, even after a
    // failed test.
    quiet = (['error', 'log'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
  });
  afterEach(() => quiet.forEach((spy) => spy.mockRestore()));

  it.each<[Language, string, string]>([
    ['en', 'Something went wrong', 'Try again'],
    ['sw', 'Samahani, kuna tatizo.', 'Jaribu tena'],
  ])('in %s: says so, and "Try again" mounts the screens anew', async (language, said, retry) => {
    let broken = true;
    // Grows only when the child gets past the throw, so failed attempts leave no entry.
    const mounts: number[] = [];
    function Screens() {
      if (broken) throw new Error('a reply the screen could not draw');
      mounts.push(mounts.length);
      return <Text>Home</Text>;
    }
    const { stores } = await renderWithStores(
      <RenderErrorBoundary>
        <Screens />
      </RenderErrorBoundary>,
    );
    // Switched after the failure, so the error text already on screen has to change language.
    if (language === 'sw') await act(() => stores.language.getState().switchLanguage());
    await act(() => stores.divisions.getState().handleCountyChange('35'));
    expect(screen.getByText(said)).toBeOnTheScreen();
    expect(screen.queryByText('Home')).toBeNull();

    // Must come before the press: the retry draws the child at once, and it would throw again.
    broken = false;
    await fireEvent.press(screen.getByRole('button', { name: retry }));
    expect(screen.getByText('Home')).toBeOnTheScreen();
    // Exactly one successful draw: the first attempt added nothing and the retry added the 0.
    expect(mounts).toEqual([0]);
    // The stores stand outside: what they hold is still there.
    expect(stores.divisions.getState().countySelected).toBe('35');
    expect(stores.language.getState().language).toBe(language);
  });
});
