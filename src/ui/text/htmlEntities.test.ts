import { decodeHtmlEntities } from './htmlEntities';

it.each([
  ['Train &amp; rest', 'Train & rest'],
  ['It&#8217;s &rsquo;ok&rsquo; &#x41;', 'It’s ’ok’ A'],
  // Only entities change: what looks like a tag stays text, an escaped one becomes one.
  ['<b>bold</b> &lt;i&gt;', '<b>bold</b> <i>'],
  ['two\nlines', 'two\nlines'],
  ['', ''],
  [null, ''],
])('decodes %p as %p', (text, decoded) => {
  expect(decodeHtmlEntities(text)).toBe(decoded);
});
