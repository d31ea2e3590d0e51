import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { createFakeKeptTexts } from '../../../test/fakeKeptTexts';
import { createFakeLanguage } from '../../../test/fakeLanguage';
import { fakePorts } from '../../../test/fakePorts';
import { createFakeSpeech, voice } from '../../../test/fakeSpeech';
import { renderWithStores } from '../../../test/renderWithStores';
import { encodeAnswer, SAVED_ANSWER_PREFIX, type SavedAnswer } from '../../advisory/savedAnswers';
import { ScreenStack } from '../../composition/ScreenStack';

const LEMBUS = { ward: 'Lembus', subCounty: 'Eldama Ravine', county: 'Baringo' };
const VANGA = { ward: 'Vanga', subCounty: 'Lunga Lunga', county: 'Kwale' };
const DAY = 24 * 60 * 60 * 1000;
/**
 * Month 11 is December, as months count from 0. Noon in local time keeps the date on the 20th in
 * whatever zone the tests run, and a DAY later falls on the 21st.
 */
const SAVED_AT = new Date(2026, 11, 20, 12).getTime();

const answers: [SavedAnswer, number][] = [
  // Saved first by the count, though its date is the later one: the count orders, not the clock.
  [
    {
      kind: 'crop',
      wardId: '1',
      place: { asked: 'ward', place: LEMBUS },
      noneSuitable: false,
      rows: [{ name: 'Maize', names: ['H614D', 'H6213'] }],
      savedAt: SAVED_AT + DAY,
    },
    4,
  ],
  [
    {
      kind: 'livestock',
      wardId: '1300',
      place: { asked: 'position', place: VANGA },
      noneSuitable: false,
      rows: [{ name: 'Goats', names: ['Galla'] }],
      savedAt: SAVED_AT,
    },
    9,
  ],
];

/**
 * Fills storage as the app would have left it, with one key for each kind and ward: the prefix
 * followed by "crop.1" or "livestock.1300". The count is encoded with the answer, so the order
 * survives a restart.
 */
function keptTexts(which = answers) {
  return createFakeKeptTexts({
    kept: Object.fromEntries(
      which.map(([a, n]) => [`${SAVED_ANSWER_PREFIX}${a.kind}.${a.wardId}`, encodeAnswer(a, n)]),
    ),
  });
}

async function startOnHome(options: { sw?: boolean; kept?: typeof answers } = {}) {
  // When kept is not given, undefined makes keptTexts use both default answers; an empty list
  // stays empty and stands for a first visit.
  const kept = keptTexts(options.kept);
  const language = createFakeLanguage({ tags: [options.sw ? 'sw-KE' : 'en-KE'] });
  // Both languages get a voice, so a missing voice plays no part in these tests.
  const speech = createFakeSpeech([voice('en-ke', 'en-KE'), voice('sw-ke', 'sw-KE')]);
  const view = await renderWithStores(
    <ScreenStack />,
    fakePorts({ keptTexts: kept.port, language: language.ports, speech: speech.port }),
  );
  await act(() => jest.advanceTimersByTimeAsync(5000));
  return { ...view, kept, speech };
}

/**
 * Takes the first button of each row, the one that opens the answer; the row's "Remove" is a
 * separate button.
 */
const lines = () =>
  screen.getAllByTestId('saved-answer').map((item) => within(item).getAllByRole('button')[0]!);
const nameOf = (element: { props: { accessibilityLabel?: string } }) =>
  element.props.accessibilityLabel;

