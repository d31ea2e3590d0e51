// Replies as the service sends them, and a ward's names, for the tests of the texts built from an
// answer (shared, spoken).

export const LEMBUS = { ward: 'Lembus', subCounty: 'Eldama Ravine', county: 'Baringo' };

export const CROPS = [
  { Crop: 'Maize', Variety: ['H614', 'DH04'] },
  { Crop: 'Beans', Variety: ['Rosecoco'] },
];
// Livestock and pasture arrive as the text of a JSON list.
export const BREEDS = JSON.stringify([
  { Livestock: 'Dairy cattle', Breed: ['Friesian', 'Ayrshire'] },
  { Livestock: 'Goats', Breed: [] },
]);
export const PASTURES = JSON.stringify([{ Type: 'Grass', Variety: ['Rhodes grass', 'Napier'] }]);
