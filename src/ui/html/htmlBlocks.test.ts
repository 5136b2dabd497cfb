/*
 * Runs htmlBlocks over two tables of HTML strings. The first compares the complete block
 * structure, with tags, markers and style flags. The second compares only the joined words, then
 * searches the whole result for leaked markup.
 */
import { htmlBlocks } from './htmlBlocks';

describe('htmlBlocks', () => {
  it.each([
    ['nothing', null, []],
    ['blank text', '   ', []],
    ['two paragraphs', '<p>One</p><p>Two &amp; three</p>', [{ tag: 'p', runs: [{ text: 'One' }] }, { tag: 'p', runs: [{ text: 'Two & three' }] }]],
    ['loose text', 'Just text', [{ tag: 'div', runs: [{ text: 'Just text' }] }]],
    [
      'inline styles and a break',
      '<p>A <b>bold</b> and <em>soft</em><br>line</p>',
      [{ tag: 'p', runs: [{ text: 'A ' }, { text: 'bold', bold: true }, { text: ' and ' }, { text: 'soft', italic: true }, { text: '\n' }, { text: 'line' }] }],
    ],
    [
      'lists',
      '<ul><li>a</li><li>b</li></ul><ol><li>c</li></ol>',
      [
        { tag: 'li', marker: '•', runs: [{ text: 'a' }] },
        { tag: 'li', marker: '•', runs: [{ text: 'b' }] },
        { tag: 'li', marker: '1.', runs: [{ text: 'c' }] },
      ],
    ],
    ['blanks collapse', '<p>\n  many   blanks \n</p>', [{ tag: 'p', runs: [{ text: 'many blanks' }] }]],
  ])('%s', (_name, source, expected) => {
    // Plain runs carry no style keys: a run with `bold: false` would fail toEqual here, so flags
    // must be left out rather than set to false.
    expect(htmlBlocks(source)).toEqual(expected);
  });

  it.each([
    ['a script', '<p>Hi</p><script>alert(1)</script>', 'Hi'],
    ['a style sheet', '<style>p{color:red}</style><p>Hi</p>', 'Hi'],
    ['an image with a handler', '<p>Hi<img src=x onerror="alert(1)"></p>', 'Hi'],
    ['a link', '<p><a href="javascript:alert(1)">Hi</a></p>', 'Hi'],
    ['an escaped tag', '<p>&lt;b&gt;Hi&lt;/b&gt;</p>', '<b>Hi</b>'],
    ['a frame', '<iframe src="https://x"><p>inside</p></iframe><p>Hi</p>', 'Hi'],
  ])('keeps only the words of %s', (_name, source, text) => {
    const blocks = htmlBlocks(source);
    // Blocks are joined with "|", so a bare "Hi" also proves that the dropped element left no
    // block of its own.
    expect(blocks.map((b) => b.runs.map((r) => r.text).join('')).join('|')).toBe(text);
    // Serializing covers tags, markers and any extra key, not just the run texts compared above.
    expect(JSON.stringify(blocks)).not.toMatch(/alert|onerror|href|color:red/);
  });
});
