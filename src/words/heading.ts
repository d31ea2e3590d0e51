import type { AdvisoryKind } from '../domain/kinds';
import type { ReplyPlace } from '../domain/places';
import type { Translate } from './catalogue';

type AtWardKey = `${AdvisoryKind | 'any'}HeadingAtWard`;
type AtAddressKey = `${AdvisoryKind | 'any'}HeadingAtAddress`;
type NowhereKey = `${AdvisoryKind | 'any'}HeadingNowhere`;

const KEYS: Record<
  AdvisoryKind | 'any',
  { ward: AtWardKey; address: AtAddressKey; nowhere: NowhereKey }
> = {
  crop: {
    ward: 'cropHeadingAtWard',
    address: 'cropHeadingAtAddress',
    nowhere: 'cropHeadingNowhere',
  },
  livestock: {
    ward: 'livestockHeadingAtWard',
    address: 'livestockHeadingAtAddress',
    nowhere: 'livestockHeadingNowhere',
  },
  pasture: {
    ward: 'pastureHeadingAtWard',
    address: 'pastureHeadingAtAddress',
    nowhere: 'pastureHeadingNowhere',
  },
  // No kind set: no request has been made, so no panel shows; kept for a sound sentence anyway.
  any: { ward: 'anyHeadingAtWard', address: 'anyHeadingAtAddress', nowhere: 'anyHeadingNowhere' },
};

/**
 * The results heading in the language of `t`, built from the place as data. In English it is
 * exactly the sentence the result stores' phrases make ("Suitable crop varieties to grow at
 * Lembus Ward  in Baringo County"); in Kiswahili it is built from the names ("... katika Wadi ya
 * Lembus, Kaunti ya Baringo"). The ward at the position is named as the location texts name it.
 * With no reply yet, or no address, it names no place: English keeps the sentence's blanks,
 * Kiswahili leaves out the place phrase.
 */
export function resultsHeading(
  t: Translate,
  kind: AdvisoryKind | null,
  reply: ReplyPlace | null,
): string {
  const keys = KEYS[kind ?? 'any'];
  if (reply === null) return t(keys.nowhere);
  const { place } = reply;
  if ('address' in place) return place.address === '' ? t(keys.nowhere) : t(keys.address, place);
  if (reply.asked === 'position') return t(keys.address, { address: t('wardPlace', place) });
  if (place.county === '') return t(keys.address, { address: t('wardAlone', place) });
  return t(keys.ward, place);
}

/**
 * A location line ("Current Location: {address}"), or with no place known its label alone: in
 * English with its trailing blank, in Kiswahili without the ": ".
 */
export function locationLine(
  t: Translate,
  line: 'currentLocation' | 'myCurrentLocation',
  address: string,
): string {
  if (address !== '') return t(line, { address });
  return t(line === 'currentLocation' ? 'currentLocationNowhere' : 'myCurrentLocationNowhere');
}
