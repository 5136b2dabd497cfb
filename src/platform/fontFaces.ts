/** A phone reads a font's file as the font is registered: there is no face left to fetch. */
export function fetchFontFace(_family: string): Promise<void> {
  return Promise.resolve();
}
