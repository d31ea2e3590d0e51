/*
 * Tests the county map through its slot, with real outline data and the real stores, and with the
 * loading of both the data and the map module replaced by promises the tests control. A county,
 * sub-county or ward is chosen through the divisions store or by tapping an outline, and the
 * result is read from the labels, fills and circles drawn. The lists of the divisions store arrive
 * after a delay, so the fake clock has to be advanced between choices that depend on each other.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { renderWithStores } from '../../../test/renderWithStores';
import { palette } from '../../theme/palette';
import { CountyMapSlot } from './CountyMapSlot';

// Jest runs no dynamic import(): hand the outlines and the map's module over as the bundler would.
const mockAsset = jest.fn(() =>
  Promise.resolve(jest.requireActual('../../divisions/data/wardBoundaries.json')),
);
// Jest lifts this call above the constants, so the factory wraps mockAsset in a function that
// looks it up only when the outlines are asked for. The "mock" prefix is what lets a factory refer
// to an outer variable.
jest.mock('../../divisions/wardBoundaryAsset', () => ({
  importWardBoundaryAsset: () => mockAsset(),
}));
jest.mock('./countyMapModule', () => ({
  importCountyMap: () => Promise.resolve(jest.requireActual('./CountyMap')),
}));

const BARINGO = '35';
const ELDAMA_RAVINE = '4';
const LEMBUS = '16';
const RAVINE = '20';
const NAIROBI = '9';
const BARINGO_CENTRAL = '1';

type HostNode = { type: unknown; children: readonly (HostNode | string)[] };

/** The position dots drawn: the map's only circles. */
function dots(): number {
  // Walks the whole drawn tree: a string counts 0, a circle counts 1, and each node adds the sum
  // of its children.
  const count = (node: HostNode | string): number =>
    typeof node === 'string'
      ? 0
      : (node.type === 'RNSVGCircle' ? 1 : 0) + node.children.reduce((n, c) => n + count(c), 0);
  return count(screen.root as unknown as HostNode);
}

/**
 * The drawn element holds its fill as an object with a processed colour, not as the palette's
 * string, so the expected colours are put in the same form.
 */
const painted = (color: string) => ({ type: 0, payload: processColor(color) });
const fillOf = (ward: string) => screen.getByLabelText(ward).props.fill as unknown;

/** Lets the loads' promises settle, inside act so that what they set is drawn. */
const settle = () => act(async () => {});

/**
 * The state is fetched anew by each call of divisions(), since a snapshot taken once would go on
 * showing the values from before a choice.
 */
async function renderMap() {
  const view = await renderWithStores(<CountyMapSlot />);
  const divisions = () => view.stores.divisions.getState();
  const chooseCounty = async (id: string) => {
    await act(() => divisions().handleCountyChange(id));
    await settle();
  };
  return { ...view, divisions, chooseCounty };
}

