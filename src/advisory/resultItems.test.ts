/*
 * Runs replies of the three kinds through readItems and compares the rows with what is expected,
 * then sends rows the other way through dataOfRows and reads them again. The cases keep two
 * outcomes apart: an empty list, which is an answer, and null, which is a reply that cannot be
 * read. One bad item makes the whole reply null, even after good ones.
 */
import { dataOfRows, readItems } from './resultItems';

const pasture = [
  { Type: 'Grass', Variety: ['Rhodes grass', 'Napier'] },
  { Type: 'Legume', Variety: ['Desmodium'] },
];

// null: the data cannot be read for its kind; the request that brought it fails.
describe('result rows', () => {
  it.each([
    [
      'crop list',
      'crop',
      [{ Crop: 'Maize', Variety: ['H614', 'DH04'] }],
      [['Maize', 'H614, DH04']],
    ],
    ['empty crop list', 'crop', [], []],
    ['crop data as text', 'crop', '[{"Crop":"Maize","Variety":[]}]', null],
    ['crop data not a list', 'crop', { Crop: 'Maize' }, null],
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
    ['text that is not JSON', 'livestock', '[{"Livestock"', null],
    ['JSON that is not a list', 'livestock', '{"Livestock":"Cattle"}', null],
    ['an item without its name', 'pasture', '[{"Variety":["Napier"]}]', null],
    ['an item without its names', 'livestock', '[{"Livestock":"Cattle"}]', null],
    ['names that are not texts', 'crop', [{ Crop: 'Maize', Variety: [1, null] }], null],
    ['an item that is not an object', 'crop', [null], null],
    ['null data', 'pasture', null, null],
    ['one bad item after good ones', 'crop', [{ Crop: 'Maize', Variety: [] }, {}], null],
    ['a number', 'livestock', 7, null],
  ] as const)('%s', (_case, kind, data, expected) => {
    // Joining the names lets one short text stand for a row's list: H614 and DH04 become "H614,
    // DH04", and an item with no names still yields its row.
    const shown = (rows: readonly { name: string; names: readonly string[] }[]) =>
      rows.map((r) => [r.name, r.names.join(', ')]);
    const read = readItems(kind, data);
    // Null is compared as null, so that a failed read cannot pass for a table without rows.
    expect(read === null ? null : shown(read)).toEqual(expected);
  });
});

describe('rows put back into the form of a reply', () => {
  it.each(['crop', 'livestock', 'pasture'] as const)('read back as the same %s rows', (kind) => {
    const rows = [
      { name: 'Maize', names: ['H614D', 'H6213'] },
      { name: 'Beans', names: [] },
    ];
    const data = dataOfRows(kind, rows);
    // Livestock and pasture go back as JSON text but crops as a list, because readItems refuses
    // text for crops.
    expect(typeof data === 'string').toBe(kind !== 'crop');
    expect(readItems(kind, data)).toEqual(rows);
  });
});
