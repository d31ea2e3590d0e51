import { answerName, findName, NAME_ROWS, nameKey } from './answerNames';

const kiswahiliOf = (name: string) => findName(name)?.[1] ?? null;

describe('the table of the answer’s names', () => {
  it('holds each service name once, written as it is matched', () => {
    const variants = NAME_ROWS.flatMap((row) => row[0]);
    // The index stores variants raw while a searched name goes through nameKey, so a variant with
    // a capital or a double blank could never be found.
    expect(variants.filter((v) => nameKey(v) !== v)).toEqual([]);
    // A Map built from pairs keeps the last one for a repeated key, so a variant listed twice
    // would hide its earlier row.
    expect(variants.filter((v, i) => variants.indexOf(v) !== i)).toEqual([]);
  });

  it('finds every variant in its own row, as written and in the service’s capitals', () => {
    for (const row of NAME_ROWS) {
      for (const variant of row[0]) {
        const capitalised = variant.replace(/(^|\s)\S/g, (c) => c.toUpperCase());
        expect([findName(variant), findName(capitalised)]).toEqual([row, row]);
      }
    }
  });

  // The name as written is tried first, then shorter forms: "Layerses" is looked up as "layerses",
  // "layerse" and finally "layers", which is listed.
  it.each([
    // Case and blanks
    ['MAIZE', 'Mahindi'],
    ['  Dairy   cattle ', "Ng'ombe wa maziwa"],
    ['Napier\tgrass', 'Nyasi ya Napier'],
    // A part in brackets, wherever it stands
    ['Rhodes grass (Chloris gayana)', 'Nyasi ya Rhodes'],
    ['Lucerne (Medicago sativa)', 'Lucerne'],
    ['(Improved) Kikuyu grass', 'Nyasi ya Kikuyu'],
    ['Beans (bush) (climbing)', 'Maharagwe'],
    // Plurals the table does not list: "s", then "es"
    ['Brachiarias', 'Nyasi ya Brachiaria'],
    ['Kales', 'Sukuma wiki'],
    ['Sheeps', 'Kondoo'],
    ['Layerses', 'Kuku wa mayai'],
    ['Passion fruits', 'Pasheni'],
    ['Watermelons', 'Matikiti maji'],
    // Written as listed before any plural is tried
    ['Grasses', 'Nyasi'],
    ['Peas', 'Njegere'],
    ['Geese', 'Bata bukini'],
  ])('finds %j as %s', (name, kiswahili) => {
    expect(kiswahiliOf(name)).toBe(kiswahili);
  });

  // Only a closed pair of brackets is dropped, so "Maize (H614" stays whole. "es" is tried as
  // "es", "e" and "", none of them listed. "__proto__" misses because the index is a Map; a plain
  // object would answer with its prototype.
  it.each([
    'Silverleaf desmodium',
    'Leucaena leucocephala',
    'Kienyeji (indigenous)',
    'Maize (H614',
    'Maizes s',
    's',
    'es',
    '',
    '   ',
    '()',
    'toString',
    '__proto__',
  ])('finds no row for %j', (name) => {
    expect(findName(name)).toBeNull();
  });
});

describe('a name with a part in brackets, or in another number', () => {
  // How a Kiswahili screen shows each: a row's word and picture, or the name as given (null).
  it.each([
    // The cases the matching rule was written from.
    ['Millet (pearl)', 'Mawele', 'sheaf-of-rice'],
    ['Millet (proso)', null, null],
    ['Potatoes (sweet)', 'Viazi vitamu', 'roasted-sweet-potato'],
    ['Potatoes (purple)', null, null],
    ['Cattle (Boran)', "Ng'ombe", 'cow'],
    ['Goats (Galla)', 'Mbuzi', 'goat'],
    ['Chicken (broiler)', 'Kuku', 'chicken'],
    ['Cow', "Ng'ombe", 'cow'],
    ['Fodder tree', 'Miti ya malisho', 'deciduous-tree'],
    ['Rhodes grass (Chloris gayana)', 'Nyasi ya Rhodes', 'herb'],
    // The bracket as a qualifier in front of the rest, before it is ever dropped.
    ['Millet (Bulrush)', 'Mawele', 'sheaf-of-rice'],
    ['Cattle (dairy)', "Ng'ombe wa maziwa", 'cow'],
    ['Cassava (sweet)', 'Muhogo mtamu', null],
    ['Millets (finger)', 'Wimbi', 'sheaf-of-rice'],
    ['Chicken (local)', 'Kuku wa kienyeji', 'chicken'],
    // Dropped only onto a row's first name, in either number, or where no other row ends alike.
    ['Goat (Galla)', 'Mbuzi', 'goat'],
    ['Sweet potato (orange-fleshed)', 'Viazi vitamu', 'roasted-sweet-potato'],
    ['Brachiaria (Mulato II)', 'Nyasi ya Brachiaria', 'herb'],
    // A plural ending added as well as taken away.
    ['Turkey', 'Bata mzinga', 'turkey'],
    ['Layer', 'Kuku wa mayai', 'chicken'],
    ['Dairy cow', "Ng'ombe wa maziwa", 'cow'],
    // The rows the latest review changed or added.
    ['Tea', 'Majani chai', 'teacup-without-handle'],
    ['Range grasses', 'Nyasi za asili', 'herb'],
    ['Local chicken', 'Kuku wa kienyeji', 'chicken'],
    ['Tilapia', 'Ngege', 'fish'],
  ] as const)('%j shows as %j', (name, kiswahili, picture) => {
    expect(answerName(name, 'sw')).toEqual(
      kiswahili === null
        ? { shown: name, serviceName: null, picture: null }
        : { shown: kiswahili, serviceName: name, picture },
    );
  });
});

describe('a name as a row shows it', () => {
  it.each([
    ['Maize', 'en', { shown: 'Maize', serviceName: null, picture: 'ear-of-corn' }],
    ['Maize', 'sw', { shown: 'Mahindi', serviceName: 'Maize', picture: 'ear-of-corn' }],
    ['Cassava', 'sw', { shown: 'Muhogo', serviceName: 'Cassava', picture: null }],
    // The same word in both: no second line, whatever the case and blanks.
    ['Desmodium', 'sw', { shown: 'Desmodium', serviceName: null, picture: 'herb' }],
    ['lucerne ', 'sw', { shown: 'Lucerne', serviceName: null, picture: 'herb' }],
    ['Alfalfa', 'sw', { shown: 'Lucerne', serviceName: 'Alfalfa', picture: 'herb' }],
    // Unknown: as given, in both languages, with no picture.
    [
      'Silverleaf desmodium',
      'sw',
      { shown: 'Silverleaf desmodium', serviceName: null, picture: null },
    ],
    [
      'Silverleaf desmodium',
      'en',
      { shown: 'Silverleaf desmodium', serviceName: null, picture: null },
    ],
    // English shows the service's name exactly as it came.
    [
      '  Rhodes grass (Chloris gayana)',
      'en',
      { shown: '  Rhodes grass (Chloris gayana)', serviceName: null, picture: 'herb' },
    ],
  ] as const)('%j in %s', (name, language, shown) => {
    expect(answerName(name, language)).toEqual(shown);
  });
});