describe('the county map', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows once a county is chosen and the outlines have come, and goes with the county', async () => {
    // The promise's executor runs at once and puts the real resolve in place of the empty
    // function, so the outlines stay on their way until arrive() is called. Only the first load is
    // held like this.
    let arrive = () => {};
    const onTheirWay = new Promise<void>((resolve) => (arrive = resolve));
    mockAsset.mockImplementationOnce(() =>
      onTheirWay.then(() => jest.requireActual('../../divisions/data/wardBoundaries.json')),
    );
    const { divisions, chooseCounty } = await renderMap();
    expect(screen.queryByLabelText(/^Map of/)).toBeNull();

    await act(() => divisions().handleCountyChange(BARINGO));
    // The outlines are still on their way: no map yet, and the pickers go on.
    await act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByLabelText(/^Map of/)).toBeNull();
    expect(divisions().subCounties.map((s) => s.name)).toContain('Eldama Ravine');
    await act(async () => arrive());
    await settle();
    expect(screen.getByLabelText('Map of Baringo County')).toBeOnTheScreen();
    expect(screen.getByLabelText('Lembus')).toBeOnTheScreen();

    // No second wait is arranged: the new county replaces the old map, and wards of the old one
    // must be gone.
    await chooseCounty(NAIROBI);
    expect(screen.getByLabelText('Map of Nairobi County')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Lembus')).toBeNull();

    // The clean-up after a reply empties the county.
    await act(() => divisions().clearDivisions());
    expect(screen.queryByLabelText(/^Map of/)).toBeNull();
  });

  it('fills the chosen ward in green and only that one, following the pickers', async () => {
    const { divisions, chooseCounty } = await renderMap();
    await chooseCounty(BARINGO);
    expect([fillOf('Lembus'), fillOf('Ravine')]).toEqual([
      painted(palette.mapFill),
      painted(palette.mapFill),
    ]);

    await act(() => divisions().handleSubCountyChange(ELDAMA_RAVINE));
    // The ward list comes 200 ms after its sub-county is chosen, so the ward can be picked only
    // after this step.
    await act(() => jest.advanceTimersByTime(200));
    await act(() => divisions().handleWardChange(LEMBUS));
    expect([fillOf('Lembus'), fillOf('Ravine')]).toEqual([
      painted(palette.brand),
      painted(palette.mapFill),
    ]);

    await act(() => divisions().handleWardChange(RAVINE));
    expect([fillOf('Lembus'), fillOf('Ravine')]).toEqual([
      painted(palette.mapFill),
      painted(palette.brand),
    ]);

    // Another sub-county leaves no ward chosen.
    await act(() => divisions().handleSubCountyChange(BARINGO_CENTRAL));
    expect(fillOf('Ravine')).toEqual(painted(palette.mapFill));
  });

  // The number ending each row is how many dots to expect. The third position shows that lying
  // within the county's bounding box isn't enough: it must fall in one of its wards.
  it.each([
    ['inside the county, in Lembus', { latitude: 0.1066518, longitude: 35.6042 }, 1],
    ['in another county (Nairobi)', { latitude: -1.2864, longitude: 36.8172 }, 0],
    ['inside the county box, outside its wards', { latitude: 1.6, longitude: 35.6 }, 0],
    ['not known yet', { latitude: '', longitude: '' }, 0],
  ] as const)('draws the position as a dot when it is %s', async (_, position, expected) => {
    const { stores, chooseCounty } = await renderMap();
    // Here the position is known before the map is drawn; the next test changes it afterwards.
    await act(() => stores.geo.setState(position));
    await chooseCounty(BARINGO);
    expect(dots()).toBe(expected);
  });

  it('moves the dot in and out as the position changes, with the map shown', async () => {
    const { stores, chooseCounty } = await renderMap();
    await chooseCounty(BARINGO);
    expect(dots()).toBe(0);
    await act(() => stores.geo.setState({ latitude: 0.1066518, longitude: 35.6042 }));
    expect(dots()).toBe(1);
    await act(() => stores.geo.setState({ latitude: -1.2864, longitude: 36.8172 }));
    expect(dots()).toBe(0);
  });

  it('a tap chooses the ward: its sub-county at once, the ward once its list has come', async () => {
    const { divisions, chooseCounty } = await renderMap();
    await chooseCounty(BARINGO);
    // Gives the county's sub-county list time to come in before the tap.
    await act(() => jest.advanceTimersByTime(100));

    await fireEvent.press(screen.getByLabelText('Lembus'));
    expect(divisions().sub_countiesSelected).toBe(ELDAMA_RAVINE);
    expect(divisions().wardSelected).toBe('');
    // Checks both sides of the delay: at 199 ms no ward is chosen yet, and one more millisecond
    // brings the list and the tapped ward together.
    await act(() => jest.advanceTimersByTime(199));
    expect(divisions().wardDataSelected).toHaveLength(0);
    await act(() => jest.advanceTimersByTime(1));
    expect(divisions().wards.map((w) => w.id)).toContain(LEMBUS);
    expect(divisions().wardSelected).toBe(LEMBUS);
    expect(divisions().wardDataSelected[0]?.name).toBe('Lembus');
    expect(fillOf('Lembus')).toEqual(painted(palette.brand));

    // A ward of the same sub-county is chosen at once, as from the ward picker.
    await fireEvent.press(screen.getByLabelText('Ravine'));
    // No time is moved before this check, because the ward list of that sub-county is already
    // loaded.
    expect(divisions().wardSelected).toBe(RAVINE);
    expect(fillOf('Ravine')).toEqual(painted(palette.brand));
  });

  it('a second tap before the first ward came in wins', async () => {
    const { divisions, chooseCounty } = await renderMap();
    await chooseCounty(BARINGO);
    await fireEvent.press(screen.getByLabelText('Lembus'));
    // Kabarnet lies in another sub-county than Lembus, and is tapped while the first ward is still
    // waiting for its list.
    await fireEvent.press(screen.getByLabelText('Kabarnet'));
    // Twice the 200 ms delay, so a leftover choice of Lembus would have had time to show itself.
    await act(() => jest.advanceTimersByTime(400));
    expect(divisions().sub_countiesSelected).toBe(BARINGO_CENTRAL);
    expect(divisions().wardDataSelected[0]?.name).toBe('Kabarnet');
  });
});
