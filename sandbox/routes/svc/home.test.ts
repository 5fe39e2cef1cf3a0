/*
 * Drives a running sandbox over HTTP and checks the index, the version calls, the news pages and
 * the notices. Each test gets its own sandbox, because several of them change settings or mark a
 * notice as read, and that would otherwise reach the next test. Requests name a service in their
 * path, such as `/svc/wish` or `/svc/base`, and the last test checks that a path under the wrong
 * service is not found.
 */
import { CHANNEL, UNIVERSITY_CHANNEL, startSandbox, type Running } from '../../test/harness';

describe('home content', () => {
  let sb: Running;
  beforeEach(async () => {
    sb = await startSandbox();
  });
  afterEach(() => sb.close());

  describe('index', () => {
    // Both channels must be accepted by the index route and get the same content; the body is run
    // once for each.
    it.each([CHANNEL, UNIVERSITY_CHANNEL])(
      'answers banners, icons and the user for channel %s',
      async (channel) => {
        const token = await sb.login('13800000001');
        const { body } = await sb.get('/svc/wish/api/wx/wish/index', { channel }, token);
        expect(body).toMatchObject({ success: true, code: 200 });
        // The expected address starts with the sandbox's own base, so a relative picture path in
        // the answer would fail.
        expect(body.data.banner[0].picUrl).toBe(`${sb.base}/static/banner-wish.png`);
        expect(body.data.icon.length).toBeGreaterThan(0);
        // The route counts the rows of the schools table, so adding or removing a seeded school
        // changes this number.
        expect(body.data.schNum).toBe(64);
        expect(body.data.user).toMatchObject({
          provinceId: 110000,
          provinceName: '北京',
          jointCategoryName: '美术与设计类',
          wishUserJointScoreList: [{ jointCategoryName: '美术与设计类', jointExamScore: 245.5 }],
        });
      },
    );

    it('answers the logged-out index without a user', async () => {
      const { body } = await sb.get('/svc/wish/api/wx/wish/h5/index', { channel: CHANNEL });
      expect(body.success).toBe(true);
      // The key must be missing, not null: the route adds `user` only when it has one.
      expect(body.data).not.toHaveProperty('user');
    });

    it('answers code 401 on the logged-in index for an expired token', async () => {
      const token = await sb.login('13800000001');
      // The order matters: the login happens under the normal lifetime, and only then is the
      // lifetime set to 0. The test therefore needs the setting to apply to tokens already issued.
      await sb.post('/sandbox/settings', { tokenTtlSeconds: 0 });
      const { status, body } = await sb.get(
        '/svc/wish/api/wx/wish/index',
        { channel: CHANNEL },
        token,
      );
      // The HTTP status stays 200 on an expired login; the client learns of it from `success` and
      // `code` in the body.
      expect(status).toBe(200);
      expect(body).toMatchObject({ success: false, code: 401 });
    });

    it('refuses an unknown channel', async () => {
      const { body } = await sb.get('/svc/wish/api/wx/wish/h5/index', {
        channel: '0000000000000000',
      });
      expect(body).toMatchObject({ success: false, message: '渠道不存在' });
    });
  });

  it('answers a token version that differs from the client stamp until set equal', async () => {
    const version = () =>
      sb.get('/svc/wish/api/wx/wish/tools/check_status').then((r) => r.body.data.version);
    // Checked before the setting is changed; if the version already equalled the stamp, the last
    // expectation would prove nothing.
    expect(await version()).not.toBe('20230111');
    await sb.post('/sandbox/settings', { tokenVersion: '20230111' });
    expect(await version()).toBe('20230111');
  });

  // 5 and 6 are the two platforms the version route accepts; it refuses other numbers.
  it.each([5, 6])('answers the version record of platform %s', async (platform) => {
    const { body } = await sb.get('/svc/base/api/app/base/app/version', { platform });
    expect(body.data).toMatchObject({ latestVersion: '1.0.0', updateForce: 0 });
    // The escaped literal is a backslash followed by the letter n, so the description must hold
    // those two characters and not a real line break.
    expect(body.data.description).toContain('\\n');
    await sb.post('/sandbox/settings', { latestVersion: '1.1.0' });
    expect(
      (await sb.get('/svc/base/api/app/base/app/version', { platform })).body.data.latestVersion,
    ).toBe('1.1.0');
  });

  describe('news', () => {
    // Fetches the first page of 30 only, despite its name. `total` and `pages` in the answer still
    // describe the whole list.
    const all = async (path: string, linkId: string) => {
      const { body } = await sb.get(path, { size: 30, current: 1, linkId, category: 4 });
      expect(body.success).toBe(true);
      return body.data;
    };

    it('pages at least 40 entries of a province over policy, guidance and other categories', async () => {
      const provincial = await all('/svc/base/api/wx/base/wish/school/index/info', '330000');
      expect(provincial.total).toBeGreaterThanOrEqual(40);
      // A partly filled last page counts as a page: 61 entries at 30 each make 3 pages.
      expect(provincial.pages).toBe(Math.ceil(provincial.total / 30));
      // Collected from the first page, so each of the four categories must occur among the 30
      // newest entries, not just somewhere in the list.
      const names = new Set(
        provincial.records.map((r: { categoryName: string }) => r.categoryName),
      );
      expect([...names]).toEqual(expect.arrayContaining(['政策', '解读', '院校', '资讯']));
      // `toEqual` also fails on an extra field, so this fixes the exact set of columns a news row
      // sends.
      expect(provincial.records[0]).toEqual({
        articleId: expect.any(Number),
        title: expect.any(String),
        categoryName: expect.any(String),
        hits: expect.any(Number),
        pubTimeStr: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      });
    });

    it('gives a province its own entries besides the national ones, and pages without overlap', async () => {
      const zhejiang = await all('/svc/base/api/wx/base/wish/school/index/info', '330000');
      // An empty `linkId` asks for national news alone, while the province's total counts national
      // news plus its own. One provincial entry is enough to make it larger.
      const national = await all('/svc/base/api/wx/base/wish/school/index/info/app', '');
      expect(zhejiang.total).toBeGreaterThan(national.total);
      const second = await sb.get('/svc/base/api/wx/base/wish/school/index/info', {
        size: 30,
        current: 2,
        linkId: '330000',
        category: 4,
      });
      // Entries published on the same day could appear on both pages if their order were not
      // fixed; the query breaks such ties by id, and this check depends on it.
      const ids = new Set(zhejiang.records.map((r: { articleId: number }) => r.articleId));
      expect(
        second.body.data.records.some((r: { articleId: number }) => ids.has(r.articleId)),
      ).toBe(false);
    });
  });

  describe('notices', () => {
    const LIST = '/svc/user/api/wx/user/index/pop/tip/list';

    it('covers picture and text notices, every link type and both close marks', async () => {
      const { body } = await sb.get(LIST, { platform: 4 });
      const notices = body.data as {
        category: number;
        closeBtn: number;
        linkType: number;
        content: string;
      }[];
      // Comparing sets ignores order and repeats but fails on a missing or an additional value, so
      // a new link type in the seed must be added here.
      expect(new Set(notices.map((n) => n.linkType))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
      expect(new Set(notices.map((n) => n.closeBtn))).toEqual(new Set([0, 1]));
      expect(new Set(notices.map((n) => n.category))).toEqual(new Set([1, 2]));
      // The assertion above has already shown that category 1 occurs, so the non-null mark holds.
      const picture = notices.find((n) => n.category === 1)!;
      expect(picture.content.startsWith(`${sb.base}/static/`)).toBe(true);
    });

    it('drops a notice once its reader reported it, for that reader only', async () => {
      const token = await sb.login('13800000001');
      // Notices come in order of id, so this is the lowest one the user has not read; once it is
      // reported, the next id must take its place.
      const first = (await sb.get(LIST, { platform: 4 }, token)).body.data[0];
      const read = await sb.get(
        '/svc/user/api/wx/user/wish/upgrade/read',
        { type: 5, popId: first.popId },
        token,
      );
      expect(read.body.success).toBe(true);
      expect((await sb.get(LIST, { platform: 4 }, token)).body.data[0].popId).not.toBe(first.popId);
      // A second user still sees the same notice first, which shows that reads are stored per
      // reader.
      const other = await sb.login('13800000002');
      expect((await sb.get(LIST, { platform: 4 }, other)).body.data[0].popId).toBe(first.popId);
    });

    // 999 lies within the range the schema allows, so the refusal comes from looking the notice
    // up.
    it('refuses a read report for an unknown notice', async () => {
      const { body } = await sb.get('/svc/user/api/wx/user/wish/upgrade/read', {
        type: 5,
        popId: 999,
      });
      expect(body).toMatchObject({ success: false, message: '公告不存在' });
    });
  });

  it('answers 404 when a path is sent to another service than its host rule names', async () => {
    // The same path answers under `/svc/wish` in the version test above; only the service differs.
    // Unlike a refusal, this sets the HTTP status as well as the code in the body.
    const wrong = await sb.get('/svc/user/api/wx/wish/tools/check_status');
    expect(wrong.status).toBe(404);
    expect(wrong.body).toMatchObject({ success: false, code: 404 });
  });
});
