/*
 * Renders the crop selector on fake ports and taps its language switch while the form is filled,
 * while a request is under way and while the results are open. The tests fill the division or
 * position store, answer the fake HTTP requests by hand, and compare the texts and the stored
 * state around the tap. Timers are faked, so delayed work waits until a test advances the clock,
 * and a text found right after a tap came without a timer. The second suite calls the advisory
 * store directly and reads the toasts and alerts the fake ports recorded.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakeHttp } from '../../../test/fakeHttp';
import { createFakeLanguage } from '../../../test/fakeLanguage';
import { fakePorts } from '../../../test/fakePorts';
import { renderWithStores, type Stores } from '../../../test/renderWithStores';
import type { RootStackParamList } from '../../navigation/routes';
import { selectorParams } from '../home/homeTiles';
import { SelectorPage } from './SelectorPage';

type Props = NativeStackScreenProps<RootStackParamList, 'SelectorPage'>;

// The page is rendered by itself, with no navigator round it, so the focus hook is replaced and
// the rest of the module stays real. Answering true makes the page behave as an opened screen,
// which is when it mounts its network line.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useIsFocused: () => true,
}));

/**
 * One row whose varieties are a list: the panel is expected to show them joined in one cell,
 * "H614, DK8031", the same in both languages.
 */
const LEMBUS_REPLY = {
  data: [{ Crop: 'Maize', Variety: ['H614', 'DK8031'] }],
  message: 'ok',
};

/** The crop selector, with its own language switch, on a phone in English unless told. */
async function showSelector(tags: string[] = ['en-KE']) {
  const http = createFakeHttp();
  const ports = fakePorts({ http: http.port, language: createFakeLanguage({ tags }).ports });
  // The page reads only the route's parameters, so an empty object can stand for the navigation;
  // the casts hide that it has no methods.
  const props = {
    route: { key: 'SelectorPage-1', name: 'SelectorPage', params: selectorParams('crop') },
    navigation: {} as Props['navigation'],
  } as Props;
  const view = await renderWithStores(<SelectorPage {...props} />, ports);
  return { ...view, http };
}

/**
 * The pattern accepts the ending of the switch's accessible name in either language, so the same
 * helper switches there and back.
 */
async function tapSwitch() {
  await fireEvent.press(screen.getByRole('button', { name: /, (Language|badilisha lugha)$/ }));
}

// The native pickers take their items as a list and the shown one as an index.
function pickerShows(firstItem: string): { first: string; shown: string } {
  // The picker is found by the text of its own prompt item, so the lookup itself fails if the
  // label is still in the other language.
  const picker = screen.getByLabelText(firstItem);
  const items = picker.props.items as { label: string }[];
  // The index sits under one of two prop names, depending on the platform's picker. With ?? an
  // index of 0, the prompt item, is kept and does not fall through to the other name.
  const index = (picker.props.selectedIndex ?? picker.props.selected) as number;
  return { first: items[0]!.label, shown: items[index]!.label };
}

/** Baringo > Eldama Ravine > Lembus, as the pickers would choose them. */
async function chooseLembus(stores: Stores) {
  // Read afresh at each use: the sub-county and ward lists are filled only after the choice before
  // them, and a state object kept from earlier would still hold the old lists.
  const divisions = () => stores.divisions.getState();
  // Turns a name into the id the handlers take. A name missing from the list throws here, so a
  // step taken too early fails at once.
  const byName = <R extends { id: string; name: string }>(list: readonly R[], name: string) =>
    list.find((r) => r.name === name)!.id;
  await act(() => divisions().handleCountyChange(byName(divisions().counties, 'Baringo')));
  // Lets the store's delayed work after the county change finish before a sub-county is looked up.
  // The fake clock must already be installed when this helper runs.
  await act(() => jest.advanceTimersByTime(1000));
  await act(() =>
    divisions().handleSubCountyChange(byName(divisions().subCounties, 'Eldama Ravine')),
  );
  await act(() => jest.advanceTimersByTime(1000));
  await act(() => divisions().handleWardChange(byName(divisions().wards, 'Lembus')));
}

