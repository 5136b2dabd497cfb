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

/** The text of the tree, one block a line, for labels and tests. */
export function htmlPlainText(blocks: readonly HtmlBlock[]): string {
  return blocks.map((block) => block.inlines.map((inline) => inline.text).join('')).join('\n');
}
