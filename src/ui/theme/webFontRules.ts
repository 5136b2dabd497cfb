/*
 * The web build's @font-face rules for the brand face: one rule per face and
 * script subset, so the browser fetches only the subsets a text needs. Each
 * face is one weight of the face file, declared over the whole weight range so
 * that the browser never thickens it into a fake bold.
 */
import webFonts from './webFonts.json';

export interface WebFontTable {
  fileStem: string;
  servedAt: string;
  faces: Record<string, number>;
  firstScreen: string[];
  subsets: Record<string, string>;
}

export const WEB_FONTS: WebFontTable = webFonts;

export function fontFileName(table: WebFontTable, subset: string, weight: number): string {
  return `${table.fileStem}-${subset}-${weight}-normal.woff2`;
}

export function fontFaceRules(table: WebFontTable = WEB_FONTS): string {
  const rules: string[] = [];
  for (const [face, weight] of Object.entries(table.faces)) {
    for (const [subset, range] of Object.entries(table.subsets)) {
      rules.push(
        `@font-face{font-family:"${face}";font-style:normal;font-weight:100 900;font-display:swap;` +
          `src:url("${table.servedAt}${fontFileName(table, subset, weight)}") format("woff2");unicode-range:${range};}`,
      );
    }
  }
  return rules.join('\n');
}

/** The faces to wait for before the first screen, then the rest. */
export function faceLoadOrder(table: WebFontTable = WEB_FONTS): { first: string[]; later: string[] } {
  const first = table.firstScreen.filter((face) => face in table.faces);
  return { first, later: Object.keys(table.faces).filter((face) => !first.includes(face)) };
}
