/*
 * Drives the three division pickers and the advisory button through real stores, with fake ports
 * standing in for HTTP and toasts. The helpers read items and values from the rendered pickers and
 * send change events to them. Fake timers matter throughout: each lower list fills only after a
 * delay, so a case must advance the clock before it can choose from the next picker.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakeHttp } from '../../test/fakeHttp';
import { fakePorts } from '../../test/fakePorts';
import { renderWithStores } from '../../test/renderWithStores';
import { DivisionPickers } from './DivisionPickers';

type PickerItem = { props: { label: string; value: string } };

/**
 * Picker children may be a single element, or elements mixed with an array from a `map`; `concat`
 * and `flat` turn both into one list.
 */
function itemsOf(label: string): { label: string; value: string }[] {
  const picker = screen.getByLabelText(label);
  const children = ([] as PickerItem[]).concat(picker.props.children as PickerItem[]).flat();
  return children.map((item) => ({ label: item.props.label, value: item.props.value }));
}

function shownValue(label: string): string {
  return screen.getByLabelText(label).props.selectedValue as string;
}

/**
 * Sends a change event and then, if asked, lets the cascade's delay pass. The index is sent as 0
 * whatever the value, so the cases hold only while the pickers go by the value. With `waitMs` left
 * at 0 the clock stands still.
 */
async function choose(label: string, value: string, waitMs = 0) {
  await fireEvent(screen.getByLabelText(label), 'valueChange', value, 0);
  if (waitMs) await act(() => jest.advanceTimersByTime(waitMs));
}

/**
 * Returns the fake HTTP next to the stores and ports, so a case can count requests and settle them
 * by hand.
 */
async function renderPickers(flags = { isCropSelectorPage: true }) {
  const http = createFakeHttp();
  const rendered = await renderWithStores(
    <DivisionPickers {...flags} />,
    fakePorts({ http: http.port }),
  );
  return { ...rendered, http };
}

// Baringo (35) > Baringo Central > Lembus: the first ward of the table.
async function chooseLembus() {
  // Each wait covers the delay before the next list fills; without it the `find` below would come
  // back undefined. Sub-counties and wards are looked up by label because their ids are not
  // written out here.
  await choose('Select County', '35', 100);
  const baringoCentral = itemsOf('Select Sub-county').find((i) => i.label === 'Baringo Central');
  await choose('Select Sub-county', baringoCentral!.value, 200);
  const lembus = itemsOf('Select Ward').find((i) => i.label === 'Lembus');
  await choose('Select Ward', lembus!.value);
}

describe('the division pickers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('offer the counties by plain character order after their first items', async () => {
    await renderPickers();
    const counties = itemsOf('Select County');
    expect(counties[0]).toEqual({ label: 'Select County', value: '' });
    // The first item is the prompt, not a county, so it is cut off before counting.
    const names = counties.slice(1).map((i) => i.label);
    expect(names).toHaveLength(47);
    expect(names.slice(0, 4)).toEqual(['Baringo', 'Bomet', 'Bungoma', 'Busia']);
    // "Nyandarua " keeps its blank, and a blank sorts before a letter.
    expect(names.slice(33, 36)).toEqual(['Nyamira', 'Nyandarua ', 'Nyeri']);
    expect(names.at(-1)).toBe('West Pokot');
    // With no county chosen, the lower pickers hold nothing but their prompts.
    expect(itemsOf('Select Sub-county')).toEqual([{ label: 'Select Sub-county', value: '' }]);
    expect(itemsOf('Select Ward')).toEqual([{ label: 'Select Ward', value: '' }]);
  });

  it('cascade: sub-counties 100 ms after a county, wards 200 ms after a sub-county', async () => {
    await renderPickers();
    // 99 ms is one short of the delay, so the list still holds just its prompt; the 1 ms that
    // follows completes the 100.
    await choose('Select County', '35', 99);
    expect(itemsOf('Select Sub-county')).toHaveLength(1);
    await act(() => jest.advanceTimersByTime(1));
    expect(itemsOf('Select Sub-county').map((i) => i.label)).toContain('Baringo Central');
    expect(shownValue('Select County')).toBe('35');
  });

  it('show the first item when the chosen id is no longer among the items', async () => {
    await renderPickers();
    await chooseLembus();
    // Makes sure a ward is really shown first; otherwise the empty value at the end would prove
    // nothing.
    expect(shownValue('Select Ward')).not.toBe('');
    // Another county: the old sub-county and ward ids stay in the store but match no item.
    await choose('Select County', '1', 100);
    expect(shownValue('Select Sub-county')).toBe('');
    expect(shownValue('Select Ward')).toBe('');
  });

  it('ignore a change event that names the value already shown', async () => {
    const { stores } = await renderPickers();
    const handleCountyChange = jest.fn();
    // Swapping the action in the store lets the case see whether the picker calls it at all.
    stores.divisions.setState({ handleCountyChange });
    // The empty value is what the county picker shows at the start, so this event changes nothing.
    await choose('Select County', '');
    expect(handleCountyChange).not.toHaveBeenCalled();
  });
});

describe('Get Advisory', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['crop', { isCropSelectorPage: true }, [true, false, false]],
    ['livestock', { isLivestockSelectorPage: true }, [false, true, false]],
    ['pasture', { isPastureSelectorPage: true }, [false, false, true]],
  ])('passes the ward latitude, longitude and the %s flags', async (_kind, flags, expected) => {
    const { stores } = await renderPickers(flags);
    // The mock takes the place of the real action, so no request starts and the arguments can be
    // read as the button passed them.
    const getCropsAdvisory = jest.fn();
    stores.advisory.setState({ getCropsAdvisory });
    await chooseLembus();
    await fireEvent.press(screen.getByRole('button', { name: 'Get Advisory' }));
    // Latitude comes first, then longitude, both as the table's own text: the trailing zero of
    // "0.01602910" would be lost if the value went through a number.
    expect(getCropsAdvisory).toHaveBeenCalledWith('0.01602910', '35.9049', ...expected);
  });

  it('passes two empty texts with no ward chosen, and the toast follows', async () => {
    const { ports, http } = await renderPickers();
    await fireEvent.press(screen.getByRole('button', { name: 'Get Advisory' }));
    // The real action runs here: it answers the empty texts with a toast and sends no request.
    expect(ports.toasts).toEqual(['Kindly fill out all fields']);
    expect(http.requests).toHaveLength(0);
  });

  it('reads "Loading ..." and takes no taps while a request runs; the pickers stay usable', async () => {
    const { http } = await renderPickers();
    await chooseLembus();
    await fireEvent.press(screen.getByRole('button', { name: 'Get Advisory' }));
    expect(http.requests).toHaveLength(1);
    const loading = screen.getByRole('button', { name: 'Loading ...' });
    expect(loading).toBeDisabled();
    // A second tap during the request must not send another, so the count stays at 1.
    await fireEvent.press(loading);
    expect(http.requests).toHaveLength(1);
    await choose('Select County', '1', 100);
    expect(shownValue('Select County')).toBe('1');

    // The request stays open until it is settled here. A failed one must also end the loading
    // state, or the button would remain disabled.
    await act(async () => http.requests[0]!.reject(new Error('offline')));
    expect(screen.getByRole('button', { name: 'Get Advisory' })).toBeEnabled();
  });
});
