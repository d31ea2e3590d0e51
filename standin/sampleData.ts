/*
 * SAMPLE DATA FOR DEVELOPMENT. NOT ADVICE.
 *
 * These tables let the app be run and tested offline against a stand-in of the suitability
 * service. The names are real Kenyan crop varieties, livestock breeds and forages, but which of
 * them are listed for a place is a coarse illustration by broad zone only: no soil, rainfall,
 * altitude or market data went into it, and it must never be shown to farmers as a
 * recommendation.
 */

export type Zone = 'highlands' | 'midAltitude' | 'semiArid' | 'arid' | 'coastal';

export type CropItem = { Crop: string; Variety: string[] };
export type LivestockItem = { Livestock: string; Breed: string[] };
export type PastureItem = { Type: string; Variety: string[] };

export type ZoneSample = {
  /** A readable name of the zone, for the README and logs. */
  label: string;
  crops: CropItem[];
  livestock: LivestockItem[];
  pasture: PastureItem[];
};

/**
 * The broad agro-ecological zone of each county, by the county's `id` in the app's county table.
 * One zone per county is coarse: many counties span several (Baringo runs from the Eldama Ravine
 * highlands down to the semi-arid Kerio and Lake Baringo lowlands). The zone chosen is the one
 * that covers most of the county's farmed land.
 */
export const ZONE_OF_COUNTY: Readonly<Record<string, Zone>> = {
  '1': 'semiArid', // Machakos
  '2': 'highlands', // Bomet
  '3': 'midAltitude', // Bungoma
  '4': 'midAltitude', // Busia
  '5': 'highlands', // Elgeyo Marakwet
  '6': 'highlands', // Embu
  '7': 'arid', // Garissa
  '8': 'midAltitude', // Homa Bay
  '9': 'highlands', // Nairobi
  '10': 'coastal', // Mombasa
  '11': 'coastal', // Kwale
  '12': 'coastal', // Kilifi
  '13': 'arid', // Tana River
  '14': 'coastal', // Lamu
  '15': 'semiArid', // Taita Taveta
  '16': 'arid', // Wajir
  '17': 'arid', // Mandera
  '18': 'arid', // Marsabit
  '19': 'arid', // Isiolo
  '20': 'highlands', // Meru
  '21': 'highlands', // Tharaka-Nithi
  '22': 'semiArid', // Kitui
  '23': 'semiArid', // Makueni
  '24': 'highlands', // Nyandarua
  '25': 'highlands', // Nyeri
  '26': 'highlands', // Kirinyaga
  '27': 'highlands', // Murang'a
  '28': 'highlands', // Kiambu
  '29': 'arid', // Turkana
  '30': 'midAltitude', // Kakamega
  '31': 'arid', // Samburu
  '32': 'highlands', // Trans-Nzoia
  '33': 'highlands', // Uasin Gishu
  '34': 'highlands', // Nandi
  '35': 'semiArid', // Baringo
  '36': 'semiArid', // Laikipia
  '37': 'highlands', // Nakuru
  '38': 'semiArid', // Narok
  '39': 'semiArid', // Kajiado
  '40': 'highlands', // Kericho
  '41': 'midAltitude', // Kisumu
  '42': 'midAltitude', // Migori
  '43': 'highlands', // Kisii
  '44': 'highlands', // Nyamira
  '45': 'midAltitude', // Siaya
  '46': 'midAltitude', // Vihiga
  '47': 'semiArid', // West Pokot
};

const kienyeji: LivestockItem = {
  Livestock: 'Chicken',
  Breed: ['Kienyeji (indigenous)', 'KALRO Improved Kienyeji', 'Kuroiler'],
};

