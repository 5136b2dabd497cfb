/*
 * Tests the rule text and load order on a small made-up table, then checks the real table against
 * the font files installed on disk.
 */
import fs from 'node:fs';
import path from 'node:path';
import { faceLoadOrder, fontFaceRules, fontFileName, WEB_FONTS } from './webFontRules';
import type { WebFontTable } from './webFontRules';

/**
 * Two faces share weight 700 and so one file per subset, while "Face-Unknown" is missing from
 * `faces` and must be dropped from the load order.
 */
const table: WebFontTable = {
  fileStem: 'face',
  servedAt: '/fonts/',
  faces: { 'Face-Light': 300, 'Face-Bold': 700, 'Face-Black': 700 },
  firstScreen: ['Face-Bold', 'Face-Unknown'],
  subsets: { 'latin-ext': 'U+0100-02BA', latin: 'U+0000-00FF' },
};

describe('web font rules', () => {
  it('declares every face in every subset, over the whole weight range so no fake bold is drawn', () => {
    const rules = fontFaceRules(table).split('\n');
    // Three faces in two subsets give six rules, one per line.
    expect(rules).toHaveLength(6);
    expect(rules).toContain(
      '@font-face{font-family:"Face-Black";font-style:normal;font-weight:100 900;font-display:swap;' +
        'src:url("/fonts/face-latin-700-normal.woff2") format("woff2");unicode-range:U+0000-00FF;}',
    );
  });

  it('waits for the first screen faces it knows, and loads every other face after', () => {
    expect(faceLoadOrder(table)).toEqual({ first: ['Face-Bold'], later: ['Face-Light', 'Face-Black'] });
  });

  it('names only files the font package ships, and a first screen of the theme faces', () => {
    // The cast adds `package`, which WebFontTable does not declare.
    const files = path.join(__dirname, '../../../node_modules', (WEB_FONTS as WebFontTable & { package: string }).package, 'files');
    const missing = Object.values(WEB_FONTS.faces).flatMap((weight) =>
      Object.keys(WEB_FONTS.subsets)
        .map((subset) => fontFileName(WEB_FONTS, subset, weight))
        .filter((name) => !fs.existsSync(path.join(files, name))),
    );
    expect(missing).toEqual([]);
    // Unknown names are filtered out of `first`, so equality also proves that every listed
    // first-screen face exists in `faces`.
    expect(faceLoadOrder().first).toEqual(WEB_FONTS.firstScreen);
  });
});
