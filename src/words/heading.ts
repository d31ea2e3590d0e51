import type { Translate } from './catalogue';

export type HeadingKind = 'crop' | 'livestock' | 'pasture';

/** The ward the phone's position lies in, named while no address of the position is known. */
export type WardAtPosition = { ward: string; subCounty: string; county: string };

/** The place a reply is for: a chosen ward of a county, the ward at the position, or an address. */
export type HeadingPlace = { ward: string; county: string } | WardAtPosition | { address: string };

/** What the result stores hold of the place: the phrases, and the place as data where kept. */
export type HeldPlace = {
  townName: string;
  countySelectedName: string;
  townPlace: HeadingPlace | null;
};

const WARD_SUFFIX = ' Ward';
const COUNTY_PREFIX = ' in ';
const COUNTY_SUFFIX = ' County';

/**
 * The place as the result stores hold it: after a ward reply `townName` is the ward's name and
 * " Ward", and `countySelectedName` is " in ", the county's name and " County"; after a position
 * reply `townName` is the address and the county phrase is empty. Names keep their own blanks.
 */
export function placeOfPhrases(townName: string, countySelectedName: string): HeadingPlace {
  if (
    countySelectedName.length >= COUNTY_PREFIX.length + COUNTY_SUFFIX.length &&
    countySelectedName.startsWith(COUNTY_PREFIX) &&
    countySelectedName.endsWith(COUNTY_SUFFIX) &&
    townName.endsWith(WARD_SUFFIX)
  ) {
    return {
      ward: townName.slice(0, -WARD_SUFFIX.length),
      county: countySelectedName.slice(COUNTY_PREFIX.length, -COUNTY_SUFFIX.length),
    };
  }
  // The stores write no other shape; should one come, it is shown whole, as a place line.
  return { address: countySelectedName === '' ? townName : `${townName} ${countySelectedName}` };
}

/** The place of the shown reply: as its request kept it, or else read from the phrases. */
export function placeOfReply(held: HeldPlace): HeadingPlace {
  return held.townPlace ?? placeOfPhrases(held.townName, held.countySelectedName);
}

type AtWardKey = `${HeadingKind | 'any'}HeadingAtWard`;
type AtAddressKey = `${HeadingKind | 'any'}HeadingAtAddress`;

const KEYS: Record<HeadingKind | 'any', { ward: AtWardKey; address: AtAddressKey }> = {
  crop: { ward: 'cropHeadingAtWard', address: 'cropHeadingAtAddress' },
  livestock: { ward: 'livestockHeadingAtWard', address: 'livestockHeadingAtAddress' },
  pasture: { ward: 'pastureHeadingAtWard', address: 'pastureHeadingAtAddress' },
  // No kind set: no request has been made, so no panel shows; kept for a sound sentence anyway.
  any: { ward: 'anyHeadingAtWard', address: 'anyHeadingAtAddress' },
};

/**
 * The results heading in the language of `t`. In English it is exactly the sentence of the
 * phrases ("Suitable crop varieties to grow at Lembus Ward  in Baringo County"); in Kiswahili it
 * is built from the names ("... katika Wadi ya Lembus, Kaunti ya Baringo"). The ward at the
 * position is named as the location texts name it, in the language of `t`.
 */
export function resultsHeading(
  t: Translate,
  kind: HeadingKind | null,
  place: HeadingPlace,
): string {
  const keys = KEYS[kind ?? 'any'];
  if ('address' in place) return t(keys.address, place);
  if ('subCounty' in place) return t(keys.address, { address: t('wardPlace', place) });
  return t(keys.ward, place);
}
