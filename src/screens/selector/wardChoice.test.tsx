import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakeHttp } from '../../../test/fakeHttp';
import { fakePorts } from '../../../test/fakePorts';
import { renderWithStores, type Stores } from '../../../test/renderWithStores';
import { allCounties, subCountiesOf, wardsOf } from '../../divisions/tables';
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
    expect(screen.getByLabelText('Map of Baringo County')).toBeOnTheScreen();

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

type PickerLabel = 'Select County' | 'Select Sub-county' | 'Select Ward';

/** A picker as a person sees it: the labels of its items after the first, and the one it shows. */
function pickerShows(label: PickerLabel) {
  const picker = screen.getByLabelText(label);
  const items = picker.props.items as NativeItem[];
  const shown = (picker.props.selectedIndex ?? picker.props.selected) as number;
  return {
    listed: items.slice(1).map((i) => i.label),
    shown: shown > 0 ? items[shown]!.label : '',
  };
}

const namesOf = (rows: readonly { name: string }[]) => rows.map((r) => r.name);
const byName = <R extends { id: string; name: string }>(rows: readonly R[], name: string) =>
  rows.find((r) => r.name === name)?.id ?? '';

/**
 * What the pickers show must be what is chosen: each list is the one of the item shown above it
 * (or empty while it is on its way, never once the lists' delays are over), and the ward that
 * "Get Advisory" would send is the one shown.
 */
function expectPickersAgree(divisions: Stores['divisions'], at: string, settled: boolean) {
  const county = pickerShows('Select County');
  const subCounty = pickerShows('Select Sub-county');
  const ward = pickerShows('Select Ward');
  const held = divisions.getState().wardDataSelected[0]?.name ?? '';
  const subCountyRows = subCountiesOf(byName(allCounties(), county.shown));
  const coming = (listed: string[]) => !settled && listed.length === 0;
  const subCounties = coming(subCounty.listed) ? [] : namesOf(subCountyRows);
  const wardRows = wardsOf(byName(subCountyRows, subCounty.shown));
  const wards = coming(ward.listed) ? [] : namesOf(wardRows);
  expect({ at, subCounties: subCounty.listed, wards: ward.listed, held }).toEqual({
    at,
    subCounties,
    wards,
    held: ward.shown,
  });
}

type Step =
  ['county' | 'sub-county' | 'ward', string] | ['search', string, string] | ['map', string];

const LEMBUS_BY: Record<'hand' | 'search' | 'map', Step[]> = {
  hand: [
    ['county', 'Baringo'],
    ['sub-county', 'Eldama Ravine'],
    ['ward', 'Lembus'],
  ],
  search: [['search', 'lembus', 'Lembus, Eldama Ravine, Baringo']],
  map: [
    ['county', 'Baringo'],
    ['map', 'Lembus'],
  ],
};

// Each road ends on Baringo, Eldama Ravine, Lembus after leaving it for another county or
// sub-county and coming back.
const ROADS: { road: string; steps: Step[] }[] = [
  {
    road: 'by hand, county A → B → A',
    steps: [...LEMBUS_BY.hand, ['county', 'Turkana'], ...LEMBUS_BY.hand],
  },
  {
    road: 'by hand, sub-county A → B → A',
    steps: [...LEMBUS_BY.hand, ['sub-county', 'Mogotio'], ...LEMBUS_BY.hand.slice(1)],
  },
  {
    road: 'by search, county A → B → A',
    steps: [
      ...LEMBUS_BY.search,
      ['search', 'kalokol', 'Kalokol, Turkana Central, Turkana'],
      ...LEMBUS_BY.search,
    ],
  },
  {
    road: 'by search, sub-county A → B → A',
    steps: [
      ...LEMBUS_BY.search,
      ['search', 'kisanana', 'Kisanana, Mogotio, Baringo'],
      ...LEMBUS_BY.search,
    ],
  },
  {
    road: 'by search, the county picker A → B → A between',
    steps: [...LEMBUS_BY.search, ['county', 'Turkana'], ['county', 'Baringo'], ...LEMBUS_BY.search],
  },
  {
    road: 'by the map, county A → B → A',
    steps: [...LEMBUS_BY.map, ['county', 'Turkana'], ...LEMBUS_BY.map],
  },
  {
    road: 'by the map, sub-county A → B → A',
    steps: [...LEMBUS_BY.map, ['map', 'Kisanana'], ['map', 'Lembus']],
  },
];

describe('the pickers show what is chosen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(ROADS)('$road', async ({ steps }) => {
    const http = createFakeHttp();
    const { stores } = await renderWithStores(
      <>
        <WardSearch />
        <DivisionPickers kind="crop" />
        <CountyMapSlot />
      </>,
      fakePorts({ http: http.port }),
    );
    for (const [n, step] of steps.entries()) {
      if (step[0] === 'county') await pick('Select County', step[1]);
      else if (step[0] === 'sub-county') await pick('Select Sub-county', step[1]);
      else if (step[0] === 'ward') await pick('Select Ward', step[1]);
      else if (step[0] === 'search') {
        await fireEvent.changeText(screen.getByLabelText('Search ward'), step[1]);
        await fireEvent.press(screen.getByRole('button', { name: step[2] }));
      } else await fireEvent.press(screen.getByLabelText(step[1]));
      // Checked all through the lists' delays, not only once they are in.
      for (let t = 0; t <= 300; t += 50) {
        const at = `step ${n + 1} (${step.join(' ')}) +${t} ms`;
        expectPickersAgree(stores.divisions, at, t === 300);
        await act(() => jest.advanceTimersByTime(50));
      }
      await act(async () => {});
    }
    expect(['Select County', 'Select Sub-county', 'Select Ward'].map(shownName)).toEqual([
      'Baringo',
      'Eldama Ravine',
      'Lembus',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Get Advisory' }));
    expect(http.requests.map((r) => r.body)).toEqual([{ lat: '0.10665180', lon: '35.6042' }]);
  });
});

function shownName(label: string): string {
  const picker = screen.getByLabelText(label);
  const items = picker.props.items as NativeItem[];
  return items[(picker.props.selectedIndex ?? picker.props.selected) as number]!.label;
}
