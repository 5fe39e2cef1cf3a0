/*
 * Checks which links `prefetchLaterPages` adds to the page's head for a given `later-scripts` tag.
 * Only addresses with a single leading slash get one, so `//other.cn/x.js` is left out.
 */
import { prefetchLaterPages } from './laterPages.web';

describe('the pages loaded later, fetched ahead on the web', () => {
  it.each<[string, string | null, string[]]>([
    ['two named files', '/_expo/a-1.js /_expo/b-2.js', ['/_expo/a-1.js', '/_expo/b-2.js']],
    ['an empty list', '', []],
    ['no tag (an export made another way)', null, []],
    [
      'what is no path of this site',
      'javascript:alert(1) //other.cn/x.js /_expo/a-1.js',
      ['/_expo/a-1.js'],
    ],
  ])('%s', (_case, content, fetched) => {
    document.head.innerHTML =
      content === null ? '' : `<meta name="later-scripts" content="${content}">`;
    prefetchLaterPages();
    const links = [...document.head.querySelectorAll('link')];
    // `getAttribute` gives the address as written, where `link.href` would give it resolved to a
    // full one.
    expect(links.map((link) => [link.rel, link.as, link.getAttribute('href')])).toEqual(
      fetched.map((href) => ['prefetch', 'script', href]),
    );
  });
});
