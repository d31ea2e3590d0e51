/*
 * Runs the app with fake ports and a fake clock to check the path from start-up screen to home to
 * an opened tile, in both languages. The later groups need no rendering: they call `headerTitleOf`
 * with plain route objects and compare the home tiles' data with the flags and titles that the
 * header is derived from. In the rendered groups the 5000 ms of the start-up screen must pass
 * before a tile can be pressed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';

import { createFakeLanguage } from '../../test/fakeLanguage';
import { fakePorts } from '../../test/fakePorts';
import { homeTiles } from '../screens/home/homeTiles';
import { translatorFor } from '../words/catalogue';
import { en } from '../words/en';
import { AppRoot } from './AppRoot';
import { headerTitleOf } from './ScreenStack';

/**
 * The ports are new for each test, so no test sees what another left in them.
 */
async function startApp() {
  await render(<AppRoot ports={fakePorts()} />);
}

describe('the screen stack', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Unmount while the fake clock still drives the app's pending timers.
    await cleanup();
    jest.useRealTimers();
  });

  it('shows the start-up screen alone for 5000 ms, then the home screen for good', async () => {
    await startApp();
    expect(screen.getByText('VORIM Selector')).toBeOnTheScreen();
    // One millisecond short of the limit, and the one after it below, pin the change to exactly
    // 5000 ms.
    await act(() => jest.advanceTimersByTime(4999));
    expect(screen.queryByRole('button', { name: 'Crop Selector' })).toBeNull();

    await act(() => jest.advanceTimersByTime(1));
    expect(screen.getByRole('button', { name: 'Crop Selector' })).toBeOnTheScreen();
    // Only the home screen's title is left: the start-up screen is gone.
    expect(screen.getAllByText('VORIM Selector')).toHaveLength(1);

    // A minute more shows that no later timer takes home away again.
    await act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByRole('button', { name: 'About' })).toBeOnTheScreen();
  });

  it.each([
    ['Crop Selector', 'Crop Selector'],
    ['Livestock Selector', 'Livestock Selector'],
    ['Pasture Selector', 'Pasture Selector'],
    ['About', 'Developed by VORIM'],
  ])('the "%s" tile opens its screen', async (tile, shown) => {
    await startApp();
    await act(() => jest.advanceTimersByTime(5000));
    await fireEvent.press(screen.getByRole('button', { name: tile }));
    await act(() => jest.advanceTimersByTime(1000));
    // `getByText` throws on no match and on several, so the text must be shown once. The match is
    // on the whole text: the header's "VORIM Livestock Selector" does not count as "Livestock
    // Selector".
    expect(screen.getByText(shown, { exact: true })).toBeOnTheScreen();
  });
});

describe('the language switch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // As above, unmounting comes before the real clock returns.
    await cleanup();
    jest.useRealTimers();
  });

  it('on the home screen changes the tiles and the location text at once, and back', async () => {
    await render(<AppRoot ports={fakePorts()} />);
    await act(() => jest.advanceTimersByTime(5000));
    // Keeps the names that have a button, in the order given. Equal to the full list means that
    // all four tiles are shown; [] means that none is left in that language.
    const tiles = (names: string[]) =>
      names.filter((name) => screen.queryByRole('button', { name }) !== null);
    const english = ['Crop Selector', 'Livestock Selector', 'Pasture Selector', 'About'];
    const kiswahili = ['Ushauri wa Mazao', 'Ushauri wa Mifugo', 'Ushauri wa Malisho', 'Kuhusu'];
    expect(tiles(english)).toEqual(english);

    // The switch is named by the language it changes to, then by its purpose in the language
    // shown. That is why the way back, below, is found under "English, badilisha lugha".
    await fireEvent.press(screen.getByRole('button', { name: 'Kiswahili, Language' }));
    expect(tiles(kiswahili)).toEqual(kiswahili);
    expect(tiles(english)).toEqual([]);
    expect(screen.getByText('Gusa hapa uwashe huduma ya mahali (GPS)')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'English, badilisha lugha' }));
    expect(tiles(english)).toEqual(english);
  });

  it.each([
    ['Ushauri wa Mifugo', 'Ushauri wa Mifugo'],
    ['Kuhusu', 'Imetengenezwa na VORIM'],
  ])(
    'on a phone in Kiswahili, the "%s" tile opens its screen in Kiswahili',
    async (tile, shown) => {
      // The phone's own language tag sets the language here; no switch is pressed.
      const language = createFakeLanguage({ tags: ['sw-KE'] });
      await render(<AppRoot ports={fakePorts({ language: language.ports })} />);
      await act(() => jest.advanceTimersByTime(5000));
      await fireEvent.press(screen.getByRole('button', { name: tile }));
      await act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText(shown, { exact: true })).toBeOnTheScreen();
      // The open screen's own switch; home's, under it, is hidden from screen readers.
      expect(screen.getByRole('button', { name: 'English, badilisha lugha' })).toBeOnTheScreen();
    },
  );
});

