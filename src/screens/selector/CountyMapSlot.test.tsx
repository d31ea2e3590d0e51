import { act, screen } from '@testing-library/react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { renderWithStores } from '../../../test/renderWithStores';
import { CountyMapSlot } from './CountyMapSlot';

// A file of its own: the map's parts, once loaded, stay loaded for the run.
const mockAsset = jest.fn(() =>
  Promise.resolve(jest.requireActual('../../divisions/data/wardBoundaries.json')),
);
const mockModule = jest.fn(() => Promise.resolve(jest.requireActual('./CountyMap')));
jest.mock('../../divisions/wardBoundaryAsset', () => ({
  importWardBoundaryAsset: () => mockAsset(),
}));
jest.mock('./countyMapModule', () => ({ importCountyMap: () => mockModule() }));

const offline = () => Promise.reject(new Error('offline'));

/** The slot as the selector screen holds it: drawn while the screen is open. */
const screenState = createStore(() => ({ open: true }));
function OpenedScreen() {
  return useStore(screenState, (s) => s.open) ? <CountyMapSlot /> : null;
}
const setOpen = (open: boolean) => screenState.setState({ open });

describe('loading the county map', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows no map while a part fails to load, keeps the form, and tries again whenever the map is next wanted', async () => {
    const { stores } = await renderWithStores(<OpenedScreen />);
    const divisions = () => stores.divisions.getState();
    const settle = () => act(async () => {});
    const chooseCounty = async (id: string) => {
      await act(() => divisions().handleCountyChange(id));
      await settle();
    };
    const chooseWard = async (subCountyId: string, wardId: string) => {
      await act(() => divisions().handleSubCountyChange(subCountyId));
      await act(() => jest.advanceTimersByTime(200));
      await act(() => divisions().handleWardChange(wardId));
      await settle();
    };
    const attempts = () => [mockAsset.mock.calls.length, mockModule.mock.calls.length];
    const noMap = () => expect(screen.queryByLabelText(/^Map of/)).toBeNull();

    mockAsset.mockImplementationOnce(offline);
    mockModule.mockImplementationOnce(offline);
    await chooseCounty('35'); // both parts fail
    noMap();
    expect(attempts()).toEqual([1, 1]);
    expect(divisions().countySelected).toBe('35');
    await act(() => jest.advanceTimersByTime(100));
    expect(divisions().subCounties.length).toBeGreaterThan(0);

    mockAsset.mockImplementationOnce(offline);
    await chooseWard('1', '2'); // a ward chosen: both tried again; the code comes, the outlines fail
    noMap();
    expect(divisions().wardSelected).toBe('2');
    expect(attempts()).toEqual([2, 2]);

    mockAsset.mockImplementationOnce(offline);
    await act(() => setOpen(false));
    await act(() => setOpen(true)); // the screen opened again: the outlines fail; the code stays
    noMap();
    expect(attempts()).toEqual([3, 2]);

    mockAsset.mockImplementationOnce(offline);
    await chooseCounty('47'); // another county: the outlines fail
    noMap();
    expect(attempts()).toEqual([4, 2]);
    await act(() => jest.advanceTimersByTime(100));

    await chooseWard('287', '1431'); // a ward chosen: tried again, and they come
    expect(screen.getByLabelText('Map of West Pokot County')).toBeOnTheScreen();
    expect(attempts()).toEqual([5, 2]);

    // Loaded for good: neither a new county nor a new ward fetches anything more.
    await chooseCounty('9');
    expect(screen.getByLabelText('Map of Nairobi County')).toBeOnTheScreen();
    expect(attempts()).toEqual([5, 2]);
  });
});
