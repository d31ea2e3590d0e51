/*
 * Checks which line of text and which button the panel shows for a given location state, and what
 * a press then does. The tests render with stores, write the location state straight into the geo
 * store, and read the result by text, role and accessible name. Most use a mock trigger; the
 * service test wires in the advisory store's own action over a fake HTTP port, so that the request
 * itself can be inspected.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakeHttp } from '../../../test/fakeHttp';
import { createFakeLocation } from '../../../test/fakeLocation';
import { fakePorts } from '../../../test/fakePorts';
import { renderWithStores, type Stores } from '../../../test/renderWithStores';
import { useAdvisoryContext } from '../../advisory/AdvisoryContext';
import type { AdvisoryKind } from '../../domain/kinds';
import { CurrentLocationPanel } from './CurrentLocationPanel';

/**
 * Partial, so that a case names only the fields it depends on; the rest keep the values the store
 * started with.
 */
type Geo = Partial<ReturnType<Stores['geo']['getState']>>;

const LEMBUS = { wardId: '16', ward: 'Lembus', subCounty: 'Eldama Ravine', county: 'Baringo' };

/**
 * The state is set after the first render, inside `act`, so the panel has redrawn from it before a
 * test looks. `geo` is spread last, so a case could replace the mocked `requestResolution` too.
 */
async function renderPanel(geo: Geo, kind: AdvisoryKind = 'pasture') {
  const location = createFakeLocation();
  const triggerFn = jest.fn();
  const view = await renderWithStores(
    <CurrentLocationPanel kind={kind} triggerFn={triggerFn} />,
    fakePorts({ location: location.ports }),
  );
  const requestResolution = jest.fn();
  await act(() => view.stores.geo.setState({ requestResolution, ...geo }));
  return { ...view, triggerFn, requestResolution };
}

/** The panel as the selector screen holds it: its button asks the advisory store. */
function PanelAskingTheService({ kind }: { kind: AdvisoryKind }) {
  // Passes on the store's real action instead of a mock, so a press runs through to the HTTP port.
  const byPosition = useAdvisoryContext((s) => s.getCropsAdvisoryByCurrentLoc);
  return <CurrentLocationPanel kind={kind} triggerFn={byPosition} />;
}

// Each row holds the case's name, the location state, the expected text, and the label of the one
// expected button, or null for none. The row with latitude 0 also shows that zero counts as a
// position, not as a missing one.
describe('the current-location panel', () => {
  it.each<[string, Geo, string, string | null]>([
    ['no fix yet', { enabled: true }, 'Location permission was not granted', null],
    [
      'a fix but no address',
      { enabled: true, latitude: -1.5, longitude: 37.2 },
      'My current Location is ',
      null,
    ],
    [
      'an address',
      { enabled: true, latitude: -1.5, longitude: 37.2, myCurrentLocation: 'Kathiani, Machakos' },
      'My current Location is Kathiani, Machakos',
      'Use current location instead',
    ],
    [
      'an address while location is not on',
      { enabled: false, latitude: 0, longitude: 37.2, myCurrentLocation: 'Somewhere' },
      'My current Location is Somewhere',
      'Click to turn on device location',
    ],
    ['location off and refused', { enabled: false }, 'Location permission was not granted', null],
    [
      'no address but the ward of the position',
      { enabled: true, latitude: 0.1, longitude: 35.6, myCurrentWard: LEMBUS },
      'My current Location is Lembus Ward, Eldama Ravine, Baringo County',
      'Use current location instead',
    ],
    [
      'an address and the ward: the address',
      {
        enabled: true,
        latitude: 0.1,
        longitude: 35.6,
        myCurrentLocation: 'Eldama',
        myCurrentWard: LEMBUS,
      },
      'My current Location is Eldama',
      'Use current location instead',
    ],
  ])('with %s', async (_case, geo, text, button) => {
    await renderPanel(geo);
    expect(screen.getByText(text, { exact: true })).toBeOnTheScreen();
    // Collecting every button's label and comparing the whole list fails on an extra button as
    // well as on a missing one; a null label expects an empty list.
    const buttons = screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(buttons).toEqual(button ? [button] : []);
  });

  it.each<[AdvisoryKind, string]>([
    ['crop', '/api/cropSelector2/'],
    ['livestock', '/api/livestockSelector/'],
    ['pasture', '/api/pastureSelector/'],
  ])('asks the service about the %s kind at the position', async (kind, path) => {
    // The fake port records each request, so comparing the full list also proves that one press
    // sends exactly one.
    const http = createFakeHttp();
    const view = await renderWithStores(
      <PanelAskingTheService kind={kind} />,
      fakePorts({ http: http.port }),
    );
    // The tiny latitude fixes how coordinates are turned into text: 1.5e-7 must arrive as the
    // string "1.5e-7", in exponent form and unrounded.
    await act(() =>
      view.stores.geo.setState({
        enabled: true,
        latitude: 1.5e-7,
        longitude: 37.2,
        myCurrentLocation: 'Kathiani',
      }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Use current location instead' }));
    expect(http.requests.map((r) => [new URL(r.url).pathname, r.body])).toEqual([
      [path, { lat: '1.5e-7', lon: '37.2' }],
    ]);
  });

  // `enabled` is undefined here, not false: a state not yet known must act like location being
  // off, even with a position and an address present.
  it('offers only the settings dialog while location is not on', async () => {
    const { triggerFn, requestResolution } = await renderPanel({
      enabled: undefined,
      latitude: 1,
      longitude: 37,
      myCurrentLocation: 'Somewhere',
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Click to turn on device location' }));
    expect(requestResolution).toHaveBeenCalledTimes(1);
    expect(triggerFn).not.toHaveBeenCalled();
  });

  it('reads "Loading ..." and takes no taps while any request loads', async () => {
    const { stores, triggerFn } = await renderPanel({
      enabled: true,
      latitude: 1,
      longitude: 37,
      myCurrentLocation: 'Somewhere',
    });
    // Set straight on the advisory store, with no request made: the button follows that shared
    // flag, whatever started the loading.
    await act(() => stores.advisory.setState({ isLoading: true }));
    const button = screen.getByRole('button', { name: 'Loading ...' });
    expect(button).toBeDisabled();
    // Pressed although disabled, to show that the trigger is not reached.
    await fireEvent.press(button);
    expect(triggerFn).not.toHaveBeenCalled();
  });
});
