/*
 * Renders the pickers and their button within the stores, over a fake HTTP port, and works them as
 * a person would. The helpers find a picker by its label, read its items and shown index, and fire
 * the native event that a choice would send. Choices cascade through delays in the stores, so the
 * fake clock has to be moved on after a county or sub-county before the next list has anything to
 * choose. The last tests press the button and look at what was requested, what was toasted and
 * whether the button is locked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakeHttp } from '../../../test/fakeHttp';
import { fakePorts } from '../../../test/fakePorts';
import { renderWithStores } from '../../../test/renderWithStores';
import type { AdvisoryKind } from '../../domain/kinds';
import { DivisionPickers } from './DivisionPickers';

type PickerLabel = 'Select County' | 'Select Sub-county' | 'Select Ward';
type NativeItem = { label: string; value?: string };

// The native pickers (iOS and Android differ) take their items as a list and the shown one as an
// index; these read and choose by label, as a person does.
function nativePicker(label: PickerLabel) {
  // Looked up afresh at each call, so the items and index are those of the latest render.
  const picker = screen.getByLabelText(label);
  const items = picker.props.items as NativeItem[];
  // iOS names the index selectedIndex and Android names it selected. The ?? matters for the first
  // item: an index of 0 is kept, where || would pass over it.
  const shown = (picker.props.selectedIndex ?? picker.props.selected) as number;
  return { picker, labels: items.map((i) => i.label), shown };
}

function labelsOf(label: PickerLabel): string[] {
  return nativePicker(label).labels;
}

function shownLabel(label: PickerLabel): string {
  const { labels, shown } = nativePicker(label);
  return labels[shown]!;
}

async function choose(label: PickerLabel, itemLabel: string, waitMs = 0) {
  const { picker, labels } = nativePicker(label);
  const position = labels.indexOf(itemLabel);
  // A label that is not in the list gives -1. Failing here tells of a choice made too early, such
  // as a ward before its 200 ms are over, instead of an error on reading the value of a missing
  // item.
  expect(position).toBeGreaterThanOrEqual(0);
  const value = (picker.props.items as NativeItem[])[position]!.value;
  // The handler present tells the platform: Android's picker listens for select and needs the
  // position alone, while iOS's listens for change and gets the index with the value.
  if (picker.props.onSelect) await fireEvent(picker, 'select', { nativeEvent: { position } });
  else await fireEvent(picker, 'change', { nativeEvent: { newIndex: position, newValue: value } });
  // Needs fake timers. With no wait, whatever the choice has scheduled stays pending.
  if (waitMs) await act(() => jest.advanceTimersByTime(waitMs));
}

async function renderPickers(kind: AdvisoryKind = 'crop') {
  // Returned with the view so that a test can read the recorded requests and settle them itself.
  const http = createFakeHttp();
  const view = await renderWithStores(
    <DivisionPickers kind={kind} />,
    fakePorts({ http: http.port }),
  );
  return { ...view, http };
}

// Baringo (35) > Eldama Ravine > Lembus.
async function chooseLembus() {
  // The waits fill the next list before it is searched: 100 ms for the sub-counties, 200 ms for
  // the wards. No list hangs on the ward, so it needs none.
  await choose('Select County', 'Baringo', 100);
  await choose('Select Sub-county', 'Eldama Ravine', 200);
  await choose('Select Ward', 'Lembus');
}

describe('the division pickers', () => {
  // Set before the render, so that delays started by the stores run on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('offer the counties by plain character order after their first items', async () => {
    await renderPickers();
    const counties = labelsOf('Select County');
    expect(counties[0]).toBe('Select County');
    const names = counties.slice(1);
    expect(names).toHaveLength(47);
    expect(names.slice(0, 4)).toEqual(['Baringo', 'Bomet', 'Bungoma', 'Busia']);
    // "Nyandarua " keeps its blank, and a blank sorts before a letter.
    expect(names.slice(33, 36)).toEqual(['Nyamira', 'Nyandarua ', 'Nyeri']);
    expect(names.at(-1)).toBe('West Pokot');
    expect(labelsOf('Select Sub-county')).toEqual(['Select Sub-county']);
    expect(labelsOf('Select Ward')).toEqual(['Select Ward']);
  });

  it('cascade: sub-counties 100 ms after a county, wards 200 ms after a sub-county', async () => {
    await renderPickers();
    // 99 ms and then 1 ms pin the delay at 100: one millisecond early the list still holds its
    // first item alone. The wards are pinned the same way with 199 and 1.
    await choose('Select County', 'Baringo', 99);
    expect(labelsOf('Select Sub-county')).toHaveLength(1);
    await act(() => jest.advanceTimersByTime(1));
    expect(labelsOf('Select Sub-county')).toContain('Eldama Ravine');
    expect(shownLabel('Select County')).toBe('Baringo');
    await choose('Select Sub-county', 'Eldama Ravine', 199);
    expect(labelsOf('Select Ward')).toHaveLength(1);
    await act(() => jest.advanceTimersByTime(1));
    expect(labelsOf('Select Ward')).toContain('Lembus');
  });

  it('show the first item when the chosen id is not among the items', async () => {
    const { stores } = await renderPickers();
    await chooseLembus();
    expect(shownLabel('Select Ward')).toBe('Lembus');
    // Another county empties the sub-county and ward choices with their lists.
    await choose('Select County', 'Machakos', 100);
    expect(shownLabel('Select Sub-county')).toBe('Select Sub-county');
    expect(labelsOf('Select Ward')).toEqual(['Select Ward']);
    // An id held without its list (the county list is empty during a clean-up) shows none.
    await act(() => stores.divisions.setState({ counties: [] }));
    expect(shownLabel('Select County')).toBe('Select County');
  });

  it('ignore a change event that names the value already shown', async () => {
    const { stores } = await renderPickers();
    const handleCountyChange = jest.fn();
    // The picker takes its handler from the store, so a mock put there after the render is the one
    // it calls.
    await act(() => stores.divisions.setState({ handleCountyChange }));
    await choose('Select County', 'Select County');
    expect(handleCountyChange).not.toHaveBeenCalled();
    await choose('Select County', 'Kisumu');
    // The handler gets the county's id as text, not its name.
    expect(handleCountyChange).toHaveBeenCalledWith('41');
  });
});

describe('Get Advisory', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[AdvisoryKind, string]>([
    ['crop', '/api/cropSelector2/'],
    ['livestock', '/api/livestockSelector/'],
    ['pasture', '/api/pastureSelector/'],
  ])('asks the service about the %s kind at the ward, its digits as stored', async (kind, path) => {
    const { http } = await renderPickers(kind);
    await chooseLembus();
    await fireEvent.press(screen.getByRole('button', { name: 'Get Advisory' }));
    // Comparing the whole list also proves that one press sent one request. The latitude stays
    // text: as a number, 0.10665180 would lose its last zero.
    expect(http.requests.map((r) => [new URL(r.url).pathname, r.body])).toEqual([
      [path, { lat: '0.10665180', lon: '35.6042' }],
    ]);
  });

  it('passes two empty texts with no ward chosen, and the toast follows', async () => {
    const { ports, http } = await renderPickers();
    await fireEvent.press(screen.getByRole('button', { name: 'Get Advisory' }));
    expect(ports.toasts).toEqual(['Kindly fill out all fields']);
    expect(http.requests).toHaveLength(0);
  });

  it('reads "Loading ..." and takes no taps while a request runs; the pickers stay usable', async () => {
    const { http } = await renderPickers();
    await chooseLembus();
    await fireEvent.press(screen.getByRole('button', { name: 'Get Advisory' }));
    // The fake leaves the request pending until the test settles it, which holds the button in its
    // loading state.
    expect(http.requests).toHaveLength(1);
    const loading = screen.getByRole('button', { name: 'Loading ...' });
    expect(loading).toBeDisabled();
    await fireEvent.press(loading);
    expect(http.requests).toHaveLength(1);
    await choose('Select County', 'Machakos', 100);
    expect(shownLabel('Select County')).toBe('Machakos');

    // A failed request must release the button too, or the user could not try again.
    await act(async () => http.requests[0]!.fail('no-connection'));
    expect(screen.getByRole('button', { name: 'Get Advisory' })).toBeEnabled();
  });
});
