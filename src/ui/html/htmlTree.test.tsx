/*
 * Feeds strings straight to the functions of ./htmlTree, then renders HtmlText to check the drawn
 * text and a pressed link. parseHtml and htmlPlainText have separate tables because they treat
 * blanks differently: the first collapses them to one space, the second keeps the source's line
 * breaks. Link safety is checked at three levels: safeHref alone, the href of a parsed inline, and
 * the address a press opens.
 */
import React from 'react';
import { Linking } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HtmlText } from './HtmlText';
import { htmlPlainText, parseHtml, safeHref } from './htmlTree';

describe('reading content HTML into native blocks', () => {
  it.each([
    ['paragraphs', '<p>One</p>\n<p>Two &amp; three</p>', [['p', 'One'], ['p', 'Two & three']]],
    ['loose text and a line break', 'Hello<br/>there', [['p', 'Hello\nthere']]],
    ['headings and list items', '<h2>Title</h2><ul><li>a</li><li>b</li></ul>', [['h2', 'Title'], ['li', 'a'], ['li', 'b']]],
    ['a script and its text are dropped', '<p>Safe</p><script>alert(1)</script><p>After</p>', [['p', 'Safe'], ['p', 'After']]],
    ['a style block is dropped', '<style>p{color:red}</style><p>Text</p>', [['p', 'Text']]],
    ['an escaped tag stays text', '<p>&lt;script&gt;x&lt;/script&gt;</p>', [['p', '<script>x</script>']]],
    ['an image with an event attribute draws nothing', '<p><img src=x onerror="alert(1)">Kept</p>', [['p', 'Kept']]],
    ['an unknown tag keeps its text', '<p><span onclick="steal()">Word</span></p>', [['p', 'Word']]],
    ['nothing', '', []],
    // A self-closed container must not swallow the text after it.
    ['a self-closed frame', '<p>Before</p><iframe src="https://x.example"/>After', [['p', 'Before'], ['p', 'After']]],
    ['a self-closed object inside a paragraph', '<p>One <object data="x"/>two</p>', [['p', 'One two']]],
    ['a self-closed noscript', '<noscript/><p>Shown</p>', [['p', 'Shown']]],
    ['a script inside a frame', '<iframe><script>alert(1)</script>hidden</iframe><p>Kept</p>', [['p', 'Kept']]],
    ['a script inside a drawing', '<svg><script>alert(1)</script><p>hidden</p></svg>Kept', [['p', 'Kept']]],
  ])('%s', (_, html, expected) => {
    // Each block is reduced to its kind and joined text, so marks and hrefs play no part here.
    // "Hello<br/>there" is stored as three inlines, "Hello", "\n" and "there", which join to
    // "Hello\nthere".
    expect(parseHtml(html).map((block) => [block.kind, block.inlines.map((i) => i.text).join('')])).toEqual(expected);
  });

  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['mailto:coach@example.com', 'mailto:coach@example.com'],
    ['javascript:alert(1)', undefined],
    [' JaVa\tScRiPt:alert(1)', undefined],
    ['data:text/html,<script>', undefined],
    ['vbscript:msgbox(1)', undefined],
    ['javascript&colon;alert(1)', undefined],
    ['/relative', undefined],
  ])('the link %p opens %p', (href, kept) => {
    // The check is a list of allowed beginnings, not of banned ones. " JaVa\tScRiPt:alert(1)" is
    // first stripped to "JaVaScRiPt:alert(1)", which starts with neither http(s):// nor mailto:.
    // "/relative" is refused for the same reason.
    expect(safeHref(href)).toBe(kept);
  });

  it('keeps marks and only safe links', () => {
    const [block] = parseHtml('<p><b>Bold</b> <a href="javascript:alert(1)">bad</a> <a href="https://ok.example">good</a></p>');
    expect(block.inlines.find((i) => i.text === 'Bold')?.marks).toEqual(['bold']);
    expect(block.inlines.find((i) => i.text === 'bad')?.href).toBeUndefined();
    // The refused link still puts an undefined entry on the parser's link stack, so its closing
    // tag pops that entry and this link gets its own address.
    expect(block.inlines.find((i) => i.text === 'good')?.href).toBe('https://ok.example');
  });
});

describe('plain text of an HTML text', () => {
  it.each([
    ['entities decoded', 'Train hard &amp; rest well &lt;3 &#39;today&#39;', "Train hard & rest well <3 'today'"],
    ['markup never drawn, its text kept', '<p>Week one</p><p>Week <b>two</b></p>', 'Week one\nWeek two'],
    ['a script is not text', 'Hi<script>alert(1)</script> there', 'Hi there'],
    ['nor is what the renderer drops', 'Pick<form><button>Buy</button></form><iframe/> one', 'Pick one'],
    ['lines trimmed of spaces and tabs, breaks kept', '  First line \t\n\t second line  \n\nthird', 'First line\nsecond line\n\nthird'],
    ['a line break element', 'one<br/>two', 'one\ntwo'],
    ['list items on lines of their own', '<ul><li>a</li><li>b</li></ul>after', 'a\nb\nafter'],
    ['a block on a line of its own', 'Intro<p>para</p>end', 'Intro\npara\nend'],
    ['the source\'s blank line between blocks', '<p>One.</p>\n  <p>Two.</p>', 'One.\n\nTwo.'],
    ['a line break element after a block', '<p>a</p><br/>b', 'a\n\nb'],
    ['an encoded tag stays text', '&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['a tag cut off at the end', 'Keep going <i', 'Keep going'],
    ['a "<" that starts no tag', 'a < b, I <3 it', 'a < b, I <3 it'],
    ['nothing', null, ''],
  ])('%s', (_name, source, expected) => {
    // For "<p>One.</p>\n  <p>Two.</p>" the first closing tag adds a break and the source adds
    // another. The second opening tag looks back past the two spaces, finds a break and adds none,
    // which leaves exactly one blank line. "I <3 it" survives because only a "<" followed by a
    // letter, or by "/" and a letter, counts as an unfinished tag.
    expect(htmlPlainText(source)).toBe(expected);
  });
});

describe('HtmlText', () => {
  it('draws the text natively and opens only a safe link', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    render(<HtmlText html={'<p>Read <a href="javascript:alert(1)">this</a> or <a href="https://ok.example">that</a></p><script>x()</script>'} testID="html" />);
    expect(screen.getByText(/Read/)).toBeTruthy();
    expect(screen.queryByText(/x\(\)/)).toBeNull();
    // The unsafe link is plain text of its sentence, with nothing to press.
    expect(screen.queryByText('this')).toBeNull();
    fireEvent.press(screen.getByText('that'));
    // The call may come some ticks after the press, so it is awaited before the count below is
    // checked.
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://ok.example'));
    expect(open).toHaveBeenCalledTimes(1);
  });
});
