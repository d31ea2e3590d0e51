/*
 * Renders the ward search beside the division pickers and checks the one through the other: typed
 * text gives a list of entries, and a chosen entry must appear in the pickers by way of the
 * division store they share. Timers are faked, so the store's delays between the three pickers,
 * and the list's delayed closing on blur, happen only when a test advances the clock. The ward of
 * the position is written into its store by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createFakeHttp } from '../../../test/fakeHttp';
import { createFakeLanguage } from '../../../test/fakeLanguage';
import { fakePorts } from '../../../test/fakePorts';
import { renderWithStores } from '../../../test/renderWithStores';
import * as wardSearchModule from '../../divisions/wardSearch';
import { MAX_QUERY_LENGTH } from '../../divisions/wardSearch';
import { DivisionPickers } from './DivisionPickers';
import { WardSearch } from './WardSearch';

type PickerLabel = 'Select County' | 'Select Sub-county' | 'Select Ward';
type NativeItem = { label: string; value?: string };

/** The label a native picker shows (iOS and Android take the shown item as an index). */
function shownLabel(label: PickerLabel): string {
  const picker = screen.getByLabelText(label);
  const items = picker.props.items as NativeItem[];
  // An index of 0 gives the prompt, so a picker with nothing chosen answers with its own label,
  // such as "Select County".
  return items[(picker.props.selectedIndex ?? picker.props.selected) as number]!.label;
}
/**
 * County, sub-county, ward, in that order. The labels are the English ones, so this works only
 * where the search is rendered in English.
 */
const shown = () =>
  (['Select County', 'Select Sub-county', 'Select Ward'] as const).map(shownLabel);

const LEMBUS = 'Lembus, Eldama Ravine, Baringo';
/**
 * The same ward in the shape the position store holds. Its id has to be the one in the division
 * data, because choosing the position's entry passes on the id alone.
 */
const LEMBUS_NAMES = {
  wardId: '16',
  ward: 'Lembus',
  subCounty: 'Eldama Ravine',
  county: 'Baringo',
};

async function renderSearch(tags?: string[]) {
  const http = createFakeHttp();
  const view = await renderWithStores(
    <>
      <WardSearch />
      <DivisionPickers kind="crop" />
    </>,
    fakePorts({ http: http.port, language: createFakeLanguage({ tags }).ports }),
  );
  // Passing tags at all makes this look for the Kiswahili label, so a test should pass only tags
  // that lead to that language.
  return { ...view, http, field: screen.getByLabelText(tags ? 'Tafuta wadi' : 'Search ward') };
}

/** The entries of the search's list, by their accessible names; none while it is closed. */
function entries(): string[] {
  // The list is not rendered without entries, so an empty answer means either closed or nothing
  // found. Tests that need to tell these apart also look for the "No ward matches" text.
  const list = screen.queryByTestId('ward-search-list');
  if (!list) return [];
  return within(list)
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);
}

