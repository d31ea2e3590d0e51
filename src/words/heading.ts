import type { Translate } from './catalogue';

export type HeadingKind = 'crop' | 'livestock' | 'pasture';

/** The place a reply is for: a ward of a county, or the phone's address line. */
export type HeadingPlace = { ward: string; county: string } | { address: string };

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
 * is built from the names ("... katika Wadi ya Lembus, Kaunti ya Baringo").
 */
export function resultsHeading(
  t: Translate,
  kind: HeadingKind | null,
  place: HeadingPlace,
): string {
  const keys = KEYS[kind ?? 'any'];
  return 'address' in place ? t(keys.address, place) : t(keys.ward, place);
}
