import { act, screen } from '@testing-library/react-native';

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

describe('loading the county map', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows no map while a part fails to load, keeps the form, and tries again at the next county', async () => {
    mockAsset.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    const { stores } = await renderWithStores(<CountyMapSlot />);
    const divisions = () => stores.divisions.getState();
    const chooseCounty = async (id: string) => {
      await act(() => divisions().handleCountyChange(id));
      await act(async () => {});
    };

    await chooseCounty('35'); // the outlines fail
    expect(screen.queryByLabelText(/^Map of/)).toBeNull();
    expect(divisions().countySelected).toBe('35');
    await act(() => jest.advanceTimersByTime(100));
    expect(divisions().subCounties.length).toBeGreaterThan(0);

    mockModule.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    await chooseCounty('47'); // the outlines come, the map's code fails
    expect(screen.queryByLabelText(/^Map of/)).toBeNull();

    await chooseCounty('9');
    expect(screen.getByLabelText('Map of Nairobi County')).toBeTruthy();
    expect(mockAsset).toHaveBeenCalledTimes(2);
    expect(mockModule).toHaveBeenCalledTimes(3);
  });
});
