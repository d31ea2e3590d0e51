import type { AdvisoryKind } from '../geo/kinds';
import type { ReplyPlace } from '../geo/places';
import type { Translate } from './catalogue';

type AtWardKey = `${AdvisoryKind | 'any'}HeadingAtWard`;
type AtAddressKey = `${AdvisoryKind | 'any'}HeadingAtAddress`;

const KEYS: Record<AdvisoryKind | 'any', { ward: AtWardKey; address: AtAddressKey }> = {
  crop: { ward: 'cropHeadingAtWard', address: 'cropHeadingAtAddress' },
  livestock: { ward: 'livestockHeadingAtWard', address: 'livestockHeadingAtAddress' },
  pasture: { ward: 'pastureHeadingAtWard', address: 'pastureHeadingAtAddress' },
  // No kind set: no request has been made, so no panel shows; kept for a sound sentence anyway.
  any: { ward: 'anyHeadingAtWard', address: 'anyHeadingAtAddress' },
};

/**
 * The results heading in the language of `t`, built from the place as data. In English it is
 * exactly the sentence the result stores' phrases make ("Suitable crop varieties to grow at
 * Lembus Ward  in Baringo County"); in Kiswahili it is built from the names ("... katika Wadi ya
 * Lembus, Kaunti ya Baringo"). The ward at the position is named as the location texts name it.
 * With no reply yet it names no place.
 */
export function resultsHeading(
  t: Translate,
  kind: AdvisoryKind | null,
  reply: ReplyPlace | null,
): string {
  const keys = KEYS[kind ?? 'any'];
  if (reply === null) return t(keys.address, { address: '' });
  const { place } = reply;
  if ('address' in place) return t(keys.address, place);
  if (reply.asked === 'position') return t(keys.address, { address: t('wardPlace', place) });
  if (place.county === '') return t(keys.address, { address: t('wardAlone', place) });
  return t(keys.ward, place);
}
