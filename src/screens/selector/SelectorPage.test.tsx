import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { renderWithStores } from '../../../test/renderWithStores';
import type { RootStackParamList } from '../../navigation/routes';
import { en } from '../../words/en';
import { homeTiles } from '../home/homeTiles';
import { SelectorPage } from './SelectorPage';

type Props = NativeStackScreenProps<RootStackParamList, 'SelectorPage'>;

// Rendered alone, outside a navigator: whether the screen has been opened is set by each test.
const mockOpened = jest.fn(() => true);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useIsFocused: () => mockOpened(),
}));

// Counts the switch's renders: it stands for all that the screen draws round the form.
const mockSwitchRenders = jest.fn();
jest.mock('../common/LanguageSwitch', () => {
  const actual = jest.requireActual<typeof import('../common/LanguageSwitch')>(
    '../common/LanguageSwitch',
  );
  return {
    LanguageSwitch: (props: Parameters<typeof actual.LanguageSwitch>[0]) => {
      mockSwitchRenders();
      return actual.LanguageSwitch(props);
    },
  };
});

function propsFor(title: string): Props {
  const params = homeTiles.find((t) => en[t.title] === title)!.params as Props['route']['params'];
  return {
    route: { key: 'SelectorPage-1', name: 'SelectorPage', params },
    navigation: {} as Props['navigation'],
  };
}

describe('the selector screen', () => {
  it('shows the heading and form, or the results panel in their place', async () => {
    const { stores } = await renderWithStores(<SelectorPage {...propsFor('Livestock Selector')} />);
    expect(screen.getByText('Livestock Selector')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Get Advisory' })).toBeOnTheScreen();

    await act(() => stores.foundResult.getState().setFoundResult(true));
    expect(screen.queryByText('Livestock Selector')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Get Advisory' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  });

  it('puts the keyboard away when the panel shows over the form', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    const { stores } = await renderWithStores(<SelectorPage {...propsFor('Crop Selector')} />);
    expect(dismiss).not.toHaveBeenCalled();
    await act(() => stores.foundResult.getState().setFoundResult(true));
    expect(dismiss).toHaveBeenCalledTimes(1);
    await act(() => stores.foundResult.getState().setFoundResult(false));
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });

  it('leaves out the location panel until it is opened, being made ready in advance', async () => {
    mockOpened.mockReturnValue(false);
    await renderWithStores(<SelectorPage {...propsFor('Crop Selector')} />);
    expect(screen.getByRole('button', { name: 'Get Advisory' })).toBeOnTheScreen();
    expect(screen.queryByText('Location permission was not granted')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Click to turn on device location' })).toBeNull();
    mockOpened.mockReturnValue(true);
  });

  it('redraws nothing round the form when handed a new route with equal parameters', async () => {
    let setProps: (props: Props) => void = () => undefined;
    function Host() {
      const [props, set] = useState(() => propsFor('Crop Selector'));
      setProps = set;
      return <SelectorPage {...props} />;
    }
    await renderWithStores(<Host />);
    const before = mockSwitchRenders.mock.calls.length;

    // Opening the screen made ready in advance: the same parameters in a new route object.
    const same = propsFor('Crop Selector');
    await act(() =>
      setProps({ ...same, route: { ...same.route, params: { ...same.route.params } } }),
    );
    expect(mockSwitchRenders.mock.calls.length).toBe(before);

    // Another tile's parameters draw that kind's screen.
    await act(() => setProps(propsFor('Pasture Selector')));
    expect(screen.getByText('Pasture Selector')).toBeOnTheScreen();
    expect(mockSwitchRenders.mock.calls.length).toBeGreaterThan(before);
  });

  it('hides the results when it is left, so the next selector opens on its form', async () => {
    const { stores, unmount } = await renderWithStores(
      <SelectorPage {...propsFor('Crop Selector')} />,
    );
    await act(() => stores.foundResult.getState().setFoundResult(true));
    await act(() => unmount());
    expect(stores.foundResult.getState().foundResult).toBe(false);
  });
});
