import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';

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

  it('leaves out the location panel until it is opened, being made ready in advance', async () => {
    mockOpened.mockReturnValue(false);
    await renderWithStores(<SelectorPage {...propsFor('Crop Selector')} />);
    expect(screen.getByRole('button', { name: 'Get Advisory' })).toBeOnTheScreen();
    expect(screen.queryByText('Location permission was not granted')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Click to turn on device location' })).toBeNull();
    mockOpened.mockReturnValue(true);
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
