/*
 * Short HTML texts from content (call notes, expert texts) read as blocks of
 * styled text runs, for the kit to draw as native text.
 *
 * Never markup: the text is parsed, and only what a member reads survives,
 * words, line breaks, paragraphs, headings, list items and bold, italic or
 * underlined runs. Every other element gives its text alone; scripts, styles
 * and the like give nothing; attributes (links, handlers, styles) are dropped.
 * Pure; no React.
 */
import { Parser } from 'htmlparser2';

export type HtmlBlockTag = 'p' | 'div' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'li';

export interface HtmlRun {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
}

export interface HtmlBlock {
  /** The element that made the block; loose text outside any block reads as "div". */
  tag: HtmlBlockTag;
  /** "•" or "1." before a list item. */
  marker?: string;
  runs: HtmlRun[];
}

const BLOCKS = new Set<string>(['p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'li', 'blockquote', 'section', 'article', 'header', 'footer']);
const HIDDEN = new Set(['script', 'style', 'head', 'title', 'iframe', 'object', 'embed', 'template', 'noscript', 'svg', 'math']);
const BOLD = new Set(['b', 'strong']);
const ITALIC = new Set(['i', 'em']);
const UNDERLINE = new Set(['u', 'ins']);
/** Long content is cut here rather than laid out whole. */
export const MAX_HTML_LENGTH = 20_000;

function blockTag(name: string): HtmlBlockTag {
  return (['p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'li'] as const).find((tag) => tag === name) ?? 'div';
}

export function htmlBlocks(source: string | null | undefined): HtmlBlock[] {
  if (typeof source !== 'string' || source.trim() === '') return [];
  const blocks: HtmlBlock[] = [];
  let current: HtmlBlock | null = null;
  let hidden = 0;
  let bold = 0;
  let italic = 0;
  let underline = 0;
  const lists: { ordered: boolean; count: number }[] = [];

  const close = () => {
    if (!current) return;
    const runs = tidy(current.runs);
    if (runs.length > 0) blocks.push({ ...current, runs });
    current = null;
  };
  const open = (tag: HtmlBlockTag, marker?: string) => {
    close();
    current = marker ? { tag, marker, runs: [] } : { tag, runs: [] };
  };
  const push = (text: string) => {
    if (!current) current = { tag: 'div', runs: [] };
    const run: HtmlRun = { text };
    if (bold > 0) run.bold = true;
    if (italic > 0) run.italic = true;
    if (underline > 0) run.underline = true;
    current.runs.push(run);
  };

  const parser = new Parser(
    {
      onopentag(name) {
        if (HIDDEN.has(name)) hidden += 1;
        if (hidden > 0) return;
        if (name === 'ul' || name === 'ol') {
          close();
          lists.push({ ordered: name === 'ol', count: 0 });
        } else if (name === 'li') {
          const list = lists[lists.length - 1];
          if (list) list.count += 1;
          open('li', list?.ordered ? `${list.count}.` : '•');
        } else if (BLOCKS.has(name)) open(blockTag(name));
        else if (name === 'br') push('\n');
        if (BOLD.has(name) || /^h[1-6]$/.test(name)) bold += 1;
        if (ITALIC.has(name)) italic += 1;
        if (UNDERLINE.has(name)) underline += 1;
      },
      ontext(text) {
        if (hidden === 0) push(text);
      },
      onclosetag(name) {
        if (HIDDEN.has(name)) {
          hidden = Math.max(0, hidden - 1);
          return;
        }
        if (hidden > 0) return;
        if (BOLD.has(name) || /^h[1-6]$/.test(name)) bold = Math.max(0, bold - 1);
        if (ITALIC.has(name)) italic = Math.max(0, italic - 1);
        if (UNDERLINE.has(name)) underline = Math.max(0, underline - 1);
        if (name === 'ul' || name === 'ol') {
          close();
          lists.pop();
        } else if (BLOCKS.has(name)) close();
      },
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  parser.write(source.length > MAX_HTML_LENGTH ? source.slice(0, MAX_HTML_LENGTH) : source);
  parser.end();
  close();
  return blocks;
}

/** Blanks collapsed to one space (line breaks of `br` kept), trimmed at the block's ends, empty runs dropped. */
function tidy(runs: HtmlRun[]): HtmlRun[] {
  const collapsed = runs.map((run) => ({ ...run, text: run.text === '\n' ? '\n' : run.text.replace(/\s+/g, ' ') }));
  // A space after a line break or another space is not drawn.
  for (let i = 0; i < collapsed.length; i += 1) {
    const before = i > 0 ? collapsed[i - 1].text : '\n';
    if (before.endsWith(' ') || before.endsWith('\n')) collapsed[i].text = collapsed[i].text.replace(/^ /, '');
  }
  while (collapsed.length > 0 && collapsed[0].text.trim() === '') collapsed.shift();
  while (collapsed.length > 0 && collapsed[collapsed.length - 1].text.trim() === '') collapsed.pop();
  if (collapsed.length > 0) {
    collapsed[0].text = collapsed[0].text.replace(/^ +/, '');
    const last = collapsed[collapsed.length - 1];
    last.text = last.text.replace(/ +$/, '');
  }
  // Runs of one style next to each other are one run (the parser hands text over in pieces).
  const merged: HtmlRun[] = [];
  for (const run of collapsed) {
    const last = merged[merged.length - 1];
    const same = last && last.text !== '\n' && run.text !== '\n' && !!last.bold === !!run.bold && !!last.italic === !!run.italic && !!last.underline === !!run.underline;
    if (same) last.text += run.text;
    else if (run.text !== '') merged.push(run);
  }
  return merged;
}
