/**
 * The location text of a public profile: a city, a comma, a blank and the country, or the country alone.
 *
 * Some city names hold a comma themselves ("Leibnitz, Styria"), so the country is the last part and the city is
 * everything before it; reading the second part as the country would file such a city under a country that does
 * not exist.
 */
export interface LocationParts {
  country: string;
  city: string | null;
}

export function splitLocation(location: string | null | undefined): LocationParts {
  const parts = (location ?? '').split(',').map((part) => part.trim());
  if (parts.length < 2) return { country: parts[0] ?? '', city: null };
  return { country: parts[parts.length - 1], city: parts.slice(0, -1).join(', ') };
}

export function joinLocation(city: string | null | undefined, country: string): string {
  return city ? `${city}, ${country}` : country;
}
