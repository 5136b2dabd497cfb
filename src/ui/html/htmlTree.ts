/*
 * A short HTML text from content (a reflection, a step description) read
 * into a tree of the few block and inline kinds the app draws natively.
 *
 * What it guarantees: nothing of the input is ever run or handed on as
 * markup. Scripts, styles, frames, forms and media are dropped with their
 * content; every attribute is dropped except a link's address, and that
 * address is kept only when it is a web or mail address (a "javascript:"
 * or "data:" link becomes plain text). Unknown tags keep their text.
 * Entities are decoded. Pure: no React.
 *
 * `htmlPlainText` reads the same kind of text, by the same rules of what is
 * never shown, as plain text for places that draw no markup.
 */
import { Parser } from 'htmlparser2';

export type InlineMark = 'bold' | 'italic' | 'underline';

export interface HtmlInline {
  text: string;
  marks: InlineMark[];
  /** A safe web or mail address when the text is a link. */
  href?: string;
}

export type HtmlBlockKind = 'p' | 'h1' | 'h2' | 'h3' | 'li';

export interface HtmlBlock {
  kind: HtmlBlockKind;
  inlines: HtmlInline[];
}

/** Tags whose content is never shown. */
const DROPPED = new Set(['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template', 'form', 'select', 'textarea', 'button', 'svg', 'math', 'video', 'audio', 'head', 'title']);
const BLOCKS: Record<string, HtmlBlockKind> = { p: 'p', div: 'p', section: 'p', article: 'p', blockquote: 'p', h1: 'h1', h2: 'h2', h3: 'h3', h4: 'h3', h5: 'h3', h6: 'h3', li: 'li' };
const MARKS: Record<string, InlineMark> = { b: 'bold', strong: 'bold', i: 'italic', em: 'italic', u: 'underline' };
/** Bounds the work on a runaway text. */
export const MAX_HTML_LENGTH = 20_000;

/** A web or mail address; anything else (script, data, file, other apps) is not a link. */
export function safeHref(value: string | undefined): string | undefined {
  if (typeof value !== 'string') return undefined;
  // Control characters and blanks inside a scheme ("java\tscript:") are ignored by browsers, so they are here too.
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is stripped
  const cleaned = value.replace(/[\u0000-\u0020\u007f]/g, '');
  return /^(https?:\/\/|mailto:)/i.test(cleaned) ? cleaned : undefined;
}

export function parseHtml(html: string | null | undefined): HtmlBlock[] {
  if (typeof html !== 'string' || html.trim() === '') return [];
  const blocks: HtmlBlock[] = [];
  let current: HtmlBlock | null = null;
  let dropDepth = 0;
  const marks: InlineMark[] = [];
  const links: (string | undefined)[] = [];

  const close = () => {
    if (current && current.inlines.some((inline) => inline.text.trim() !== '')) blocks.push(current);
    current = null;
  };
  const open = (kind: HtmlBlockKind) => {
    close();
    current = { kind, inlines: [] };
  };

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (dropDepth > 0 || DROPPED.has(name)) {
          if (DROPPED.has(name)) dropDepth += 1;
          return;
        }
        if (name in BLOCKS) {
          open(BLOCKS[name]);
        } else if (name === 'br') {
          if (!current) open('p');
          current!.inlines.push({ text: '\n', marks: [] });
        } else if (name in MARKS) {
          marks.push(MARKS[name]);
        } else if (name === 'a') {
          links.push(safeHref(attributes.href));
        }
      },
      ontext(text) {
        if (dropDepth > 0) return;
        const flat = text.replace(/\s+/g, ' ');
        if (!current) {
          if (flat.trim() === '') return;
          open('p');
        }
        const href = links.length > 0 ? links[links.length - 1] : undefined;
        current!.inlines.push({ text: flat, marks: [...new Set(marks)], ...(href ? { href } : {}) });
      },
      onclosetag(name) {
        if (DROPPED.has(name)) {
          dropDepth = Math.max(0, dropDepth - 1);
          return;
        }
        if (dropDepth > 0) return;
        if (name in BLOCKS) {
          close();
        } else if (name in MARKS) {
          const at = marks.lastIndexOf(MARKS[name]);
          if (at >= 0) marks.splice(at, 1);
        } else if (name === 'a') {
          links.pop();
        }
      },
    },
    { decodeEntities: true, lowerCaseTags: true, recognizeSelfClosing: true },
  );
  parser.write(html.slice(0, MAX_HTML_LENGTH));
  parser.end();
  close();
  for (const block of blocks) {
    // Blanks at the edges of a block come from the source's line breaks, not from the text.
    const first = block.inlines[0];
    const last = block.inlines[block.inlines.length - 1];
    first.text = first.text.replace(/^ +/, '');
    last.text = last.text.replace(/ +$/, '');
  }
  return blocks;
}

// Where a line breaks in the text form: every block, a line break, and a list or a table row as a whole.
const LINE_BREAKING = new Set([...Object.keys(BLOCKS), 'br', 'ul', 'ol', 'tr']);

/**
 * An HTML text from content as plain text to draw: the markup parsed away
 * (never drawn), what the renderer drops left out with its content, entities
 * decoded (an escaped tag stays text), a line break for a line break element
 * and one where a block starts or ends, the source's own line breaks kept, spaces and
 * tabs trimmed at the start and end of every line, and the blank lines at the
 * start and end dropped. A tag left unfinished at the end is no text.
 */
// A "<" and a letter (or "</" and a letter) with no ">" after it: the parser's own rule for where a tag starts.
const UNFINISHED_TAG = /<\/?[a-z][^>]*$/i;

export function htmlPlainText(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return '';
  let text = '';
  let dropDepth = 0;
  // A block's edge breaks the line unless the line is already broken there, by the markup or by the source.
  const blockEdge = (name: string) => {
    if (dropDepth > 0 || !LINE_BREAKING.has(name) || name === 'br') return;
    let at = text.length - 1;
    while (at >= 0 && (text[at] === ' ' || text[at] === '\t')) at -= 1;
    if (at >= 0 && text[at] !== '\n') text += '\n';
  };
  const parser = new Parser(
    {
      onopentag(name) {
        if (DROPPED.has(name)) dropDepth += 1;
        else if (dropDepth === 0 && name === 'br') text += '\n';
        else blockEdge(name);
      },
      onclosetag(name) {
        if (DROPPED.has(name)) dropDepth = Math.max(0, dropDepth - 1);
        else blockEdge(name);
      },
      ontext(chunk) {
        if (dropDepth === 0) text += chunk;
      },
    },
    { decodeEntities: true, lowerCaseTags: true, recognizeSelfClosing: true },
  );
  // A tag left open at the very end would come back as its bare name: it is cut instead.
  parser.write(html.replace(UNFINISHED_TAG, ''));
  parser.end();
  return text
    .replace(/\r\n?/g, '\n')
    .split('\n')
    .map((line) => line.replace(/^[ \t\u00a0]+|[ \t\u00a0]+$/g, ''))
    .join('\n')
    .replace(/^\n+|\n+$/g, '');
}
