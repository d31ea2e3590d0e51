// A crop reply far longer than any real one, for the bench and the journeys: the stand-in's sample
// items over and over, each row's varieties ending in its own number, so the last row can be
// told from the others. Sample data, not advice.
import { SAMPLE } from '../standin/sampleData';

/** The rows of the reply, in order: each item's name and its variety names. */
export function bigCropRows(count: number): { name: string; names: string[] }[] {
  const items = Object.values(SAMPLE).flatMap((zone) => zone.crop);
  return Array.from({ length: count }, (_, i) => {
    const [name, names] = items[i % items.length]!;
    return { name, names: [...names.slice(0, 2), `Line ${i + 1}`] };
  });
}

/** The crop service's reply body for `count` rows, as the service writes it. */
export function bigCropReply(count: number): string {
  const data = bigCropRows(count).map(({ name, names }) => ({ Crop: name, Variety: names }));
  return JSON.stringify({ message: 'Success', data });
}