describe('switching the language on the selector screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('redraws the form at once and keeps the county, sub-county and ward chosen', async () => {
    const { stores } = await showSelector();
    await chooseLembus(stores);
    // A function, not a value, so that the second call reads the ids the store holds after the
    // tap.
    const chosen = () => {
      const { countySelected, sub_countiesSelected, wardSelected } = stores.divisions.getState();
      return [countySelected, sub_countiesSelected, wardSelected];
    };
    const before = chosen();

    await tapSwitch();
    // No timer has run: the new texts are there at the tap.
    expect(screen.getByText('Ushauri wa Mazao')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pata ushauri' })).toBeOnTheScreen();
    expect(screen.queryByText('Crop Selector')).toBeNull();
    expect([
      pickerShows('Chagua kaunti'),
      pickerShows('Chagua kaunti ndogo'),
      pickerShows('Chagua wadi'),
    ]).toEqual([
      { first: 'Chagua kaunti', shown: 'Baringo' },
      { first: 'Chagua kaunti ndogo', shown: 'Eldama Ravine' },
      { first: 'Chagua wadi', shown: 'Lembus' },
    ]);
    expect(chosen()).toEqual(before);
    // Three ids that were never set would also be equal before and after, so this proves that the
    // comparison above had real choices to compare.
    expect(before.every((id) => id !== '')).toBe(true);
  });

  it('keeps a request under way: busy in the new language, then its result in it', async () => {
    const { stores, http } = await showSelector();
    await chooseLembus(stores);
    await fireEvent.press(screen.getByRole('button', { name: 'Get Advisory' }));
    expect(screen.getByRole('button', { name: 'Loading ...' })).toBeDisabled();

    // The request is still unanswered here. The tap must change the busy label only: the button
    // stays disabled, no second request goes out and the loading flag stays set.
    await tapSwitch();
    expect(screen.getByRole('button', { name: 'Subiri kidogo...' })).toBeDisabled();
    expect(http.requests).toHaveLength(1);
    expect(stores.advisory.getState().isLoading).toBe(true);

    // Answered only after the switch, so the heading has to be built in the language shown when
    // the result arrives, not in the one the request was made in.
    await act(() => http.requests[0]!.resolve(LEMBUS_REPLY));
    expect(screen.getByRole('header', { name: /^Aina za mazao/ })).toHaveTextContent(
      'Aina za mazao zinazofaa kupandwa katika Wadi ya Lembus, Kaunti ya Baringo',
    );
    expect(http.requests).toHaveLength(1);
  });

  it('names the ward of the position in the language shown, heading and shared text', async () => {
    const { stores, http, ports } = await showSelector();
    // No address known: the position is named by the ward it lies in.
    await act(() =>
      stores.geo.setState({
        enabled: true,
        latitude: 0.1066518,
        longitude: 35.6042,
        myCurrentLocation: '',
        myCurrentWard: {
          wardId: '16',
          ward: 'Lembus',
          subCounty: 'Eldama Ravine',
          county: 'Baringo',
        },
      }),
    );
    // This button is there because the position was stored with enabled set to true; otherwise the
    // panel's button would be the one that turns location on.
    await fireEvent.press(screen.getByRole('button', { name: 'Use current location instead' }));
    await act(() => http.requests[0]!.resolve(LEMBUS_REPLY));
    // Reads the raw string instead of using a text matcher, so that toBe compares every character,
    // the space at the end of the English heading included.
    const heading = () => screen.getByRole('header', { name: /^(Suitable|Aina)/ }).props.children;
    const english =
      'Suitable crop varieties to grow at Lembus Ward, Eldama Ravine, Baringo County ';
    const kiswahili =
      'Aina za mazao zinazofaa kupandwa katika Wadi ya Lembus, Eldama Ravine, Kaunti ya Baringo';
    // Matches the share button in both languages, so the same call works before and after the
    // switch.
    const share = () => fireEvent.press(screen.getByRole('button', { name: /^(Share|Tuma)$/ }));
    expect(heading()).toBe(english);
    await share();

    await tapSwitch();
    expect(heading()).toBe(kiswahili);
    await share();
    await tapSwitch();
    expect(heading()).toBe(english);
    // Only the first line of each shared text is the heading. Two texts were shared, one before
    // the first switch and one after it; the switch back to English is checked on the heading
    // alone.
    expect(ports.shared.map((text) => text.split('\n')[0])).toEqual([english, kiswahili]);
  });

  it('keeps an open results panel and redraws every text of it, the reply as received', async () => {
    const { stores, http } = await showSelector();
    await chooseLembus(stores);
    await fireEvent.press(screen.getByRole('button', { name: 'Get Advisory' }));
    await act(() => http.requests[0]!.resolve(LEMBUS_REPLY));
    const english = [
      'Suitable crop varieties to grow at Lembus Ward  in Baringo County',
      'Crop',
      'Variety',
      'Close',
    ];
    const kiswahili = [
      'Aina za mazao zinazofaa kupandwa katika Wadi ya Lembus, Kaunti ya Baringo',
      'Zao',
      'Aina',
      'Funga',
    ];
    // Keeps the texts found on the screen, so a failed comparison names the missing ones. A plain
    // string must match a whole text: "Aina" finds the column title and not the heading that
    // begins with that word.
    const shown = (texts: string[]) => texts.filter((text) => screen.queryByText(text) !== null);
    expect(shown(english)).toEqual(english);

    await tapSwitch();
    expect(shown(kiswahili)).toEqual(kiswahili);
    // No English text may be left beside the new ones, which a check for the Kiswahili texts alone
    // would not notice.
    expect(shown(english)).toEqual([]);
    for (const cell of ['Maize', 'H614, DK8031']) expect(screen.getByText(cell)).toBeOnTheScreen();
    expect(stores.foundResult.getState().foundResult).toBe(true);

    await tapSwitch();
    expect(shown(english)).toEqual(english);
  });

  it('closing the results at once after a switch shows the form in the new language', async () => {
    const { stores, http } = await showSelector();
    await chooseLembus(stores);
    await fireEvent.press(screen.getByRole('button', { name: 'Get Advisory' }));
    await act(() => http.requests[0]!.resolve(LEMBUS_REPLY));
    await tapSwitch();
    // No timer has run since the switch: the form, hidden under the panel, is shown by the tap.
    await fireEvent.press(screen.getByRole('button', { name: 'Funga' }));
    expect(screen.getByText('Ushauri wa Mazao')).toBeOnTheScreen();
    // Finding the picker by this label already shows that the form under the panel took the new
    // language.
    expect(pickerShows('Chagua kaunti').first).toBe('Chagua kaunti');
    // The answer has come: the request has ended and its button is usable again.
    expect(screen.getByRole('button', { name: 'Pata ushauri' })).toBeEnabled();
    for (const english of ['Crop Selector', 'Select County', 'Get Advisory'])
      expect(screen.queryByText(english)).toBeNull();
  });
});