describe('header titles', () => {
  // A complete set of flags for one kind; a row below overrides only `name`, to show that the
  // flags decide the title.
  const livestock = {
    name: 'VORIM Livestock Selector',
    isCropSelectorPage: false,
    isLivestockSelectorPage: true,
    isPastureSelectorPage: false,
  };
  // The first row has no flag, so its English name is used in both languages. The text 'true' is
  // not a flag, and with no name either the title falls back to the route's own name. About is
  // tried with undefined and with {}, as a route may carry no params at all.
  it.each([
    ['SelectorPage', { name: 'VORIM Crop Selector' }, 'VORIM Crop Selector', 'VORIM Crop Selector'],
    ['SelectorPage', livestock, 'VORIM Livestock Selector', 'VORIM – Ushauri wa Mifugo'],
    // The kind wins over the English name the route was given.
    [
      'SelectorPage',
      { ...livestock, name: 'VORIM Crop Selector' },
      'VORIM Livestock Selector',
      'VORIM – Ushauri wa Mifugo',
    ],
    ['SelectorPage', { isPastureSelectorPage: 'true' }, 'SelectorPage', 'SelectorPage'],
    ['About', undefined, 'About', 'Kuhusu'],
    ['About', {}, 'About', 'Kuhusu'],
    ['SavedAnswers', undefined, 'Saved answers', 'Majibu yaliyohifadhiwa'],
  ])('%s with %p reads "%s", in Kiswahili "%s"', (name, params, english, kiswahili) => {
    // The same route is read through two translators, so a title that ignores the language shows
    // up as two equal texts.
    const title = (language: 'en' | 'sw') =>
      headerTitleOf(translatorFor(language), { name, params }).title;
    expect([title('en'), title('sw')]).toEqual([english, kiswahili]);
  });
});

describe('the home tiles', () => {
  it('carry exactly one kind flag each, matching their header and heading', () => {
    // About is left out: it opens its own route and has no kind.
    const selectors = homeTiles.filter((t) => t.navigateTo === 'SelectorPage');
    expect(selectors.map((t) => t.params)).toEqual([
      {
        name: 'VORIM Crop Selector',
        isCropSelectorPage: true,
        isLivestockSelectorPage: false,
        isPastureSelectorPage: false,
        pageName: 'Crop Selector',
      },
      {
        name: 'VORIM Livestock Selector',
        isCropSelectorPage: false,
        isLivestockSelectorPage: true,
        isPastureSelectorPage: false,
        pageName: 'Livestock Selector',
      },
      {
        name: 'VORIM Pasture Selector',
        isCropSelectorPage: false,
        isLivestockSelectorPage: false,
        isPastureSelectorPage: true,
        pageName: 'Pasture Selector',
      },
    ]);
    // A tile holds a key of the catalogue, not a text, so the key is looked up before comparing.
    // The order is checked as well.
    expect(homeTiles.map((t) => en[t.title])).toEqual([
      'Crop Selector',
      'Livestock Selector',
      'Pasture Selector',
      'About',
    ]);
  });
});
