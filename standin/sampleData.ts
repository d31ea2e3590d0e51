/*
 * SAMPLE DATA FOR DEVELOPMENT. NOT ADVICE.
 *
 * These tables let the app be run and tested offline against a stand-in of the suitability
 * service. The names are real Kenyan crop varieties, livestock breeds and forages, but which of
 * them are listed for a place is a coarse illustration by broad zone only: no soil, rainfall,
 * altitude or market data went into it, and it must never be shown to farmers as a
 * recommendation.
 */

import type { AdvisoryKind } from '../src/domain/kinds';

export type Zone = 'highlands' | 'midAltitude' | 'semiArid' | 'arid' | 'coastal';

/** An item's name and its variety or breed names; the server writes them in the kind's fields. */
export type SampleItem = readonly [name: string, names: readonly string[]];

export type ZoneSample = {
  /** A readable name of the zone, for the README and logs. */
  label: string;
} & Readonly<Record<AdvisoryKind, readonly SampleItem[]>>;

/**
 * The broad agro-ecological zone of each county, by the county's `id` in the app's county table.
 * One zone per county is coarse: many counties span several (Baringo runs from the Eldama Ravine
 * highlands down to the semi-arid Kerio and Lake Baringo lowlands). The zone chosen is the one
 * that covers most of the county's farmed land.
 */
const COUNTIES_OF_ZONE: Readonly<Record<Zone, readonly number[]>> = {
  // Bomet, Elgeyo Marakwet, Embu, Nairobi, Meru, Tharaka-Nithi, Nyandarua, Nyeri, Kirinyaga,
  // Murang'a, Kiambu, Trans-Nzoia, Uasin Gishu, Nandi, Nakuru, Kericho, Kisii, Nyamira
  highlands: [2, 5, 6, 9, 20, 21, 24, 25, 26, 27, 28, 32, 33, 34, 37, 40, 43, 44],
  // Bungoma, Busia, Homa Bay, Kakamega, Kisumu, Migori, Siaya, Vihiga
  midAltitude: [3, 4, 8, 30, 41, 42, 45, 46],
  // Machakos, Taita Taveta, Kitui, Makueni, Baringo, Laikipia, Narok, Kajiado, West Pokot
  semiArid: [1, 15, 22, 23, 35, 36, 38, 39, 47],
  // Garissa, Tana River, Wajir, Mandera, Marsabit, Isiolo, Turkana, Samburu
  arid: [7, 13, 16, 17, 18, 19, 29, 31],
  // Mombasa, Kwale, Kilifi, Lamu
  coastal: [10, 11, 12, 14],
};

export const ZONE_OF_COUNTY: Readonly<Record<string, Zone>> = Object.fromEntries(
  (Object.entries(COUNTIES_OF_ZONE) as [Zone, readonly number[]][]).flatMap(([zone, ids]) =>
    ids.map((id) => [String(id), zone]),
  ),
);

const kienyeji: SampleItem = [
  'Chicken',
  ['Kienyeji (indigenous)', 'KALRO Improved Kienyeji', 'Kuroiler'],
];

