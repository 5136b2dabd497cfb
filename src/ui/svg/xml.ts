/**
 * A small XML reader for SVG documents: elements, attributes, text, CDATA
 * and processing instructions. Not a validating parser: it knows nothing of
 * namespaces or DTDs (a doctype is skipped) and fails with an Error on
 * malformed markup (unclosed or mismatched tags, broken attributes).
 */

export interface XmlElement {
  kind: 'element';
  name: string;
  attributes: [string, string][];
  children: XmlNode[];
}
export interface XmlText {
  kind: 'text';
  text: string;
}
export interface XmlInstruction {
  kind: 'instruction';
  name: string;
}
export type XmlNode = XmlElement | XmlText | XmlInstruction;

/**
 * These are the five entities XML predefines. Another name, such as &nbsp;, has no entry, and
 * decodeEntities leaves it as written.
 */
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/**
 * Replaces in a single pass, so decoded output is not decoded again: &amp;lt; becomes &lt; and
 * stays that way. The pattern ignores case but the name lookup does not, so &AMP; is kept
 * unchanged.
 */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      return Number.isFinite(code) ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[body] ?? whole;
  });
}

/**
 * Both patterns are sticky: they match exactly at lastIndex, which is module-level state, so
 * parseXml sets it before each exec.
 */
const NAME = /[A-Za-z_:][-A-Za-z0-9_:.]*/y;
const ATTRIBUTE = /\s*([A-Za-z_:][-A-Za-z0-9_:.]*)\s*=\s*("([^"]*)"|'([^']*)')/y;

/** Parses a document; returns its top-level nodes (the document's children). */
export function parseXml(source: string): XmlNode[] {
  const root: XmlElement = { kind: 'element', name: '#document', attributes: [], children: [] };
  // The open elements, innermost last. The root stays at the bottom, so top() has an element to
  // return throughout.
  const stack: XmlElement[] = [root];
  let i = 0;
  const top = () => stack[stack.length - 1];
  const fail = (why: string) => {
    throw new Error(`XML: ${why} at ${i}`);
  };

  while (i < source.length) {
    const lt = source.indexOf('<', i);
    if (lt === -1) {
      top().children.push({ kind: 'text', text: decodeEntities(source.slice(i)) });
      break;
    }
    if (lt > i) top().children.push({ kind: 'text', text: decodeEntities(source.slice(i, lt)) });
    i = lt;
    // Comments and CDATA also begin with "<!", so both must be tested before the general "<!"
    // branch, which would end at the first ">" inside them.
    if (source.startsWith('<!--', i)) {
      const end = source.indexOf('-->', i + 4);
      if (end === -1) fail('unclosed comment');
      i = end + 3;
    } else if (source.startsWith('<![CDATA[', i)) {
      const end = source.indexOf(']]>', i + 9);
      if (end === -1) fail('unclosed CDATA');
      top().children.push({ kind: 'text', text: source.slice(i + 9, end) });
      i = end + 3;
    } else if (source.startsWith('<?', i)) {
      const end = source.indexOf('?>', i + 2);
      if (end === -1) fail('unclosed instruction');
      const name = /^[^\s?]+/.exec(source.slice(i + 2, end))?.[0] ?? '';
      top().children.push({ kind: 'instruction', name });
      i = end + 2;
    } else if (source.startsWith('<!', i)) {
      // A doctype, possibly with an internal subset in brackets.
      let depth = 0;
      let j = i + 2;
      for (; j < source.length; j++) {
        // A ">" inside the brackets is met at depth 1 and passed over; the one that ends the
        // doctype is met at depth 0.
        if (source[j] === '[') depth++;
        else if (source[j] === ']') depth--;
        else if (source[j] === '>' && depth <= 0) break;
      }
      if (j >= source.length) fail('unclosed declaration');
      i = j + 1;
    } else if (source[i + 1] === '/') {
      NAME.lastIndex = i + 2;
      const m = NAME.exec(source);
      // The call to fail throws, but TypeScript does not narrow m after it, hence the m! below.
      if (!m) fail('bad closing tag');
      const name = m![0];
      const end = source.indexOf('>', NAME.lastIndex);
      if (end === -1) fail('unclosed closing tag');
      // With the root alone on the stack no tag is open. Testing this keeps the root from being
      // popped.
      if (stack.length === 1 || top().name !== name) fail(`unexpected </${name}>`);
      stack.pop();
      i = end + 1;
    } else {
      NAME.lastIndex = i + 1;
      const m = NAME.exec(source);
      if (!m) fail('bad tag');
      const element: XmlElement = { kind: 'element', name: m![0], attributes: [], children: [] };
      let j = NAME.lastIndex;
      for (;;) {
        ATTRIBUTE.lastIndex = j;
        const a = ATTRIBUTE.exec(source);
        if (!a) break;
        element.attributes.push([a[1], decodeEntities(a[3] ?? a[4] ?? '')]);
        // Move j only after a match: a failed exec resets lastIndex to 0, while j must keep the
        // end of the last attribute. In <g id="a"/> it goes from 2 to 9, where "/>" is found, and
        // reading resumes at 11.
        j = ATTRIBUTE.lastIndex;
      }
      while (j < source.length && /\s/.test(source[j])) j++;
      // Attached to its parent before its own content is read; children are added later through
      // the same object on the stack.
      top().children.push(element);
      if (source.startsWith('/>', j)) {
        i = j + 2;
      } else if (source[j] === '>') {
        stack.push(element);
        i = j + 1;
      } else {
        fail(`bad attribute in <${element.name}>`);
      }
    }
  }
  if (stack.length > 1) throw new Error(`XML: unclosed <${top().name}>`);
  return root.children;
}
