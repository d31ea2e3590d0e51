import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithStores } from '../../../test/renderWithStores';
import { CountyMapSlot } from './CountyMapSlot';
import { DivisionPickers } from './DivisionPickers';
import { WardSearch } from './WardSearch';

// Jest runs no dynamic import(): hand the outlines and the map's module over as the bundler would.
jest.mock('../../divisions/wardBoundaryAsset', () => ({
  importWardBoundaryAsset: () =>
    Promise.resolve(jest.requireActual('../../divisions/data/wardBoundaries.json')),
}));
jest.mock('./countyMapModule', () => ({
  importCountyMap: () => Promise.resolve(jest.requireActual('./CountyMap')),
}));

type NativeItem = { label: string; value?: string };

/** Chooses an item of a native picker by its label, as a person does. */
async function pick(pickerLabel: string, itemLabel: string) {
  const picker = screen.getByLabelText(pickerLabel);
  const items = picker.props.items as NativeItem[];
  const position = items.findIndex((i) => i.label === itemLabel);
  expect(position).toBeGreaterThan(0);
  if (picker.props.onSelect) await fireEvent(picker, 'select', { nativeEvent: { position } });
  else
    await fireEvent(picker, 'change', {
      nativeEvent: { newIndex: position, newValue: items[position]!.value },
    });
}

type Chosen = { sub_countiesSelected: string; wardSelected: string };

/**
 * The four ways to choose in Baringo, each with what it leaves once nothing waits any more. By
 * hand a person picks a sub-county and then waits for its wards; the others choose a ward. The
 * map's ward shares its sub-county (Eldama Ravine) with the position's, the search's lies in
 * another (Baringo Central).
 */
const WAYS = {
  hand: {
    act: () => pick('Select Sub-county', 'Mogotio'),
    leaves: { sub_countiesSelected: '5', wardSelected: '' },
  },
  search: {
    act: async () => {
      await fireEvent.changeText(screen.getByLabelText('Search ward'), 'kabarnet');
      await fireEvent.press(
        screen.getByRole('button', { name: 'Kabarnet, Baringo Central, Baringo' }),
      );
    },
    leaves: { sub_countiesSelected: '1', wardSelected: '2' },
  },
  map: {
    act: () => fireEvent.press(screen.getByLabelText('Ravine')),
    leaves: { sub_countiesSelected: '4', wardSelected: '20' },
  },
  position: {
    act: async () => {
      await fireEvent(screen.getByLabelText('Search ward'), 'focus');
      await fireEvent.press(
        screen.getByRole('button', { name: 'At your position: Lembus, Eldama Ravine, Baringo' }),
      );
    },
    leaves: { sub_countiesSelected: '4', wardSelected: '16' },
  },
} satisfies Record<string, { act: () => Promise<unknown>; leaves: Chosen }>;
type Way = keyof typeof WAYS;

const names = Object.keys(WAYS) as Way[];
// Each way before and after each other one, the second while the first still waits for a list:
// early (before the sub-county list of a search is in) and late (just before a ward list).
const cases = names.flatMap((first) =>
  names
    .filter((second) => second !== first)
    .flatMap((second) => [50, 150].map((gap) => ({ first, second, gap }))),
);

describe('one way to choose a ward: the newest choice wins', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(cases)('$first, then $second $gap ms later', async ({ first, second, gap }) => {
    const { stores } = await renderWithStores(
      <>
        <WardSearch />
        <DivisionPickers kind="crop" />
        <CountyMapSlot />
      </>,
    );
    await act(() =>
      stores.geo.setState({
        myCurrentWard: {
          wardId: '16',
          ward: 'Lembus',
          subCounty: 'Eldama Ravine',
          county: 'Baringo',
        },
      }),
    );
    await pick('Select County', 'Baringo');
    await act(() => jest.advanceTimersByTime(100));
    await act(async () => {});
    expect(screen.getByLabelText('Map of Baringo County')).toBeTruthy();

    await WAYS[first].act();
    await act(() => jest.advanceTimersByTime(gap));
    const chosenAfter: string[] = [];
    const stop = stores.divisions.subscribe((s, before) => {
      if (s.wardSelected !== before.wardSelected) chosenAfter.push(s.wardSelected);
    });
    await WAYS[second].act();
    await act(() => jest.advanceTimersByTime(1000));
    stop();

    const { sub_countiesSelected, wardSelected, wardDataSelected } = stores.divisions.getState();
    expect({ sub_countiesSelected, wardSelected }).toEqual(WAYS[second].leaves);
    expect(wardDataSelected.map((w) => w.id)).toEqual(
      WAYS[second].leaves.wardSelected === '' ? [] : [WAYS[second].leaves.wardSelected],
    );
    // The older choice never comes back, not even for a moment.
    expect(
      chosenAfter.filter((id) => id !== '' && id !== WAYS[second].leaves.wardSelected),
    ).toEqual([]);
  });
});