describe('the ward search', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // An empty list of expected entries marks a query too short to search: spaces do not count, so "
  // L " is still one letter. The other rows cover a name within a ward's name, a misspelling in
  // capitals, and words taken from both the ward and the places it lies in.
  it.each<[string, string[]]>([
    ['l', []],
    ['  L ', []],
    [
      'lembus',
      [LEMBUS, 'Lembus Kwen, Eldama Ravine, Baringo', 'Lembus/Perkerra, Eldama Ravine, Baringo'],
    ],
    ['perkerra', ['Lembus/Perkerra, Eldama Ravine, Baringo']],
    ['LEMBOS', [LEMBUS]],
    ['township wajir', ['Township, Wajir East, Wajir']],
  ])('lists the wards for "%s", best first, up to eight', async (query, first) => {
    const { field } = await renderSearch();
    await fireEvent.changeText(field, query);
    const listed = entries();
    // Only the top of the list is compared, so further, weaker matches do not fail a row.
    expect(listed.slice(0, first.length)).toEqual(first);
    expect(listed.length).toBeLessThanOrEqual(8);
    // For a query that is too short the comparison above takes a slice of length 0, which equals
    // an empty list whatever is shown, so emptiness needs its own check.
    if (first.length === 0) expect(listed).toEqual([]);
    expect(screen.queryByText('No ward matches')).toBeNull();
  });

  it('lists eight at most for a common start, and says so when nothing matches', async () => {
    const { field } = await renderSearch();
    await fireEvent.changeText(field, 'ka');
    expect(entries()).toHaveLength(8);
    await fireEvent.changeText(field, 'qqxq');
    expect(entries()).toEqual([]);
    expect(screen.getByText('No ward matches')).toBeOnTheScreen();
  });

  it('sets the pickers through the store with its delays, then clears and closes', async () => {
    const { field, stores } = await renderSearch();
    await fireEvent.changeText(field, 'lembus');
    await fireEvent.press(screen.getByRole('button', { name: LEMBUS }));
    expect(field.props.value).toBe('');
    expect(entries()).toEqual([]);
    // The county is set at the press itself; the other two pickers wait for the clock.
    expect(shown()).toEqual(['Baringo', 'Select Sub-county', 'Select Ward']);
    await act(() => jest.advanceTimersByTime(100));
    expect(shown()).toEqual(['Baringo', 'Eldama Ravine', 'Select Ward']);
    // 100 + 199 = 299 ms since the press, still one short of the ward. The next single millisecond
    // makes it 300, and the ward appears.
    await act(() => jest.advanceTimersByTime(199));
    expect(shown()[2]).toBe('Select Ward');
    await act(() => jest.advanceTimersByTime(1));
    expect(shown()).toEqual(['Baringo', 'Eldama Ravine', 'Lembus']);

    const getCropsAdvisory = jest.fn();
    // Replaces the store's request function, so that the press below records its arguments and
    // sends nothing.
    await act(() => stores.advisory.setState({ getCropsAdvisory }));
    await fireEvent.press(screen.getByRole('button', { name: 'Get Advisory' }));
    // The same as picking Lembus by hand.
    expect(getCropsAdvisory).toHaveBeenCalledWith('0.10665180', '35.6042', true, false, false);
  });

  it('takes the best entry on Enter', async () => {
    const { field } = await renderSearch();
    // The best entry for this text is Lembus itself, ahead of the two longer names that also begin
    // with it.
    await fireEvent.changeText(field, 'lembus');
    await fireEvent(field, 'submitEditing');
    await act(() => jest.advanceTimersByTime(300));
    expect(shown()).toEqual(['Baringo', 'Eldama Ravine', 'Lembus']);
  });

  it('chooses nothing on Enter after Escape closed the list', async () => {
    const { field, stores } = await renderSearch();
    const chooseWard = jest.spyOn(stores.divisions.getState(), 'chooseWard');
    await fireEvent.changeText(field, 'lembus');
    await fireEvent(field, 'keyPress', { nativeEvent: { key: 'Escape' } });
    // Escape closes the list but keeps the text, so the matches still exist; Enter must act only
    // on a list that is open.
    await fireEvent(field, 'submitEditing');
    await act(() => jest.advanceTimersByTime(300));
    expect(chooseWard).not.toHaveBeenCalled();
    expect(shown()).toEqual(['Select County', 'Select Sub-county', 'Select Ward']);
    expect(field.props.value).toBe('lembus');
  });

  it('offers the ward at the position while the field is empty and focused', async () => {
    const { field, stores } = await renderSearch();
    await fireEvent(field, 'focus');
    // Focus alone opens nothing visible, since no ward of the position is known yet.
    expect(entries()).toEqual([]);
    await act(() => stores.geo.setState({ myCurrentWard: LEMBUS_NAMES }));
    expect(entries()).toEqual([`At your position: ${LEMBUS}`]);
    await fireEvent.changeText(field, 'kap');
    expect(entries()).not.toContain(`At your position: ${LEMBUS}`);
    // Clearing the text keeps the list open and brings the position's entry back, so it can be
    // pressed without focusing the field again.
    await fireEvent.changeText(field, '');
    await fireEvent.press(screen.getByRole('button', { name: `At your position: ${LEMBUS}` }));
    // The field is empty and the position still known, so the entry is gone only because choosing
    // closed the list.
    expect(entries()).toEqual([]);
    await act(() => jest.advanceTimersByTime(300));
    expect(shown()).toEqual(['Baringo', 'Eldama Ravine', 'Lembus']);
  });

  it('closes on Escape and when the focus leaves, not when it moves to an entry', async () => {
    const { field } = await renderSearch();
    await fireEvent.changeText(field, 'lembus');
    await fireEvent(field, 'keyPress', { nativeEvent: { key: 'Escape' } });
    expect(entries()).toEqual([]);
    // The text outlived Escape, so focusing the field shows the same three matches without any
    // typing.
    await fireEvent(field, 'focus');
    expect(entries()).toHaveLength(3);

    await fireEvent(field, 'blur');
    await fireEvent(screen.getByRole('button', { name: LEMBUS }), 'focus');
    // Runs the timers already due. The field's blur had set a closing timer of 0 ms, and the
    // entry's focus must have cancelled it before this point.
    await act(() => jest.advanceTimersByTime(0));
    expect(entries()).toHaveLength(3);

    // This time no focus follows the blur, so the same timer runs and closes the list.
    await fireEvent(screen.getByRole('button', { name: LEMBUS }), 'blur');
    await act(() => jest.advanceTimersByTime(0));
    expect(entries()).toEqual([]);
    expect(field.props.value).toBe('lembus');
  });

  it('holds at most 60 characters, and searches once for each text it holds', async () => {
    // The spy still calls the real search, so the entries checked below are genuine results.
    const search = jest.spyOn(wardSearchModule, 'searchWards');
    const { field } = await renderSearch();
    expect(field.props.maxLength).toBe(MAX_QUERY_LENGTH);
    // 7 characters, then 7,500 times 8. The change event is fired directly, so the cut has to come
    // from the field's own handler.
    const pasted = `Lembus ${'Baringo '.repeat(7500)}`; // 60,007 characters
    await fireEvent.changeText(field, pasted);
    const held = screen.getByLabelText('Search ward').props.value as string;
    expect(held.length).toBe(MAX_QUERY_LENGTH);
    expect(held).toBe(pasted.slice(0, MAX_QUERY_LENGTH));
    // One call, with the shortened text: the long one must never reach the search.
    expect(search.mock.calls).toEqual([[held]]);
    expect(entries()[0]).toBe(LEMBUS);
    // Opening and closing the list, and the same text again, search nothing anew.
    await fireEvent(field, 'keyPress', { nativeEvent: { key: 'Escape' } });
    await fireEvent(field, 'focus');
    // The paste is cut to the text already held, so nothing changes and the entries found before
    // are used again.
    await fireEvent.changeText(field, pasted);
    expect(search).toHaveBeenCalledTimes(1);
    await fireEvent.changeText(field, 'lembu');
    expect(search).toHaveBeenCalledTimes(2);
    search.mockRestore();
  });

  it('speaks Kiswahili where the phone does', async () => {
    const { field, stores } = await renderSearch(['sw-KE']);
    expect(field.props.placeholder).toBe('Tafuta wadi');
    await fireEvent.changeText(field, 'qqxq');
    expect(screen.getByText('Hakuna wadi yenye jina hilo')).toBeOnTheScreen();
    await fireEvent.changeText(field, '');
    // Typing had opened the list and clearing the text left it open, so the position's entry shows
    // without a focus event.
    await act(() => stores.geo.setState({ myCurrentWard: LEMBUS_NAMES }));
    expect(entries()).toEqual([`Mahali ulipo: ${LEMBUS}`]);
  });
});
