/*
 * Checks the quoted family list and the weight that the browser variant derives from a face name,
 * including what happens when its own answer is passed back in.
 */
import { fontFace } from './fontFace.web';

describe('the face a browser draws', () => {
  it.each([
    ['a brand face with its weight', 'PlusJakartaSans-Bold', '"PlusJakartaSans-Bold", system-ui', '700'],
    ['a face without a weight in its name', 'Brand', '"Brand", system-ui', undefined],
  ])('%s keeps the face first, then the system faces', (_label, family, start, weight) => {
    const face = fontFace(family);
    expect(face.fontFamily?.startsWith(start)).toBe(true);
    expect(face.fontWeight).toBe(weight);
  });

  it('is the same list when given its own answer, so a style handed on to a text keeps a valid face', () => {
    const once = fontFace('PlusJakartaSans-Bold').fontFamily;
    // The first answer contains commas, so the second call returns it before any quoting.
    const twice = fontFace(once).fontFamily;
    expect(twice).toBe(once);
    // One quoted face at the start: a doubled quote is what a browser throws away.
    expect(twice?.startsWith('""')).toBe(false);
  });
});
