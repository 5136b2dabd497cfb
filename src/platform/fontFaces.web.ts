/*
 * A font rule in the page fetches nothing by itself: the browser fetches a family's file the first time text is
 * drawn in it, and the icon fonts' own loader waits for that file in some browsers only (not in Safari, on iPhones
 * or iPads). Asked here, every browser fetches it now.
 */

/** Has the browser fetch the face the page's font rule names for `family`; rejects when no face could be loaded. */
export async function fetchFontFace(family: string): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  const faces = await document.fonts.load(`16px ${JSON.stringify(family)}`);
  if (!faces.some((face) => face.status === 'loaded')) throw new Error(`no face of the font ${family} could be loaded`);
}
