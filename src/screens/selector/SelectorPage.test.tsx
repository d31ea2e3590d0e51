import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';

import { renderWithStores } from '../../../test/renderWithStores';
import type { RootStackParamList } from '../../app/routes';
import { homeTiles } from '../home/homeTiles';
import { SelectorPage } from './SelectorPage';

type Props = NativeStackScreenProps<RootStackParamList, 'SelectorPage'>;

function propsFor(title: string): Props {
  const params = homeTiles.find((t) => t.title === title)!.params as Props['route']['params'];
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

  it('hides the results when it is left, so the next selector opens on its form', async () => {
    const { stores, unmount } = await renderWithStores(
      <SelectorPage {...propsFor('Crop Selector')} />,
    );
    await act(() => stores.foundResult.getState().setFoundResult(true));
    await act(() => unmount());
    expect(stores.foundResult.getState().foundResult).toBe(false);
  });
});
