import { useWords } from '../../language/LanguageContext';
import { useGeocoodinatesContext } from '../../location/GeocoodinatesContext';

/**
 * The place line the location texts show: the geocoded address when there is one, else the ward
 * the position lies in ("Lembus Ward, Baringo Central, Baringo County"), else the empty text.
 */
export function usePlaceLine(): string {
  const { t } = useWords();
  const address = useGeocoodinatesContext((s) => s.myCurrentLocation);
  const ward = useGeocoodinatesContext((s) => s.myCurrentWard);
  if (address !== '' || ward === null) return address;
  return t('wardPlace', ward);
}
