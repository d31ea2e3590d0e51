import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithStores, type Stores } from '../../../test/renderWithStores';
import { ResultsPanel } from './ResultsPanel';

type Kind = 'crop' | 'livestock' | 'pasture';

async function showReply(stores: Stores, kind: Kind, data: unknown, town: string, county: string) {
  await act(() => {
    const found = stores.cropsFound.getState();
    found.setisCropSelector(kind === 'crop');
    found.setisLivestockSelector(kind === 'livestock');
    found.setisPastureSelector(kind === 'pasture');
    found.setCropsFound(data as unknown[] | string);
    stores.townName.getState().setTownName(town);
    stores.townName.getState().setCountySelectedName(county);
    stores.foundResult.getState().setFoundResult(true);
  });
}

function heading(): string {
  return screen.getByRole('header').props.children as string;
}

describe('the results panel', () => {
  it.each([
    [
      'crop',
      'Lembus Ward',
      ' in Baringo County',
      'Suitable crop varieties to grow at Lembus Ward  in Baringo County',
    ],
    [
      'livestock',
      'Lembus, Eldama Ravine, Baringo County, Kenya',
      '',
      'Suitable livestock breeds at Lembus, Eldama Ravine, Baringo County, Kenya ',
    ],
    [
      'pasture',
      'Vanga Ward',
      ' in Kwale County',
      'Suitable pasture varieties at Vanga Ward  in Kwale County',
    ],
  ] as const)('heads a %s reply with its sentence', async (kind, town, county, sentence) => {
    const { stores } = await renderWithStores(<ResultsPanel />);
    await showReply(stores, kind, [], town, county);
    expect(heading()).toBe(sentence);
  });

  it('draws the kind table in reply order, names joined by ", "', async () => {
    const { stores } = await renderWithStores(<ResultsPanel />);
    const data = JSON.stringify([
      { Type: 'Grass', Variety: ['Rhodes grass', 'Napier'] },
      { Type: 'Legume', Variety: ['Desmodium'] },
    ]);
    await showReply(stores, 'pasture', data, 'Vanga Ward', ' in Kwale County');
    for (const text of [
      'Pasture',
      'Variety',
      'Grass',
      'Rhodes grass, Napier',
      'Legume',
      'Desmodium',
    ])
      expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('No pasture variety suitable in this area')).toBeNull();
    const cells = screen.getAllByText(/^(Grass|Legume)$/).map((n) => n.props.children);
    expect(cells).toEqual(['Grass', 'Legume']);
  });

  it.each([
    ['crop', [], 'No crop varieties suitable in this area'],
    ['crop', 'not a list', 'No crop varieties suitable in this area'],
    ['livestock', '', 'No livestock breeds suitable in this area'],
    ['livestock', '[]', 'No livestock breeds suitable in this area'],
    ['livestock', '{broken', 'No livestock breeds suitable in this area'],
    ['pasture', '[{"Type":"Grass"}]', 'No pasture variety suitable in this area'],
  ] as const)('shows the %s line for data %p', async (kind, data, line) => {
    const { stores } = await renderWithStores(<ResultsPanel />);
    await showReply(stores, kind, data, 'Lembus Ward', ' in Baringo County');
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('Close hides the panel and keeps the result', async () => {
    const { stores } = await renderWithStores(<ResultsPanel />);
    const data = [{ Crop: 'Maize', Variety: ['H614'] }];
    await showReply(stores, 'crop', data, 'Lembus Ward', ' in Baringo County');
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(stores.foundResult.getState().foundResult).toBe(false);
    expect(stores.cropsFound.getState().cropsFound).toBe(data);
    expect(stores.townName.getState().townName).toBe('Lembus Ward');
  });
});