export const SAMPLE: Readonly<Record<Zone, ZoneSample>> = {
  highlands: {
    label: 'humid and sub-humid highlands',
    crops: [
      { Crop: 'Maize', Variety: ['H614D', 'H6213', 'H629'] },
      { Crop: 'Beans', Variety: ['Rosecoco (GLP-2)', 'Canadian Wonder (GLP-24)', 'Nyota'] },
      { Crop: 'Irish potato', Variety: ['Shangi', 'Dutch Robjin', 'Unica'] },
      { Crop: 'Wheat', Variety: ['Kenya Fahari', 'Njoro BW II', 'Kenya Robin'] },
    ],
    livestock: [
      { Livestock: 'Dairy cattle', Breed: ['Friesian', 'Ayrshire', 'Jersey', 'Guernsey'] },
      { Livestock: 'Dairy goats', Breed: ['Toggenburg', 'Saanen', 'German Alpine'] },
      { Livestock: 'Sheep', Breed: ['Corriedale', 'Hampshire Down', 'Dorper'] },
      kienyeji,
    ],
    pasture: [
      { Type: 'Napier grass', Variety: ['Kakamega 1', 'Ouma 2', 'Bana'] },
      { Type: 'Rhodes grass (Chloris gayana)', Variety: ['Boma', 'Elmba'] },
      { Type: 'Desmodium', Variety: ['Greenleaf desmodium (Desmodium intortum)'] },
      { Type: 'Lucerne', Variety: ['Lucerne (Medicago sativa)'] },
      { Type: 'Fodder trees', Variety: ['Calliandra calothyrsus', 'Leucaena trichandra'] },
    ],
  },
  midAltitude: {
    label: 'mid-altitude Lake Victoria basin and western Kenya',
    crops: [
      { Crop: 'Maize', Variety: ['H520', 'H516', 'WH505'] },
      { Crop: 'Beans', Variety: ['KK8', 'KK15', 'Rosecoco (GLP-2)'] },
      { Crop: 'Sorghum', Variety: ['Seredo', 'Gadam', 'KARI Mtama 1'] },
      { Crop: 'Finger millet', Variety: ['U-15', 'P-224'] },
      { Crop: 'Cassava', Variety: ['Migyera', 'Tajirika'] },
      { Crop: 'Sweet potato', Variety: ['Kabode', 'Vitaa', 'SPK004'] },
    ],
    livestock: [
      { Livestock: 'Dairy cattle', Breed: ['Ayrshire', 'Jersey', 'Friesian'] },
      { Livestock: 'Beef cattle', Breed: ['Small East African Zebu', 'Sahiwal'] },
      { Livestock: 'Goats', Breed: ['Small East African goat', 'Toggenburg'] },
      { Livestock: 'Pigs', Breed: ['Large White', 'Landrace'] },
      kienyeji,
    ],
    pasture: [
      { Type: 'Napier grass', Variety: ['Kakamega 1', 'Kakamega 2'] },
      { Type: 'Brachiaria', Variety: ['Mulato II', 'Xaraes', 'Piata'] },
      {
        Type: 'Desmodium',
        Variety: ['Silverleaf desmodium (Desmodium uncinatum)', 'Greenleaf desmodium'],
      },
      { Type: 'Rhodes grass (Chloris gayana)', Variety: ['Boma'] },
    ],
  },
  semiArid: {
    label: 'semi-arid lands (marginal mixed farming)',
    crops: [
      { Crop: 'Maize', Variety: ['Katumani Composite B', 'DH04', 'KDV1'] },
      { Crop: 'Sorghum', Variety: ['Gadam', 'Seredo', 'Serena'] },
      { Crop: 'Green gram', Variety: ['N26', 'KS20', 'Biashara'] },
      { Crop: 'Cowpea', Variety: ['M66', 'K80', 'Ken Kunde 1'] },
      { Crop: 'Pigeon pea', Variety: ['KAT 60/8', 'ICEAP 00040'] },
    ],
    livestock: [
      { Livestock: 'Beef cattle', Breed: ['Boran', 'Sahiwal', 'Small East African Zebu'] },
      { Livestock: 'Goats', Breed: ['Galla', 'Small East African goat'] },
      { Livestock: 'Sheep', Breed: ['Red Maasai', 'Dorper', 'Blackhead Persian'] },
      kienyeji,
    ],
    pasture: [
      {
        Type: 'Range grasses',
        Variety: ['Cenchrus ciliaris', 'Eragrostis superba', 'Enteropogon macrostachyus'],
      },
      { Type: 'Rhodes grass (Chloris gayana)', Variety: ['Boma'] },
      { Type: 'Lablab', Variety: ['Rongai', 'Highworth'] },
    ],
  },
  arid: {
    label: 'arid rangelands (pastoral)',
    crops: [
      { Crop: 'Sorghum', Variety: ['Gadam', 'Serena'] },
      { Crop: 'Cowpea', Variety: ['K80', 'M66'] },
      { Crop: 'Green gram', Variety: ['N26'] },
    ],
    livestock: [
      { Livestock: 'Camels', Breed: ['Somali', 'Rendille', 'Turkana'] },
      { Livestock: 'Goats', Breed: ['Galla', 'Small East African goat'] },
      { Livestock: 'Sheep', Breed: ['Blackhead Persian', 'Red Maasai'] },
      { Livestock: 'Beef cattle', Breed: ['Boran', 'Small East African Zebu'] },
    ],
    pasture: [
      {
        Type: 'Range grasses',
        Variety: [
          'Cenchrus ciliaris',
          'Eragrostis superba',
          'Enteropogon macrostachyus',
          'Chloris roxburghiana',
        ],
      },
    ],
  },
  coastal: {
    label: 'coastal lowlands',
    crops: [
      { Crop: 'Maize', Variety: ['PH4', 'Coast Composite'] },
      { Crop: 'Cassava', Variety: ['Kaleso', 'Karembo', 'Tajirika'] },
      { Crop: 'Cowpea', Variety: ['Ken Kunde 1', 'M66'] },
      { Crop: 'Green gram', Variety: ['N26'] },
      { Crop: 'Coconut', Variety: ['East African Tall'] },
    ],
    livestock: [
      { Livestock: 'Dairy cattle', Breed: ['Sahiwal', 'Ayrshire'] },
      { Livestock: 'Beef cattle', Breed: ['Boran', 'Small East African Zebu'] },
      { Livestock: 'Goats', Breed: ['Galla', 'Small East African goat'] },
      kienyeji,
    ],
    pasture: [
      { Type: 'Napier grass', Variety: ['Kakamega 1', 'Bana'] },
      { Type: 'Brachiaria', Variety: ['Mulato II'] },
      { Type: 'Fodder trees', Variety: ['Leucaena leucocephala', 'Gliricidia sepium'] },
    ],
  },
};
