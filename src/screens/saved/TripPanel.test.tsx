/*
 * Runs the app's screen stack on fake ports and a fake clock, and checks the saved answers screen
 * while a trip is fetched, retried, cancelled, updated and removed, partly in both languages.
 * `startOnSaved` renders the app, walks to the screen and gives back the handles the tests use. A
 * request stays open until a test answers it, so each test decides how far the trip has come
 * before it looks at the screen. After a press or an answer the clock is moved on, by zero if need
 * be, so that pending promises run before the next check.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { BREEDS, CROPS, PASTURES } from '../../../test/answers';
import { createFakeHttp, type PendingRequest } from '../../../test/fakeHttp';
import { createFakeKeptTexts } from '../../../test/fakeKeptTexts';
import { createFakeLanguage } from '../../../test/fakeLanguage';
import { createFakeNetwork } from '../../../test/fakeNetwork';
import { fakePorts } from '../../../test/fakePorts';
import { createFakeSpeech, voice } from '../../../test/fakeSpeech';
import { renderWithStores } from '../../../test/renderWithStores';
import { encodeAnswer, SAVED_ANSWER_PREFIX, type SavedAnswer } from '../../advisory/savedAnswers';
import { TRIP_RETRY_MS } from '../../advisory/trip';
import { ScreenStack } from '../../composition/ScreenStack';

/**
 * The part of a native picker's item that `choose` reads.
 */
type NativeItem = { label: string; value?: string };

/**
 * Picks an item by sending the picker's own native event, found by the picker's accessible label
 * and the item's visible text.
 */
async function choose(label: string, itemLabel: string) {
  const picker = screen.getByLabelText(label);
  const items = picker.props.items as NativeItem[];
  const position = items.findIndex((i) => i.label === itemLabel);
  // `findIndex` gives -1 for an item not in the list; failing here shows that plainly, before the
  // lookup below trips over undefined.
  expect(position).toBeGreaterThanOrEqual(0);
  const value = items[position]!.value;
  // The native picker listens for one of two events, each with its own payload; whether it has an
  // `onSelect` prop tells which.
  if (picker.props.onSelect) await fireEvent(picker, 'select', { nativeEvent: { position } });
  else await fireEvent(picker, 'change', { nativeEvent: { newIndex: position, newValue: value } });
}

/**
 * Keyed by the last part of the request's path, which `replyTo` cuts out.
 */
const REPLIES: Record<string, unknown> = {
  cropSelector2: { data: CROPS },
  livestockSelector: { data: BREEDS },
  pastureSelector: { data: PASTURES },
};
/**
 * The address ends in a slash, so splitting leaves an empty last piece; once that is filtered out,
 * the last piece is the endpoint's name.
 */
const replyTo = (request: PendingRequest) =>
  REPLIES[request.url.split('/').filter(Boolean).at(-1)!];

/**
 * Months count from 0, so 11 is December: 20 December 2026, at noon local time. Noon keeps the day
 * the same while the tests move the clock on by seconds.
 */
const SAVED_AT = new Date(2026, 11, 20, 12).getTime();
/**
 * The answer with the number that `encodeAnswer` takes as its second argument.
 */
const VANGA: [SavedAnswer, number] = [
  {
    kind: 'livestock',
    wardId: '616',
    place: {
      asked: 'position',
      place: { ward: 'Vanga', subCounty: 'Lungalunga', county: 'Kwale' },
    },
    noneSuitable: false,
    rows: [{ name: 'Goats', names: ['Galla'] }],
    savedAt: SAVED_AT,
  },
  3,
];

/**
 * Resolves with the saved answers screen showing. What is to be kept from the start has to be
 * passed in, since it is put in the fake storage before the app renders.
 */
