import type { Language } from './catalogue';

// The service's names for what it advises (the first column of an answer) in Kenyan Kiswahili,
// with the emoji that stands for each. The service's own name stays the data: this table is read
// when a row is drawn, spoken or shared, so a language switch redraws it and a saved answer keeps
// what the service sent. The pictures themselves are generated from these names into
// src/assets/images/namePictures.ts (npm run build:namePictures).

/** An icon of the Fluent Emoji Flat set, by its name in that set. */
export type NamePicture =
  | 'avocado'
  | 'banana'
  | 'beans'
  | 'bell-pepper'
  | 'blossom'
  | 'camel'
  | 'carrot'
  | 'chicken'
  | 'coconut'
  | 'cow'
  | 'cucumber'
  | 'deciduous-tree'
  | 'donkey'
  | 'dove'
  | 'duck'
  | 'ear-of-corn'
  | 'eggplant'
  | 'ewe'
  | 'fish'
  | 'garlic'
  | 'ginger-root'
  | 'goat'
  | 'goose'
  | 'herb'
  | 'honeybee'
  | 'horse'
  | 'hot-beverage'
  | 'hot-pepper'
  | 'leafy-green'
  | 'lemon'
  | 'mango'
  | 'onion'
  | 'ox'
  | 'pea-pod'
  | 'peanuts'
  | 'pig'
  | 'pineapple'
  | 'potato'
  | 'rabbit'
  | 'roasted-sweet-potato'
  | 'sheaf-of-rice'
  | 'sunflower'
  | 'tangerine'
  | 'teacup-without-handle'
  | 'tomato'
  | 'turkey'
  | 'watermelon';

/** The service's name and its variants (as matched: lower case), the Kiswahili name, the picture. */
export type NameRow = readonly [
  serviceNames: readonly string[],
  kiswahili: string,
  picture: NamePicture | null,
];

const CROPS: readonly NameRow[] = [
  [['maize', 'corn'], 'Mahindi', 'ear-of-corn'],
  [['beans', 'bean', 'common bean'], 'Maharagwe', 'beans'],
  [['sorghum'], 'Mtama', 'sheaf-of-rice'],
  [['finger millet', 'millet'], 'Wimbi', 'sheaf-of-rice'],
  [['pearl millet', 'bulrush millet'], 'Mawele', 'sheaf-of-rice'],
  [['rice'], 'Mpunga', 'sheaf-of-rice'],
  [['wheat'], 'Ngano', 'sheaf-of-rice'],
  [['barley'], 'Shayiri', 'sheaf-of-rice'],
  [['cassava'], 'Muhogo', null],
  [['sweet cassava'], 'Muhogo mtamu', null],
  [['bitter cassava'], 'Muhogo mchungu', null],
  [['sweet potato', 'sweet potatoes'], 'Viazi vitamu', 'roasted-sweet-potato'],
  [['irish potato', 'irish potatoes', 'potato', 'potatoes'], 'Viazi mviringo', 'potato'],
  [['cowpea', 'cowpeas'], 'Kunde', 'beans'],
  [['pigeon pea', 'pigeon peas'], 'Mbaazi', 'pea-pod'],
  [['green gram', 'green grams', 'mung bean'], 'Ndengu', 'beans'],
  [['groundnut', 'groundnuts', 'peanut'], 'Njugu karanga', 'peanuts'],
  [['soybean', 'soya bean', 'soybeans'], 'Soya', 'beans'],
  [['garden peas', 'peas'], 'Njegere', 'pea-pod'],
  [['dolichos', 'lablab'], 'Njahi', 'beans'],
  [['bambara groundnut', 'bambara nut'], 'Njugu mawe', 'peanuts'],
  [['tomato', 'tomatoes'], 'Nyanya', 'tomato'],
  [['kale', 'sukuma wiki', 'sukuma'], 'Sukuma wiki', 'leafy-green'],
  [['cabbage'], 'Kabichi', 'leafy-green'],
  [['spinach'], 'Spinachi', 'leafy-green'],
  [['amaranth'], 'Mchicha', 'leafy-green'],
  [['african nightshade'], 'Managu', 'leafy-green'],
  [['onion', 'onions'], 'Vitunguu', 'onion'],
  [['garlic'], 'Vitunguu saumu', 'garlic'],
  [['carrot', 'carrots'], 'Karoti', 'carrot'],
  [['capsicum', 'sweet pepper'], 'Pilipili hoho', 'bell-pepper'],
  [['chilli', 'chili', 'hot pepper'], 'Pilipili', 'hot-pepper'],
  [['watermelon', 'water melon'], 'Matikiti maji', 'watermelon'],
  [['cucumber'], 'Matango', 'cucumber'],
  [['okra'], 'Bamia', null],
  [['eggplant', 'brinjal', 'aubergine'], 'Biringanya', 'eggplant'],
  [['coriander'], 'Dhania', 'herb'],
  [['pumpkin'], 'Malenge', null],
  [['banana', 'bananas'], 'Ndizi', 'banana'],
  [['mango', 'mangoes'], 'Maembe', 'mango'],
  [['avocado', 'avocados'], 'Maparachichi', 'avocado'],
  [['pineapple', 'pineapples'], 'Mananasi', 'pineapple'],
  [['pawpaw', 'papaya'], 'Mapapai', null],
  [['orange', 'oranges', 'citrus'], 'Machungwa', 'tangerine'],
  [['lemon', 'lemons'], 'Malimau', 'lemon'],
  [['lime', 'limes'], 'Ndimu', 'lemon'],
  [['guava', 'guavas'], 'Mapera', null],
  [['passion fruit'], 'Pasheni', null],
  [['coconut', 'coconuts'], 'Nazi', 'coconut'],
  [['cashew', 'cashew nut'], 'Korosho', null],
  [['macadamia'], 'Makadamia', null],
  [['tea'], 'Majani chai', 'teacup-without-handle'],
  [['coffee'], 'Kahawa', 'hot-beverage'],
  [['sugarcane', 'sugar cane'], 'Miwa', null],
  [['cotton'], 'Pamba', null],
  [['sunflower'], 'Alizeti', 'sunflower'],
  [['sesame', 'simsim'], 'Ufuta', null],
  [['pyrethrum'], 'Pareto', 'blossom'],
  [['tobacco'], 'Tumbaku', null],
  [['sisal'], 'Mkonge', null],
  [['khat', 'miraa'], 'Miraa', null],
  [['ginger'], 'Tangawizi', 'ginger-root'],
  [['yam', 'yams'], 'Viazi vikuu', null],
  [['arrowroot', 'taro', 'cocoyam'], 'Nduma', null],
];