describe('the saved answers screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await cleanup();
    jest.useRealTimers();
  });

  // Vanga is expected first with the earlier date, because its count of 9 beats 4. Sorting by
  // savedAt would turn the two lines round.
  it.each([
    [
      'English',
      false,
      'Saved answers (2)',
      [
        'Livestock Selector, Vanga Ward, Lunga Lunga, Kwale County, 20 December 2026',
        'Crop Selector, Lembus Ward, Eldama Ravine, Baringo County, 21 December 2026',
      ],
      [
        'Suitable livestock breeds at Vanga Ward, Lunga Lunga, Kwale County ',
        'Saved on 20 December 2026.',
      ],
      'Close',
    ],
    [
      'Kiswahili',
      true,
      'Majibu yaliyohifadhiwa (2)',
      [
        'Ushauri wa Mifugo, Wadi ya Vanga, Lunga Lunga, Kaunti ya Kwale, tarehe 20 Desemba 2026',
        'Ushauri wa Mazao, Wadi ya Lembus, Eldama Ravine, Kaunti ya Baringo, tarehe 21 Desemba 2026',
      ],
      [
        'Aina za mifugo zinazofaa kufugwa katika Wadi ya Vanga, Lunga Lunga, Kaunti ya Kwale',
        'Jibu hili lilihifadhiwa tarehe 20 Desemba 2026.',
      ],
      'Funga',
    ],
  ])(
    'in %s: lines newest first by their count, each opened in place and closed',
    async (_language, sw, button, named, opened, close) => {
      const { stores } = await startOnHome({ sw });
      await fireEvent.press(screen.getByRole('button', { name: button }));
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(lines().map(nameOf)).toEqual(named);

      await fireEvent.press(lines()[0]!);
      expect(screen.getByText(opened[0]!)).toBeOnTheScreen();
      expect(screen.getByText(opened[1]!)).toBeOnTheScreen();
      // The breed comes from the stored rows, so the answer itself was opened and not just its
      // heading.
      expect(screen.getByText('Galla')).toBeOnTheScreen();
      // Shown from the screen's own stores: the selectors' results are as they were.
      expect(stores.foundResult.getState().foundResult).toBeNull();
      expect(stores.cropsFound.getState().foundItems).toBeNull();
      expect(stores.townName.getState().townPlace).toBeNull();

      // Closing goes back to the list and removes nothing.
      await fireEvent.press(screen.getByRole('button', { name: close }));
      expect(lines()).toHaveLength(2);
    },
  );

  // Both ways lead from the open answer back to the list, which is why the test can press a line
  // next without opening the screen again.
  it.each<[string, () => Promise<unknown>]>([
    ['Close', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['back', () => fireEvent.press(screen.getByRole('button', { name: 'Home, back' }))],
  ])(
    'stops reading an answer when %s takes it off the screen; the next one offers "Listen"',
    async (_, away) => {
      const { speech } = await startOnHome();
      await fireEvent.press(screen.getByRole('button', { name: 'Saved answers (2)' }));
      await act(() => jest.advanceTimersByTimeAsync(1000));
      await fireEvent.press(lines()[1]!);
      await fireEvent.press(screen.getByRole('button', { name: 'Listen' }));
      // One text so far, the heading: the reader hands over a line and waits for its end before
      // the next.
      expect(speech.said.map((s) => s.text)).toEqual([
        'Suitable crop varieties to grow at Lembus Ward  in Baringo County',
      ]);
      expect(screen.getByRole('button', { name: 'Stop' })).toBeOnTheScreen();

      await away();
      await act(() => jest.advanceTimersByTimeAsync(1000));
      // Leaving stops the speech exactly once.
      expect(speech.stops()).toBe(1);
      await fireEvent.press(lines()[0]!);
      expect(screen.getByText('Galla')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Listen' })).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Stop' })).toBeNull();
      // Nothing more of the crops: a late end of the stopped line goes nowhere.
      await act(async () => {
        // Reports the end of the line that was cut off. A reader still listening would go on to
        // the crop rows, and the count of said texts would rise above one.
        speech.finish();
        jest.runOnlyPendingTimers();
      });
      expect(speech.said).toHaveLength(1);

      // Its own reading, its own "Stop".
      await fireEvent.press(screen.getByRole('button', { name: 'Listen' }));
      expect(speech.said.at(-1)?.text).toMatch(/^Suitable livestock breeds at Vanga Ward/);
      expect(screen.getByRole('button', { name: 'Stop' })).toBeOnTheScreen();
    },
  );

  it('removes a line after the question, in storage too, and home counts one fewer', async () => {
    const { kept } = await startOnHome();
    // The question is a native alert that the test cannot tap, so the spy records its arguments
    // and the test presses a button by calling its handler.
    const ask = jest.spyOn(Alert, 'alert');
    await fireEvent.press(screen.getByRole('button', { name: 'Saved answers (2)' }));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Presses "Remove" in the given row, answers the alert that this opened and returns its
    // question. The index counts the rows as they stand now, so it shifts after a removal.
    const press = async (line: number, answer: 'Remove' | 'Cancel') => {
      await fireEvent.press(
        within(screen.getAllByTestId('saved-answer')[line]!).getByText('Remove'),
      );
      // The latest call is the alert just opened. Its first argument carries the question; the
      // second is skipped.
      const [message, , buttons] = ask.mock.calls.at(-1)!;
      const button = (buttons as AlertButton[]).find((b) => b.text === answer)!;
      await act(async () => button.onPress!());
      return message;
    };
    // Cancel first, on the same line: the answer must survive a no before the yes is tried.
    expect(await press(1, 'Cancel')).toBe('Remove the saved crop answer for Lembus Ward?');
    expect(lines()).toHaveLength(2);
    expect(await press(1, 'Remove')).toBe('Remove the saved crop answer for Lembus Ward?');
    expect(lines().map(nameOf)).toEqual([expect.stringContaining('Vanga')]);
    // Storage is changed asynchronously, so pending promises get a turn before its keys are read.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect([...kept.kept.keys()]).toEqual([`${SAVED_ANSWER_PREFIX}livestock.1300`]);
    // Home lies beneath this screen and is hidden from accessibility, so the query has to ask for
    // hidden elements.
    expect(
      screen.getByRole('button', { name: 'Saved answers (1)', hidden: true }),
    ).toBeOnTheScreen();

    // After the first removal Vanga's is the one row left, at index 0.
    await press(0, 'Remove');
    expect(
      screen.getByText('No saved answers yet. Every answer you get is kept here.'),
    ).toBeTruthy();
    // With none kept, home's way here has no count.
    expect(screen.getByRole('button', { name: 'Saved answers', hidden: true })).toBeOnTheScreen();
    ask.mockRestore();
  });

  // Every kind in both languages, since the kind's word changes inside the sentence. The question
  // names the ward alone, without sub-county or county, and reads the same whether the ward was
  // chosen or came from the position.
  it.each([
    ['crop', 'ward', 'en', LEMBUS, 'Remove the saved crop answer for Lembus Ward?'],
    ['livestock', 'position', 'en', VANGA, 'Remove the saved livestock answer for Vanga Ward?'],
    ['pasture', 'ward', 'en', LEMBUS, 'Remove the saved pasture answer for Lembus Ward?'],
    ['crop', 'ward', 'sw', LEMBUS, 'Ungependa kufuta jibu la mazao la Wadi ya Lembus?'],
    ['livestock', 'position', 'sw', VANGA, 'Ungependa kufuta jibu la mifugo la Wadi ya Vanga?'],
    ['pasture', 'ward', 'sw', LEMBUS, 'Ungependa kufuta jibu la malisho la Wadi ya Lembus?'],
  ] as const)(
    'asks before removing a %s answer (asked by %s) in its kind and ward, in %s',
    async (kind, asked, language, place, question) => {
      const words = {
        en: { list: 'Saved answers (1)', remove: 'Remove', buttons: ['Cancel', 'Remove'] },
        sw: { list: 'Majibu yaliyohifadhiwa (1)', remove: 'Futa', buttons: ['Hapana', 'Futa'] },
      }[language];
      const [[kept, count]] = answers as [[SavedAnswer, number]];
      // Replaces the kind and place but keeps the crop's rows and ward id. The question then has
      // to take the ward's name from the saved place, as id 1 stays even for Vanga.
      const answer: SavedAnswer = { ...kept, kind, place: { asked, place } };
      await startOnHome({ sw: language === 'sw', kept: [[answer, count]] });
      const ask = jest.spyOn(Alert, 'alert');
      await fireEvent.press(screen.getByRole('button', { name: words.list }));
      await act(() => jest.advanceTimersByTimeAsync(1000));
      await fireEvent.press(screen.getByRole('button', { name: words.remove }));
      // Checks the buttons' order as well as their words, because the next step presses the first
      // by position.
      const [message, , buttons] = ask.mock.calls.at(-1)!;
      expect([message, (buttons as AlertButton[]).map((b) => b.text)]).toEqual([
        question,
        words.buttons,
      ]);
      // The first button is the no: the answer stays.
      await act(async () => (buttons as AlertButton[])[0]!.onPress!());
      expect(lines()).toHaveLength(1);
      ask.mockRestore();
    },
  );

  it.each([
    ['English', false, 'Saved answers'],
    ['Kiswahili', true, 'Majibu yaliyohifadhiwa'],
  ])(
    'on home in %s, the button is there from the first visit, counting once one is saved',
    async (_, sw, plain) => {
      // Storage starts empty, so the button is expected without a count.
      const { stores } = await startOnHome({ kept: [], sw });
      expect(screen.getByRole('button', { name: plain })).toBeOnTheScreen();
      const [[first]] = answers as [[SavedAnswer, number]];
      await act(() => stores.savedAnswers.save(first));
      expect(screen.getByRole('button', { name: `${plain} (1)` })).toBeOnTheScreen();
      // Saved again for the same kind and ward: still one.
      await act(() => stores.savedAnswers.save(first));
      // The third save, but the second ward: the count reaches 2 and not 3, as the repeat replaced
      // its earlier answer.
      await act(() => stores.savedAnswers.save({ ...first, wardId: '2' }));
      expect(screen.getByRole('button', { name: `${plain} (2)` })).toBeOnTheScreen();
    },
  );
});
