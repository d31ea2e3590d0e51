import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakeLanguage } from '../../../test/fakeLanguage';
import { fakePorts } from '../../../test/fakePorts';
import { renderWithStores, type Stores } from '../../../test/renderWithStores';
import type { ShareResult } from '../../platform/share';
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

  describe('Share', () => {
    const BREEDS = JSON.stringify([
      { Livestock: 'Dairy cattle', Breed: ['Friesian', 'Ayrshire'] },
      { Livestock: 'Goats', Breed: [] },
    ]);

    it('sits above Close and sends the heading as shown, the rows and the app name', async () => {
      const { stores, ports } = await renderWithStores(<ResultsPanel />);
      await showReply(stores, 'livestock', BREEDS, 'Lembus Ward', ' in Baringo County');
      const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
      expect(names).toEqual(['Share', 'Close']);
      await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
      expect(ports.shared).toEqual([
        [heading(), 'Dairy cattle: Friesian, Ayrshire', 'Goats', 'VORIM Selector'].join('\n'),
      ]);
      // Sharing leaves the panel as it was.
      expect(stores.foundResult.getState().foundResult).toBe(true);
      expect(ports.toasts).toEqual([]);
    });

    it('sends the answer shown now, after a newer reply replaced the first', async () => {
      const { stores, ports } = await renderWithStores(<ResultsPanel />);
      await showReply(stores, 'livestock', BREEDS, 'Lembus Ward', ' in Baringo County');
      await showReply(stores, 'crop', [], 'Kenyatta Ave, Nairobi, Kenya', '');
      await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
      expect(ports.shared).toEqual([
        [heading(), 'No crop varieties suitable in this area', 'VORIM Selector'].join('\n'),
      ]);
    });

    it.each<[string, ShareResult, string[]]>([
      ['shared', { ok: true, value: 'shared' }, []],
      ['cancelled', { ok: true, value: 'cancelled' }, []],
      ['copied', { ok: true, value: 'copied' }, ['Copied to the clipboard']],
      ['failed', { ok: false, failure: 'unavailable' }, ['Something went wrong']],
    ])('a share %s shows the toasts %p', async (_, result, toasts) => {
      const ports = fakePorts({ share: { share: async () => result } });
      const { stores } = await renderWithStores(<ResultsPanel />, ports);
      await showReply(stores, 'crop', [], 'Lembus Ward', ' in Baringo County');
      await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
      expect(ports.toasts).toEqual(toasts);
    });

    it('is "Shiriki" in Kiswahili and sends the answer in Kiswahili', async () => {
      const language = createFakeLanguage({ tags: ['sw-KE'] }).ports;
      const { stores, ports } = await renderWithStores(<ResultsPanel />, fakePorts({ language }));
      await showReply(stores, 'pasture', '[]', 'Lembus Ward', ' in Baringo County');
      await fireEvent.press(screen.getByRole('button', { name: 'Shiriki' }));
      expect(ports.shared).toEqual([
        [
          'Aina za malisho zinazofaa katika Wadi ya Lembus, Kaunti ya Baringo',
          'Hakuna aina ya malisho inayofaa eneo hili',
          'VORIM Selector',
        ].join('\n'),
      ]);
    });
  });
});
