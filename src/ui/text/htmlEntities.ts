/*
 * Decoding the HTML entities of a text from content ("&amp;", "&#8217;",
 * "&rsquo;"), with the parser's full table of named entities. Only the
 * entities change: anything that looks like a tag stays as written, so the
 * result is plain text to draw, never markup.
 */
import { Parser } from 'htmlparser2';

export function decodeHtmlEntities(text: string | null | undefined): string {
  if (typeof text !== 'string' || text === '') return '';
  let out = '';
  // Every "<" is escaped first, so the parser sees no tag and hands back the whole text, decoded.
  const parser = new Parser({ ontext: (chunk) => (out += chunk) }, { decodeEntities: true });
  parser.write(text.replace(/</g, '&lt;'));
  parser.end();
  return out;
}
