/*
 * Runs the browser's font fetch against a fake `document.fonts` whose `load` gives each case's
 * answer: a loaded face resolves, an empty list or a rejected load rejects.
 */
import { fetchFontFace } from './fontFaces.web';

/** The page's font set, answering a load with `answer`. */
function pageFonts(answer: () => Promise<{ status: string }[]>) {
  const load = jest.fn(answer);
  Object.assign(globalThis, { document: { fonts: { load } } });
  return load;
}

// The fake sits on the global object, so it would otherwise outlive its test.
afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe("fetching a font family's face", () => {
  it('asks the browser for the face the page names for the family, and settles once it is in', async () => {
    const load = pageFonts(() => Promise.resolve([{ status: 'loaded' }]));
    await expect(fetchFontFace('material')).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledWith('16px "material"');
  });

  // The empty list fails at the function's own check for a loaded face; the rejected load passes
  // straight through its await.
  it.each([
    ['no rule in the page names the family', () => Promise.resolve([])],
    ['the file cannot be fetched', () => Promise.reject(new DOMException('A network error occurred.', 'NetworkError'))],
  ])('fails when %s', async (_case, answer) => {
    pageFonts(answer);
    await expect(fetchFontFace('ionicons')).rejects.toThrow();
  });
});
