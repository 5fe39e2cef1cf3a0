import {
  decodeEntities,
  parseNoticeHtml,
  safeColor,
  safeHref,
  type NoticeBlock,
} from './noticesHtml';

const p = (...runs: NoticeBlock['runs']): NoticeBlock => ({ kind: 'paragraph', runs });

describe('notice HTML', () => {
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
      [p({ text: 'a' }, { text: 'b' })],
    ],
    ['unknown tags keep their text', '<marquee>滚动</marquee>', [p({ text: '滚动' })]],
    ['a lone "<" is text', '1 < 2', [p({ text: '1 ' }, { text: '< 2' })]],
    ['whitespace collapses', '<p>  a \n\n b  </p>', [p({ text: 'a b' })]],
    ['entities', '<p>&lt;b&gt; &amp; &#x4F60;&#22909;</p>', [p({ text: '<b> & 你好' })]],
    ['comments and empty paragraphs vanish', '<!-- x --><p> </p><p>a</p>', [p({ text: 'a' })]],
  ])('%s', (_why, html, blocks) => expect(parseNoticeHtml(html)).toEqual(blocks));

  it.each([
    ['#abc', '#abc'],
    ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
    ['Red', 'red'],
    ['expression(alert(1))', undefined],
    ['#12345', undefined],
  ])('colour %s', (value, color) => expect(safeColor(value)).toBe(color));

  it.each([
    ['http://a.cn', 'http://a.cn'],
    [' javascript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['//a.cn', undefined],
  ])('link %s', (value, href) => expect(safeHref(value)).toBe(href));

  it('leaves unknown and out-of-range entities as written', () =>
    expect(decodeEntities('&bogus; &#x110000; &#0;')).toBe('&bogus; &#x110000; &#0;'));
});
