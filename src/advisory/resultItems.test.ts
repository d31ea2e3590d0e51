import { resultRows } from './resultItems';

const pasture = [
  { Type: 'Grass', Variety: ['Rhodes grass', 'Napier'] },
  { Type: 'Legume', Variety: ['Desmodium'] },
];

describe('result rows', () => {
  it.each([
    [
      'crop list',
      'crop',
      [{ Crop: 'Maize', Variety: ['H614', 'DH04'] }],
      [['Maize', 'H614, DH04']],
    ],
    ['empty crop list', 'crop', [], []],
    ['crop data as text', 'crop', '[{"Crop":"Maize","Variety":[]}]', []],
    ['crop data not a list', 'crop', { Crop: 'Maize' }, []],
    ['livestock empty text', 'livestock', '', []],
    ['livestock empty list text', 'livestock', '[]', []],
    ['livestock store default', 'livestock', [], []],
    [
      'livestock text',
      'livestock',
      '[{"Livestock":"Cattle","Breed":["Boran"]}]',
      [['Cattle', 'Boran']],
    ],
    [
      'pasture two items in order',
      'pasture',
      JSON.stringify(pasture),
      [
        ['Grass', 'Rhodes grass, Napier'],
        ['Legume', 'Desmodium'],
      ],
    ],
    [
      'pasture already a list',
      'pasture',
      pasture,
      [
        ['Grass', 'Rhodes grass, Napier'],
        ['Legume', 'Desmodium'],
      ],
    ],
    ['an empty list of names', 'pasture', '[{"Type":"Grass","Variety":[]}]', [['Grass', '']]],
    ['text that is not JSON', 'livestock', '[{"Livestock"', []],
    ['JSON that is not a list', 'livestock', '{"Livestock":"Cattle"}', []],
    ['an item without its name', 'pasture', '[{"Variety":["Napier"]}]', []],
    ['an item without its names', 'livestock', '[{"Livestock":"Cattle"}]', []],
    ['names that are not texts', 'crop', [{ Crop: 'Maize', Variety: [1, null] }], []],
    ['an item that is not an object', 'crop', [null], []],
    ['null data', 'pasture', null, []],
  ] as const)('%s', (_case, kind, data, expected) => {
    expect(resultRows(kind, data).map((r) => [r.name, r.names.join(', ')])).toEqual(expected);
  });
});
