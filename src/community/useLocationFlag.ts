import { flagOf } from './countryCities';
import { splitLocation } from './location';

/** The flag picture of a location's country, or none. */
export function useLocationFlag(location: string | null | undefined): { flag: string | undefined } {
  return { flag: location ? flagOf(splitLocation(location).country) : undefined };
}
