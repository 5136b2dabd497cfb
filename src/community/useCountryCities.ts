import { useMemo } from 'react';

import { allCountries, citiesOf, flagOf } from './countryCities';
import type { Choice } from './types';

export interface CountryCities {
  countries: Choice[];
  cities: Choice[] | undefined;
  flag: string | undefined;
}

/** The countries as choices, and the cities and flag of one country; lists are built again only when it changes. */
export function useCountryCities(country?: string | null): CountryCities {
  const countries = useMemo(() => allCountries(), []);
  const cities = useMemo(() => citiesOf(country), [country]);
  const flag = useMemo(() => flagOf(country), [country]);
  return { countries, cities, flag };
}
