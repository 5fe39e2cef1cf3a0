/*
 * Checks how notice HTML becomes a flat list of blocks holding runs of styled text, and which
 * colours and links are kept. The first table pairs small inputs with their exact blocks; the
 * second does the same for very long, malformed input that is cut at the length cap. The last
 * tests call the colour, link and entity helpers directly.
 */
import {
  decodeEntities,
  MAX_NOTICE_HTML_LENGTH,
  parseNoticeHtml,
  safeColor,
  safeHref,
  type NoticeBlock,
} from './noticesHtml';

/**
 * Text outside any block tag is expected as a paragraph too, so this helper also serves inputs
 * without a `<p>`.
 */
const p = (...runs: NoticeBlock['runs']): NoticeBlock => ({ kind: 'paragraph', runs });

describe('notice HTML', () => {
  // A run is expected to carry just the styles in force at its text. `toEqual` ignores undefined
  // properties, so a dropped colour or link may be either missing or undefined.
  it.each<[string, string, NoticeBlock[]]>([
    ['plain text', '你好', [p({ text: '你好' })]],
    [
      'a heading and a paragraph with bold',
      '<h3>志愿填报提醒</h3><p>将于<b>7月1日</b>开始</p>',
      [
        { kind: 'heading', runs: [{ text: '志愿填报提醒' }] },
        p({ text: '将于' }, { text: '7月1日', bold: true }, { text: '开始' }),
      ],
    ],
    [
      'nested styles end with their tag',
      '<p><b>a<i>b</i></b>c</p>',
      [p({ text: 'a', bold: true }, { text: 'b', bold: true, italic: true }, { text: 'c' })],
    ],
    [
      'a line break',
      'a<br>b<br/>c',
      [p({ text: 'a' }, { text: '\n' }, { text: 'b' }, { text: '\n' }, { text: 'c' })],
    ],
    [
      'list items',
      '<ul><li>一</li><li>二</li></ul>',
      [
        { kind: 'item', runs: [{ text: '一' }] },
        { kind: 'item', runs: [{ text: '二' }] },
      ],
    ],
    [
      'colour from style and from font',
      '<span style="font-size:12px; color: #FF0000">红</span><font color="blue">蓝</font>',
      [p({ text: '红', color: '#ff0000' }, { text: '蓝', color: 'blue' })],
    ],
    [
      'an unsafe colour is dropped',
      '<span style="color: url(javascript:x)">x</span>',
      [p({ text: 'x' })],
    ],
    [
      'an http link',
      '<a href="https://a.cn/x?y=1&amp;z=2">看</a>',
      [p({ text: '看', href: 'https://a.cn/x?y=1&z=2' })],
    ],
    ['a script link is plain text', '<a href="javascript:alert(1)">看</a>', [p({ text: '看' })]],
    [
      'script and style content disappear, event attributes with them',
      '<p>a<script>alert("<b>x</b>")</script><style>p{}</style><img src=x onerror=alert(1)>b</p>',
      [p({ text: 'ab' })],
    ],
    ['unknown tags keep their text', '<marquee>滚动</marquee>', [p({ text: '滚动' })]],
    ['a lone "<" is text', '1 < 2', [p({ text: '1 < 2' })]],
    ['a quote outside a value is no quote', '<b x"=1>a"</b>', [p({ text: 'a"', bold: true })]],
    ['an unfinished tag at the end is dropped', 'a<b href="x', [p({ text: 'a' })]],
    [
      'runs of one style are one run',
      '<b>a</b><b>b</b>c',
      [p({ text: 'ab', bold: true }, { text: 'c' })],
    ],
    ['whitespace collapses', '<p>  a \n\n b  </p>', [p({ text: 'a b' })]],
    ['entities', '<p>&lt;b&gt; &amp; &#x4F60;&#22909;</p>', [p({ text: '<b> & 你好' })]],
    ['comments and empty paragraphs vanish', '<!-- x --><p> </p><p>a</p>', [p({ text: 'a' })]],
  ])('%s', (_why, html, blocks) => expect(parseNoticeHtml(html)).toEqual(blocks));

  describe('100 KB of hostile text', () => {
    // `repeat` drops a fraction, so a unit's length should divide 100,000: '<b>x' has 4 characters
    // and repeats 25,000 times, while a unit of 3 would give 99,999 characters and fail the length
    // check below.
    const hostile = (unit: string, before = '') => before + unit.repeat(100_000 / unit.length);
    // Expected lengths are worked out from the cap: '<b>x' spends 4 characters on one visible x,
    // hence `cap / 4`, and an opening `<p>` uses 3, hence `cap - 3`. A cap divisible by both 8 and
    // 5 keeps these sums exact.
    const cap = MAX_NOTICE_HTML_LENGTH;
    it.each<[string, string, NoticeBlock[]]>([
      ['unclosed tags', hostile('<b>x'), [p({ text: 'x'.repeat(cap / 4), bold: true })]],
      [
        'closing tags never opened',
        hostile('<i>a</b>'),
        [p({ text: 'a'.repeat(cap / 8), italic: true })],
      ],
      ['"<" that opens no tag', hostile('<'), [p({ text: '<'.repeat(cap) })]],
      ['tags that never end', hostile('<a', 'x'), [p({ text: 'x' })]],
      ['quotes that never close', hostile('<p title="', 'x'), [p({ text: 'x' })]],
      ['attribute names without values', `x<b ${'a '.repeat(50_000)}>y`, [p({ text: 'x' })]],
      ['comments that never close', hostile('<!--', 'x'), [p({ text: 'x' })]],
      ['scripts that never close', hostile('<script>', 'x'), [p({ text: 'x' })]],
      ['empty blocks', hostile('<div>'), []],
      ['spaces written as entities', hostile('&#32;', 'xxxxx'), [p({ text: 'xxxxx' })]],
      ['a long plain text', `<p>${'字'.repeat(100_000)}</p>`, [p({ text: '字'.repeat(cap - 3) })]],
    ])('%s: cut at the length cap, parsed in one pass', (_why, html, blocks) => {
      expect(html.length).toBeGreaterThanOrEqual(100_000);
      expect(parseNoticeHtml(html)).toEqual(blocks);
    });

    it('keeps line breaks as their own runs', () => {
      const runs = parseNoticeHtml(hostile('x<br>'))[0]!.runs;
      // Each five-character unit gives two runs, the x and its break, less one because the break
      // after the last x is not kept. A cap of 100 would give 39.
      expect(runs).toHaveLength((cap / 5) * 2 - 1);
      expect(runs.slice(0, 3)).toEqual([{ text: 'x' }, { text: '\n' }, { text: 'x' }]);
    });
  });

  // Names come back in lower case and `rgb()` keeps its spacing; five hex digits match no CSS
  // colour form.
  it.each([
    ['#abc', '#abc'],
    ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
    ['Red', 'red'],
    ['expression(alert(1))', undefined],
    ['#12345', undefined],
  ])('colour %s', (value, color) => expect(safeColor(value)).toBe(color));

  // A link without a scheme, such as '//a.cn', is refused as well, and a leading space does not
  // hide a script scheme.
  it.each([
    ['http://a.cn', 'http://a.cn'],
    [' javascript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['//a.cn', undefined],
  ])('link %s', (value, href) => expect(safeHref(value)).toBe(href));

  // Unicode ends at 10FFFF, so 110000 is the first value past it, and `String.fromCodePoint` would
  // throw on it.
  it('leaves unknown and out-of-range entities as written', () =>
    expect(decodeEntities('&bogus; &#x110000; &#0;')).toBe('&bogus; &#x110000; &#0;'));
});