const LIVESTOCK: readonly NameRow[] = [
  [['cattle', 'cows'], "Ng'ombe", 'cow'],
  [['dairy cattle', 'dairy cows'], "Ng'ombe wa maziwa", 'cow'],
  [['beef cattle'], "Ng'ombe wa nyama", 'ox'],
  [['indigenous cattle', 'zebu cattle', 'zebu'], "Ng'ombe wa kienyeji", 'ox'],
  [['goats', 'goat'], 'Mbuzi', 'goat'],
  [['dairy goats'], 'Mbuzi wa maziwa', 'goat'],
  [['meat goats'], 'Mbuzi wa nyama', 'goat'],
  [['sheep'], 'Kondoo', 'ewe'],
  [['wool sheep'], 'Kondoo wa sufu', 'ewe'],
  [['camels', 'camel'], 'Ngamia', 'camel'],
  [['chicken', 'chickens', 'poultry'], 'Kuku', 'chicken'],
  [['indigenous chicken', 'kienyeji chicken', 'local chicken'], 'Kuku wa kienyeji', 'chicken'],
  [['broilers'], 'Kuku wa nyama', 'chicken'],
  [['layers'], 'Kuku wa mayai', 'chicken'],
  [['pigs', 'pig'], 'Nguruwe', 'pig'],
  [['rabbits', 'rabbit'], 'Sungura', 'rabbit'],
  [['donkeys', 'donkey'], 'Punda', 'donkey'],
  [['bees', 'honey bees'], 'Nyuki', 'honeybee'],
  [['fish'], 'Samaki', 'fish'],
  [['catfish'], 'Kambare', 'fish'],
  [['tilapia'], 'Ngege', 'fish'],
  [['ducks', 'duck'], 'Bata', 'duck'],
  [['geese', 'goose'], 'Bata bukini', 'goose'],
  [['pigeons', 'pigeon'], 'Njiwa', 'dove'],
  [['turkeys'], 'Bata mzinga', 'turkey'],
  [['horses'], 'Farasi', 'horse'],
  [['quail'], 'Kware', null],
  [['guinea fowl'], 'Kanga', null],
];

