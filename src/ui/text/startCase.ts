/** Start case: "my first week" -> "My First Week", "fooBar_baz" -> "Foo Bar Baz". */

const WORD = /[A-Z]{2,}(?=[A-Z][a-z]+[0-9]*|\b)|[A-Z]?[a-z]+[0-9]*|[A-Z]|[0-9]+/g;

/** Splits at blanks, punctuation, underscores, hyphens, lower-to-upper changes and letter/digit changes. */
export function words(text: string): string[] {
  const plain = text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/['\u2019]/g, '');
  const out: string[] = [];
  for (const chunk of plain.split(/[^A-Za-z0-9]+/)) {
    if (!chunk) continue;
    // Letters and digits part ways; a lower-case letter followed by a capital starts a new word.
    const parts = chunk.match(/[A-Za-z]+|[0-9]+/g) ?? [];
    for (const part of parts) {
      if (/^[0-9]/.test(part)) out.push(part);
      else out.push(...(part.match(WORD) ?? [part]));
    }
  }
  return out;
}

export function startCase(text: string): string {
  return words(text)
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');
}