describe('toasts and alerts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The title names the failure text first, but the toasts come the other way round: the call with
  // empty coordinates is made before the one that fails.
  it.each([
    ['en-KE', 'Something went wrong', 'Kindly fill out all fields'],
    ['sw-KE', 'Samahani, kuna tatizo.', 'Tafadhali chagua kaunti, kaunti ndogo na wadi'],
  ])('on a phone in %s read "%s" and "%s"', async (tag, failed, fillOut) => {
    const { stores, http, ports } = await showSelector([tag]);
    const get = () => stores.advisory.getState();
    // With no coordinates this call raises the toast and sends nothing, which is why the first
    // recorded request further down belongs to the second call.
    await act(() => get().getCropsAdvisory('', '', true, false, false));
    await chooseLembus(stores);
    await act(() => get().getCropsAdvisory('0.1', '35.6', true, false, false));
    await act(() => http.requests[0]!.fail());
    expect(ports.toasts).toEqual([fillOut, failed]);
  });

  it('take the language shown when they appear, the alert with its button', async () => {
    const { stores, http, ports } = await showSelector();
    // The three flags stand for crops, livestock and pasture in that order: "pasture" sends false,
    // false, true.
    const byPosition = (kind: 'livestock' | 'pasture') =>
      act(() =>
        stores.advisory
          .getState()
          .getCropsAdvisoryByCurrentLoc(0.1, 35.6, false, kind === 'livestock', kind === 'pasture'),
      );
    const noneSuits = { data: [], message: 'No suitable found' };

    await byPosition('livestock');
    // Answered before the switch, so its alert is already recorded in English. The second request
    // is made and answered after the switch and must give Kiswahili.
    await act(() => http.requests[0]!.resolve(noneSuits));
    await tapSwitch();
    await byPosition('pasture');
    await act(() => http.requests[1]!.resolve(noneSuits));

    expect(ports.alerts).toEqual([
      'No livestock suitable in this area',
      'Hakuna aina za malisho zinazofaa eneo hili',
    ]);
    expect(ports.alertButtons).toEqual(['OK', 'Sawa']);
  });
});
