/*
 * Checks that each picture named by the app's tables and the seed data resolves to a description
 * and draws, and that the running host picks its format by the `Accept` header. The first tests
 * call `pictureFor` and `drawPicture` directly with no server; the HTTP group shares one sandbox,
 * started before its tests and closed after them.
 */
import { startSandbox, type Running } from '../test/harness';
import { BANNERS, GUEST_MENU, INDEX_ICONS } from '../seed/content';
import { NOTICES } from '../seed/notices';
import { SeedCalendar } from '../seed/calendar';
import { schoolRecords } from '../seed/schools';
import { pictureFor } from './catalogue';
import { drawPicture } from './svg';

/**
 * Both ends are included: `range(0, 2)` gives 0, 1, 2.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Every picture the app and the seeded service name on the static host. */
const NAMED = [
  ...range(1, 10).map((n) => `home/icon-${n}.png`),
  'home/banner-1.png',
  'home/banner-2.png',
  ...range(1, 8).map((n) => `my/menu-${n}.png`),
  ...range(0, 2).map((n) => `university/icon-uniform-${n}.png`),
  ...['logo', 'vip-bg', 'vip-guide-bg', 'vip-icon', 'vip-guide-icon', 'vip-member-icon'].map(
    (name) => `my/${name}.png`,
  ),
  'my/share.gif',
  ...[...BANNERS.map((b) => b.picUrl), ...INDEX_ICONS.map((i) => i.picUrl)],
  ...GUEST_MENU.map((entry) => entry.icon),
  ...schoolRecords(SeedCalendar.of(Date.now())).map((school) => String(school.logo)),
  ...NOTICES.filter((notice) => notice.category === 1).map((notice) => notice.content),
].map((address) => address.replace(/^\/static\//, ''));

describe('the static host draws what each picture stands for', () => {
  it('knows every picture the app and the service name, and draws each', () => {
    // Gathered into a list first, so a failure shows all the missing names at once, and the `!`
    // below is reached only when none is null.
    const unknown = NAMED.filter((name) => pictureFor(name) === null);
    expect(unknown).toEqual([]);
    for (const name of NAMED) expect(drawPicture(pictureFor(name)!).svg).toMatch(/^<svg /);
  });

  // `toMatchObject` compares just the fields listed, so tints may change freely. The school and
  // menu rows do pin the order of the seed: `menu-12` must stay the twelfth guest entry.
  it.each([
    ['home/icon-10.png', { kind: 'icon', glyph: 'calculator' }],
    ['menu-12.png', { kind: 'icon', glyph: 'door-enter' }],
    ['university/icon-uniform-0.png', { kind: 'icon', glyph: 'news' }],
    ['banner-chat.png', { kind: 'banner', title: '专家在线答疑' }],
    ['home/banner-2.png', { kind: 'banner', title: '资讯专题' }],
    ['notice-holiday.png', { kind: 'notice', title: '假期安排' }],
    ['school-1.png', { kind: 'logo', character: '中' }],
    ['school-9.png', { kind: 'logo', character: '天' }],
  ])('%s', (name, expected) => {
    expect(pictureFor(name)).toMatchObject(expected);
  });

  // `home/icon-0` reads index -1 and `home/icon-11` reads one past the ten shortcuts; both must
  // give null, not a neighbour's picture.
  it.each(['school-999.png', 'home/icon-11.png', 'home/icon-0.png', 'whatever.png'])(
    '%s is not a picture the host knows',
    (name) => expect(pictureFor(name)).toBeNull(),
  );

  describe('over HTTP', () => {
    let sb: Running;
    beforeAll(async () => {
      sb = await startSandbox();
    });
    afterAll(() => sb.close());
    const fetchAs = (name: string, accept: string) =>
      fetch(`${sb.base}/static/${name}`, { headers: { accept } });
    // Names `image/svg+xml` outright; the wildcard-only headers tested further down get a PNG.
    const BROWSER = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

    it('a browser gets SVG with the title written in, and no way to run anything', async () => {
      const answer = await fetchAs('banner-wish.png', BROWSER);
      expect(answer.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8');
      expect(answer.headers.get('content-security-policy')).toMatch(/^default-src 'none'/);
      // One address answers in two formats, so without this a shared cache could hand the SVG to a
      // client that cannot show it.
      expect(answer.headers.get('vary')).toBe('Accept');
      const markup = await answer.text();
      expect(markup).toContain('>志愿填报季</text>');
      // The pattern is not anchored to a word start: besides `onload=` it would also match an
      // attribute such as `fontSize=`.
      expect(markup).not.toMatch(/<script|on\w+=/i);
    });

    // The encoded name stands for `<script>.png`. Looking for the bare word `script` means that
    // even an escaped copy of the name fails the test.
    it('an unknown name still gets a picture, with nothing of the name in it', async () => {
      const markup = await (await fetchAs('%3Cscript%3E.png', BROWSER)).text();
      expect(markup).toMatch(/^<svg /);
      expect(markup).not.toContain('script');
    });

    it.each(['image/*,*/*;q=0.8', '*/*'])('a client asking %s gets a PNG', async (accept) => {
      const answer = await fetchAs('school-1.png', accept);
      expect(answer.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await answer.arrayBuffer());
      // A PNG file opens with one non-ASCII byte followed by the letters PNG, hence bytes 1 to 3.
      expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    });
  });
});