// Desmodium, Lucerne, Calliandra and Leucaena have no Kiswahili word in common use in Kenya: they
// keep their English name, with a picture.
const PASTURES: readonly NameRow[] = [
  [['grass', 'grasses'], 'Nyasi', 'herb'],
  [['range grasses', 'range grass'], 'Nyasi za asili', 'herb'],
  [['legume', 'legumes'], 'Mikunde', 'pea-pod'],
  [['napier grass', 'napier', 'elephant grass'], 'Nyasi ya Napier', 'herb'],
  [['kikuyu grass'], 'Nyasi ya Kikuyu', 'herb'],
  [['rhodes grass'], 'Nyasi ya Rhodes', 'herb'],
  [['brachiaria'], 'Nyasi ya Brachiaria', 'herb'],
  [['fodder trees', 'fodder shrubs'], 'Miti ya malisho', 'deciduous-tree'],
  [['fodder sorghum'], 'Mtama wa malisho', 'sheaf-of-rice'],
  [['desmodium'], 'Desmodium', 'herb'],
  [['lucerne', 'alfalfa'], 'Lucerne', 'herb'],
  [['calliandra'], 'Calliandra', 'deciduous-tree'],
  [['leucaena'], 'Leucaena', 'deciduous-tree'],
];

export const NAME_ROWS: readonly NameRow[] = [...CROPS, ...LIVESTOCK, ...PASTURES];

/** A name as the table is searched: lower case, blanks squeezed and trimmed. */
export function nameKey(name: string): string {
  return name.toLowerCase().replace(/\s+/g, ' ').trim();
}

/** A name as it is, then without a plural "s" or "es", then with one added. */
function numbers(key: string): string[] {
  if (key === '') return [];
  const forms = [key];
  if (key.endsWith('s')) forms.push(key.slice(0, -1));
  if (key.endsWith('es')) forms.push(key.slice(0, -2));
  forms.push(key + 's', key + 'es');
  return forms.filter((form) => form !== '' && form.trim() === form);
}

let byKey: Map<string, NameRow> | null = null;

/** The first row that one of the numbers of `key` names and that `fits` accepts. */
function rowInNumbers(
  key: string,
  fits: (form: string, row: NameRow) => boolean = () => true,
): NameRow | null {
  byKey ??= new Map(NAME_ROWS.flatMap((row) => row[0].map((n) => [n, row] as const)));
  for (const form of numbers(key)) {
    const row = byKey.get(form);
    if (row !== undefined && fits(form, row)) return row;
  }
  return null;
}

/** Whether a row other than `row` has a name that ends, word for word, in `key` in either number. */
function endsAnotherRow(row: NameRow, key: string): boolean {
  const endings = numbers(key);
  return NAME_ROWS.some(
    (other) =>
      other !== row &&
      other[0].some((name) => endings.some((e) => name === e || name.endsWith(' ' + e))),
  );
}

const BRACKETED = /\(([^()]*)\)/g;

/**
 * The row of a service's name, or null: the name as written; then its parts in brackets as a
 * qualifier in front of the rest ("Millet (pearl)" is "pearl millet"); then the rest alone, but
 * only where that cannot land on the wrong row: when it is its row's first name ("Cattle
 * (Boran)"), or when no other row's name ends in it ("Millet (proso)" is neither finger nor pearl
 * millet). Each in both numbers ("Cow" is "cows").
 */
export function findName(name: string): NameRow | null {
  const key = nameKey(name);
  const asWritten = rowInNumbers(key);
  if (asWritten !== null) return asWritten;
  const brackets = [...key.matchAll(BRACKETED)].map((m) => m[1] ?? '');
  if (brackets.length === 0) return null;
  const rest = nameKey(key.replace(BRACKETED, ' '));
  const qualifier = nameKey(brackets.join(' '));
  const qualified = qualifier === '' ? null : rowInNumbers(nameKey(`${qualifier} ${rest}`));
  return (
    qualified ?? rowInNumbers(rest, (form, row) => row[0][0] === form || !endsAnotherRow(row, form))
  );
}

/** How a row's first cell names what the service sent, in a language. */
export type AnswerName = {
  /** The name the row shows and Listen reads. */
  shown: string;
  /**
   * The service's own name, under the shown one in smaller type, so that an officer can match a
   * seed packet; null where the row shows it already (English, an unknown name, the same word).
   */
  serviceName: string | null;
  picture: NamePicture | null;
};

/** Equal when they differ only in case and blanks ("Desmodium" and "desmodium "). */
function sameWord(a: string, b: string): boolean {
  const bare = (s: string) => s.toLowerCase().replace(/\s+/g, '');
  return bare(a) === bare(b);
}

/** A service's name as a row shows it: in Kiswahili the table's word, in English as given. */
export function answerName(name: string, language: Language): AnswerName {
  const row = findName(name);
  if (row === null) return { shown: name, serviceName: null, picture: null };
  const [, kiswahili, picture] = row;
  if (language === 'en') return { shown: name, serviceName: null, picture };
  return { shown: kiswahili, serviceName: sameWord(kiswahili, name) ? null : name, picture };
}
