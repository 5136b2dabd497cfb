/**
 * Turns a theme font name ("PlusJakartaSans-Bold") into what the platform
 * draws. On phones the name is the registered font itself.
 */
export function fontFace(family: string | undefined): { fontFamily?: string; fontWeight?: undefined } {
  return family ? { fontFamily: family } : {};
}