async function startOnSaved(
  options: { sw?: boolean; kept?: [SavedAnswer, number][]; offline?: boolean } = {},
) {
  const http = createFakeHttp();
  const network = createFakeNetwork(options.offline ?? false);
  // Seeds the storage under the prefix, kind and ward, so VANGA's key ends in "livestock.616". The
  // text comes from the app's own encoder, so the app reads it back as it would one of its own.
  const kept = createFakeKeptTexts({
    kept: Object.fromEntries(
      (options.kept ?? []).map(([a, n]) => [
        `${SAVED_ANSWER_PREFIX}${a.kind}.${a.wardId}`,
        encodeAnswer(a, n),
      ]),
    ),
  });
  const language = createFakeLanguage({ tags: [options.sw ? 'sw-KE' : 'en-KE'] });
  // Voices for both languages, so that a silent test is not silent merely for want of a voice.
  const speech = createFakeSpeech([voice('en-ke', 'en-KE'), voice('sw-ke', 'sw-KE')]);
  const view = await renderWithStores(
    <ScreenStack />,
    fakePorts({
      http: http.port,
      keptTexts: kept.port,
      language: language.ports,
      speech: speech.port,
      network: network.port,
    }),
  );
  // Lets the start-up work that hangs on timers and promises finish before the home screen's
  // button is looked for.
  await act(() => jest.advanceTimersByTimeAsync(5000));
  const home = options.sw ? 'Majibu yaliyohifadhiwa' : 'Saved answers';
  // Matched by its beginning only, since the name can go on with the number kept, as in "Saved
  // answers (10)".
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${home}`) }));
  await act(() => jest.advanceTimersByTimeAsync(1000));
  // Worked out afresh at each call, in the order the requests were sent. `answered` is declared
  // after it, which is fine because it is read only when `open` is called. A request the app has
  // given up on still counts as open here.
  const open = () => http.requests.filter((r) => !answered.has(r));
  const answered = new Set<PendingRequest>();
  // Answers the oldest open request, so a test must make sure there is one. It is marked as
  // answered before it settles, and so leaves `open` at once.
  async function answer(how: 'reply' | 'fail' = 'reply') {
    const request = open()[0]!;
    answered.add(request);
    if (how === 'fail') request.fail();
    else request.resolve(replyTo(request));
    // Zero time, but it runs the promise callbacks: the answer is stored and the next request sent
    // before this returns, which is what lets the tests call it in a loop.
    await act(() => jest.advanceTimersByTimeAsync(0));
    return request;
  }
  return { ...view, http, kept, speech, network, open, answer };
}

/** The form opened, Baringo > Eldama Ravine chosen. */
async function chooseEldamaRavine(words = EN) {
  await fireEvent.press(screen.getByRole('button', { name: words.keepForTrip }));
  // The county has to come first, since the sub-county picker has nothing to choose from until
  // then.
  await choose(words.county, 'Baringo');
  await choose(words.subCounty, 'Eldama Ravine');
}

/**
 * What the screen should say for Eldama Ravine: 6 wards with 3 kinds make the 18 answers. The
 * kilobytes are left open, so the tests do not depend on the exact size of the encoded text.
 */
const EN = {
  keepForTrip: 'Keep answers for a trip',
  county: 'Select County',
  subCounty: 'Select Sub-county',
  kinds: ['Crops', 'Livestock', 'Pasture'],
  plan: '6 wards, 18 answers',
  keep: 'Keep',
  progress: '9 of 18',
  cancel: 'Cancel',
  done: '18 answers kept for Eldama Ravine',
  holds: /^18 answers, \d+ KB$/,
  heading: 'Eldama Ravine, Baringo',
  count: '18 answers, the oldest from 20 December 2026',
};
/**
 * Typed as `EN`, so a text added there must be given here too.
 */
const SW: typeof EN = {
  keepForTrip: 'Hifadhi majibu kabla ya safari',
  county: 'Chagua kaunti',
  subCounty: 'Chagua kaunti ndogo',
  kinds: ['Mazao', 'Mifugo', 'Malisho'],
  plan: 'Wadi 6, majibu 18',
  keep: 'Hifadhi',
  progress: '9 kati ya 18',
  cancel: 'Sitisha',
  done: 'Majibu 18 ya Eldama Ravine yamehifadhiwa',
  holds: /^Majibu 18, \d+ KB$/,
  heading: 'Eldama Ravine, Kaunti ya Baringo',
  count: 'Majibu 18, la zamani zaidi ni la tarehe 20 Desemba 2026',
};

/**
 * The first button of a line opens the answer and carries the kind, place and day in its name; the
 * second is Remove. The names come in screen order.
 */
const lineNames = () =>
  screen
    .getAllByTestId('saved-answer')
    .map((item) => within(item).getAllByRole('button')[0]!.props.accessibilityLabel as string);

describe('keeping a sub-county for a trip, on the saved answers screen', () => {
  beforeEach(() => {
    // The fake clock has to be in place before its time can be set.
    jest.useFakeTimers();
    jest.setSystemTime(SAVED_AT);
  });
  afterEach(async () => {
    // Unmounts while the clock is still fake, so timers the screens started are cleared on the
    // clock that made them.
    await cleanup();
    jest.useRealTimers();
  });

  // The same run in each language; the flag chooses the device language and the last column the
  // texts expected.
  it.each([
    ['English', false, EN],
    ['Kiswahili', true, SW],
  ])(
    'in %s: the form, its progress through a screen change, and the groups it leaves',
    async (_, sw, words) => {
      const { stores, speech, open, answer } = await startOnSaved({ sw });
      await chooseEldamaRavine(words);
      const boxes = screen.getAllByRole('checkbox');
      expect(boxes.map((b) => b.props.accessibilityLabel)).toEqual(words.kinds);
      for (const box of boxes) expect(box).toBeChecked();
      expect(screen.getByText(words.plan)).toBeOnTheScreen();

      // Nothing of the app's own requests may move while the trip goes on.
      const moved: string[] = [];
      // Subscribed after the form is filled in and before Keep is pressed, so a change recorded
      // comes from the trip or the screen change and not from the set-up.
      const { advisory, cropsFound, foundResult, townName, divisions, geo } = stores;
      Object.entries({ advisory, cropsFound, foundResult, townName, divisions, geo }).forEach(
        ([name, store]) => store.subscribe(() => moved.push(name)),
      );
      await fireEvent.press(screen.getByRole('button', { name: words.keep }));
      await act(() => jest.advanceTimersByTimeAsync(0));
      // Of the 18 jobs two are asked for at once; each answer then makes room for the next.
      expect(open()).toHaveLength(2);
      for (let i = 0; i < 9; i++) await answer();
      expect(screen.getByText(words.progress)).toBeOnTheScreen();
      expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({
        now: 9,
        max: 18,
      });

      // Away to home and back: the trip went on without the screen.
      await fireEvent.press(
        screen.getByRole('button', { name: sw ? 'Rudi nyumbani' : 'Home, back' }),
      );
      await act(() => jest.advanceTimersByTimeAsync(1000));
      // The tenth answer arrives while the home screen shows, and the button there already counts
      // 10.
      await answer();
      const home = sw ? 'Majibu yaliyohifadhiwa (10)' : 'Saved answers (10)';
      await fireEvent.press(screen.getByRole('button', { name: home }));
      await act(() => jest.advanceTimersByTimeAsync(1000));
      // `replace` changes the first 9 only, which is the count: "9 of 18" becomes "10 of 18".
      expect(screen.getByText(words.progress.replace('9', '10'))).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: words.cancel })).toBeOnTheScreen();
      // Ends when an answer sends no further request, which is after the eighteenth.
      while (open().length > 0) await answer();

      expect(screen.getByText(words.done)).toBeOnTheScreen();
      expect(screen.getByTestId('phone-holds').props.children).toMatch(words.holds);
      const [group] = screen.getAllByTestId('saved-group');
      expect(within(group!).getByText(words.heading)).toBeOnTheScreen();
      expect(within(group!).getByText(words.count)).toBeOnTheScreen();
      // Wards in the table's order, each ward's kinds in theirs.
      expect(lineNames().map((name) => name.split(', ').slice(0, 2).join(', '))).toEqual(
        ['Koibatek', 'Lembus', 'Lembus Kwen', 'Lembus/Perkerra', 'Mumberes/Maji Mazuri', 'Ravine']
          .flatMap((ward) => [0, 1, 2].map((k) => [ward, k] as const))
          .map(([ward, k]) =>
            sw
              ? `${['Ushauri wa Mazao', 'Ushauri wa Mifugo', 'Ushauri wa Malisho'][k]}, Wadi ya ${ward}`
              : `${['Crop Selector', 'Livestock Selector', 'Pasture Selector'][k]}, ${ward} Ward`,
          ),
      );
      // None of the six watched stores changed while the trip ran, and nothing was read aloud.
      expect(moved).toEqual([]);
      expect(speech.said).toEqual([]);
    },
  );

  // Two of the six wards fail on both tries, so the first run should end with 4 kept and 2 not.
  it('counts what could not be fetched after a second try, and tries those again only', async () => {
    const { http, open, answer } = await startOnSaved();
    await chooseEldamaRavine();
    // Pasture alone: 6 answers.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Crops' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Livestock' }));
    expect(screen.getByRole('checkbox', { name: 'Livestock' })).not.toBeChecked();
    expect(screen.getByText('6 wards, 6 answers')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Keep' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The failing wards are told by the `lon` in the request's body, sent as text.
    const failing = new Set(['35.6042', '35.7330']);
    const fails = (r: PendingRequest) => failing.has((r.body as { lon: string }).lon);
    // Answers what is open; with nothing open but a timer waiting, moves the clock on by the retry
    // delay so that the second tries go out. It stops when neither is left, so both conditions are
    // needed: at the pause between the tries no request is open.
    while (open().length > 0 || jest.getTimerCount() > 0) {
      if (open().length > 0) await answer(fails(open()[0]!) ? 'fail' : 'reply');
      else await act(() => jest.advanceTimersByTimeAsync(TRIP_RETRY_MS));
    }
    expect(screen.getByText('4 kept, 2 could not be fetched')).toBeOnTheScreen();
    // Six first tries and two second ones.
    expect(http.requests).toHaveLength(8);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Just the two that failed, in their earlier order, and both open at once.
    expect(open().map((r) => (r.body as { lon: string }).lon)).toEqual(['35.6042', '35.7330']);
    await answer();
    await answer();
    // The trip's line counts this run alone, 2; the group's line counts everything kept for the
    // sub-county, 6.
    expect(screen.getByText('2 answers kept for Eldama Ravine')).toBeOnTheScreen();
    expect(screen.getByText('6 answers, the oldest from 20 December 2026')).toBeOnTheScreen();
  });

  it('cancel stops it where it is; the answers kept so far stay', async () => {
    const { http, open, answer } = await startOnSaved({ sw: true });
    await chooseEldamaRavine(SW);
    await fireEvent.press(screen.getByRole('button', { name: 'Hifadhi' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // One answer is kept and a third request goes out, so two are open when Cancel is pressed.
    await answer();
    await fireEvent.press(screen.getByRole('button', { name: 'Sitisha' }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A reply that comes after the cancel: it adds nothing to the answers kept and sends no new
    // request.
    await answer();
    // Waits out the retry delay too, so that a second try still to come would show in the count
    // below.
    await act(() => jest.advanceTimersByTimeAsync(TRIP_RETRY_MS));
    // Two at the start and one after the first answer. Two of the three have been answered, which
    // leaves one open.
    expect(http.requests).toHaveLength(3);
    expect(open()).toHaveLength(1);
    expect(screen.getByText(/^Jibu 1, \d+ KB$/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: SW.keepForTrip })).toBeOnTheScreen();
  });

  it('says when keeping them would push out the oldest of the 200', async () => {
    // Each needs a ward id of its own, because the storage key is made of kind and ward: a
    // repeated id would overwrite the earlier answer and leave fewer than 183.
    const many: [SavedAnswer, number][] = Array.from({ length: 183 }, (_, i) => [
      { ...VANGA[0], wardId: `${2000 + i}` },
      i + 1,
    ]);
    await startOnSaved({ kept: many });
    await chooseEldamaRavine();
    const warning = 'The phone keeps at most 200 answers: the oldest will be removed to make room.';
    expect(screen.getByText(warning)).toBeOnTheScreen();
    // 183 + 12 fits.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Pasture' }));
    expect(screen.queryByText(warning)).toBeNull();
  });

  it('offers Update only while the device has a network; Remove stays', async () => {
    const { network } = await startOnSaved({ kept: [VANGA], offline: true });
    const update = { name: /^Update, / };
    expect(screen.queryByRole('button', update)).toBeNull();
    expect(screen.getByRole('button', { name: /^Remove, / })).toBeOnTheScreen();
    // The flag says offline, so false brings the network back and true takes it away.
    await act(() => network.set(false));
    expect(screen.getByRole('button', update)).toBeOnTheScreen();
    await act(() => network.set(true));
    expect(screen.queryByRole('button', update)).toBeNull();
  });

  // The buttons are listed in the order the question gives them, and `press` below picks one by
  // its place: 0 keeps the answers, 1 removes them.
  it.each([
    ['English', false, 'Remove the 2 saved answers for Lungalunga?', ['Cancel', 'Remove']],
    [
      'Kiswahili',
      true,
      'Ungependa kufuta majibu 2 yaliyohifadhiwa ya Lungalunga?',
      ['Hapana', 'Futa'],
    ],
  ] as const)(
    'in %s: a group updated by the trip road, and removed after its question',
    async (_, sw, question, buttons) => {
      // Same sub-county as VANGA but 11 days older, so the group's oldest day is 9 December. One
      // was asked by ward and the other by position, and they still belong to one group.
      const dzombo: SavedAnswer = {
        ...VANGA[0],
        kind: 'crop',
        wardId: '613',
        place: { asked: 'ward', place: { ...VANGA[0].place.place, ward: 'Dzombo' } },
        savedAt: SAVED_AT - 11 * 24 * 60 * 60 * 1000,
      };
      // Has no type of its own, so `as const` keeps "ward" from widening to string, which the
      // saved answer's type would refuse.
      const ravine = {
        ...VANGA[0],
        wardId: '16',
        place: {
          asked: 'ward' as const,
          place: { ward: 'Lembus', subCounty: 'Eldama Ravine', county: 'Baringo' },
        },
      };
      const { http, answer } = await startOnSaved({
        sw,
        kept: [VANGA, [dzombo, 1], [ravine, 7]],
      });
      const headings = () =>
        screen
          .getAllByTestId('saved-group')
          .map((g) => within(g).getByRole('heading').props.children);
      // Eldama Ravine comes first although it and VANGA have the same `savedAt`: it was encoded
      // with 7, VANGA with 3.
      expect(headings()).toEqual(
        sw
          ? ['Eldama Ravine, Kaunti ya Baringo', 'Lungalunga, Kaunti ya Kwale']
          : ['Eldama Ravine, Baringo', 'Lungalunga, Kwale'],
      );
      // Looked up again at each use, as the screen redraws. Lungalunga is second only until its
      // update, which moves it to the top.
      const group = () => screen.getAllByTestId('saved-group')[1]!;
      // The oldest of the group's answers is the one whose day it shows.
      expect(
        within(group()).getByText(sw ? /tarehe 9 Desemba 2026$/ : /oldest from 9 December 2026$/),
      ).toBeOnTheScreen();

      const update = sw ? 'Sasisha, Lungalunga, Kaunti ya Kwale' : 'Update, Lungalunga, Kwale';
      await fireEvent.press(within(group()).getByRole('button', { name: update }));
      await act(() => jest.advanceTimersByTimeAsync(0));
      // One request for each of the two answers. The address ends in a slash, so the endpoint's
      // name is the last piece but one.
      expect(http.requests.map((r) => r.url.split('/').at(-2))).toEqual([
        'cropSelector2',
        'livestockSelector',
      ]);
      await answer();
      await answer();
      expect(
        screen.getByText(
          sw ? 'Majibu 2 ya Lungalunga yamehifadhiwa' : '2 answers kept for Lungalunga',
        ),
      ).toBeOnTheScreen();
      // Both now fresh: the group is the newest, and asked by ward as the trip keeps them.
      expect(headings()[0]).toMatch(/^Lungalunga/);

      // The question is put through the system alert, so the spy gives the tests its text and
      // buttons.
      const ask = jest.spyOn(Alert, 'alert');
      const remove = sw ? 'Futa, Lungalunga, Kaunti ya Kwale' : 'Remove, Lungalunga, Kwale';
      // Presses Remove, checks the question and answers it with the button at the given place. The
      // newest call is read, since each press asks again.
      const press = async (which: number) => {
        await fireEvent.press(screen.getByRole('button', { name: remove }));
        // `Alert.alert` takes a title, a message and the buttons; the question is passed as the
        // title, and the second argument is skipped.
        const [message, , given] = ask.mock.calls.at(-1)!;
        expect([message, (given as AlertButton[]).map((b) => b.text)]).toEqual([question, buttons]);
        await act(async () => (given as AlertButton[])[which]!.onPress!());
        // The removal hangs on the promise the button settles, so its callbacks must run before
        // the groups are checked.
        await act(() => jest.advanceTimersByTimeAsync(0));
      };
      // Answering no leaves both groups; answering yes then takes out both answers of Lungalunga,
      // and its heading goes with them.
      await press(0);
      expect(screen.getAllByTestId('saved-group')).toHaveLength(2);
      await press(1);
      expect(headings()).toEqual([
        sw ? 'Eldama Ravine, Kaunti ya Baringo' : 'Eldama Ravine, Baringo',
      ]);
      expect(lineNames()).toHaveLength(1);
      ask.mockRestore();
    },
  );
});