export const SAMPLE: Readonly<Record<Zone, ZoneSample>> = {
  highlands: {
    label: 'humid and sub-humid highlands',
    crop: [
      ['Maize', ['H614D', 'H6213', 'H629']],
      ['Beans', ['Rosecoco (GLP-2)', 'Canadian Wonder (GLP-24)', 'Nyota']],
      ['Irish potato', ['Shangi', 'Dutch Robjin', 'Unica']],
      ['Wheat', ['Kenya Fahari', 'Njoro BW II', 'Kenya Robin']],
    ],
    livestock: [
      ['Dairy cattle', ['Friesian', 'Ayrshire', 'Jersey', 'Guernsey']],
      ['Dairy goats', ['Toggenburg', 'Saanen', 'German Alpine']],
      ['Sheep', ['Corriedale', 'Hampshire Down', 'Dorper']],
      kienyeji,
    ],
    pasture: [
      ['Napier grass', ['Kakamega 1', 'Ouma 2', 'Bana']],
      ['Rhodes grass (Chloris gayana)', ['Boma', 'Elmba']],
      ['Desmodium', ['Greenleaf desmodium (Desmodium intortum)']],
      ['Lucerne', ['Lucerne (Medicago sativa)']],
      ['Fodder trees', ['Calliandra calothyrsus', 'Leucaena trichandra']],
    ],
  },
  midAltitude: {
    label: 'mid-altitude Lake Victoria basin and western Kenya',
    crop: [
      ['Maize', ['H520', 'H516', 'WH505']],
      ['Beans', ['KK8', 'KK15', 'Rosecoco (GLP-2)']],
      ['Sorghum', ['Seredo', 'Gadam', 'KARI Mtama 1']],
      ['Finger millet', ['U-15', 'P-224']],
      ['Cassava', ['Migyera', 'Tajirika']],
      ['Sweet potato', ['Kabode', 'Vitaa', 'SPK004']],
    ],
    livestock: [
      ['Dairy cattle', ['Ayrshire', 'Jersey', 'Friesian']],
      ['Beef cattle', ['Small East African Zebu', 'Sahiwal']],
      ['Goats', ['Small East African goat', 'Toggenburg']],
      ['Pigs', ['Large White', 'Landrace']],
      kienyeji,
    ],
    pasture: [
      ['Napier grass', ['Kakamega 1', 'Kakamega 2']],
      ['Brachiaria', ['Mulato II', 'Xaraes', 'Piata']],
      ['Desmodium', ['Silverleaf desmodium (Desmodium uncinatum)', 'Greenleaf desmodium']],
      ['Rhodes grass (Chloris gayana)', ['Boma']],
    ],
  },
  semiArid: {
    label: 'semi-arid lands (marginal mixed farming)',
    crop: [
      ['Maize', ['Katumani Composite B', 'DH04', 'KDV1']],
      ['Sorghum', ['Gadam', 'Seredo', 'Serena']],
      ['Green gram', ['N26', 'KS20', 'Biashara']],
      ['Cowpea', ['M66', 'K80', 'Ken Kunde 1']],
      ['Pigeon pea', ['KAT 60/8', 'ICEAP 00040']],
    ],
    livestock: [
      ['Beef cattle', ['Boran', 'Sahiwal', 'Small East African Zebu']],
      ['Goats', ['Galla', 'Small East African goat']],
      ['Sheep', ['Red Maasai', 'Dorper', 'Blackhead Persian']],
      kienyeji,
    ],
    pasture: [
      ['Range grasses', ['Cenchrus ciliaris', 'Eragrostis superba', 'Enteropogon macrostachyus']],
      ['Rhodes grass (Chloris gayana)', ['Boma']],
      ['Lablab', ['Rongai', 'Highworth']],
    ],
  },
  arid: {
    label: 'arid rangelands (pastoral)',
    crop: [
      ['Sorghum', ['Gadam', 'Serena']],
      ['Cowpea', ['K80', 'M66']],
      ['Green gram', ['N26']],
    ],
    livestock: [
      ['Camels', ['Somali', 'Rendille', 'Turkana']],
      ['Goats', ['Galla', 'Small East African goat']],
      ['Sheep', ['Blackhead Persian', 'Red Maasai']],
      ['Beef cattle', ['Boran', 'Small East African Zebu']],
    ],
    pasture: [
      [
        'Range grasses',
        [
          'Cenchrus ciliaris',
          'Eragrostis superba',
          'Enteropogon macrostachyus',
          'Chloris roxburghiana',
        ],
      ],
    ],
  },
  coastal: {
    label: 'coastal lowlands',
    crop: [
      ['Maize', ['PH4', 'Coast Composite']],
      ['Cassava', ['Kaleso', 'Karembo', 'Tajirika']],
      ['Cowpea', ['Ken Kunde 1', 'M66']],
      ['Green gram', ['N26']],
      ['Coconut', ['East African Tall']],
    ],
    livestock: [
      ['Dairy cattle', ['Sahiwal', 'Ayrshire']],
      ['Beef cattle', ['Boran', 'Small East African Zebu']],
      ['Goats', ['Galla', 'Small East African goat']],
      kienyeji,
    ],
    pasture: [
      ['Napier grass', ['Kakamega 1', 'Bana']],
      ['Brachiaria', ['Mulato II']],
      ['Fodder trees', ['Leucaena leucocephala', 'Gliricidia sepium']],
    ],
  },
};
