/*
 * Checks what the My tab loads: the user summary, the two paged lists and the guest menu. One
 * sandbox serves all the tests here, which works because beyond logging in they only read. User 2
 * stands for a member with lists, user 1 for someone without a paid service.
 */
import { startSandbox, type Running } from '../../test/harness';

describe('My tab', () => {
  let sb: Running;
  beforeAll(async () => {
    sb = await startSandbox();
  });
  afterAll(() => sb.close());

  it('answers the user summary of a member: user, refresh, expire, lists', async () => {
    const token = await sb.login('13800000002');
    const { body } = await sb.get('/svc/user/api/wx/user/my/info', {}, token);
    expect(body.data).toMatchObject({
      user: {
        userId: 2,
        mobile: '13800000002',
        probStatus: true,
        guideStatus: false,
        provinceId: 330000,
      },
      refresh: false,
      expire: '有效期至2026-01-27',
    });
    // Compares names in order, so the sequence of the plans is part of the contract.
    expect(body.data.volList.map((v: { name: string }) => v.name)).toEqual([
      '浙江美术类冲刺方案',
      '稳妥方案',
      '保底方案',
    ]);
    // The logo is an absolute URL, built on the address this sandbox runs at.
    expect(body.data.target[0]).toEqual({
      schoolId: 2,
      schoolName: '中国美术学院',
      logo: `${sb.base}/static/school-2.png`,
    });
  });

  it('leaves `expire` out for a user without a paid service', async () => {
    const token = await sb.login('13800000001');
    const { body } = await sb.get('/svc/user/api/wx/user/my/info', {}, token);
    expect(body.data).not.toHaveProperty('expire');
  });

  // Both totals need two pages of size 2: 3 entries split into 2 and 1, 4 into 2 and 2.
  it.each([
    ['/svc/wish/api/wx/wish/vol/list/page', 3, 'name'],
    ['/svc/wish/api/wx/wish/target_list', 4, 'schoolName'],
  ])('pages %s', async (path, total, field) => {
    const token = await sb.login('13800000002');
    const first = await sb.get(path, { current: 1, size: 2 }, token);
    expect(first.body.data).toMatchObject({
      total,
      pages: Math.ceil(total / 2),
      current: 1,
      size: 2,
    });
    expect(first.body.data.records).toHaveLength(2);
    expect(first.body.data.records[0]).toHaveProperty(field);
    const last = await sb.get(path, { current: 2, size: 2 }, token);
    // `total - 2` is the rest after one full page, so a new row needs a total of 3 or 4.
    expect(last.body.data.records).toHaveLength(total - 2);
    // Without a token the list is refused in the body, code 401.
    expect((await sb.get(path, { current: 1, size: 5 })).body.code).toBe(401);
  });

  it('answers the guest menu with the entries the menu rules act on', async () => {
    const { body } = await sb.get('/svc/wish/api/wx/wish/app/menu', { source: 'appsmenu20230111' });
    const menu = body.data as {
      name: string;
      type: string;
      url: string;
      category: string;
      icon: string;
    }[];
    const names = menu.map((m) => m.name);
    // The card entry has to come directly after the orders entry, not just somewhere below it.
    expect(names.indexOf('会员卡绑定')).toBe(names.indexOf('我的订单') + 1);
    expect(names).toEqual(
      expect.arrayContaining(['设置', '联系我们', '志愿清单审核', '用户协议', '隐私政策']),
    );
    expect(menu.find((m) => m.url === 'share')).toMatchObject({ type: '1' });
    // More than one entry has type 1, so the type alone does not identify the share entry; its
    // `url` does.
    expect(menu.filter((m) => m.type === '1').length).toBeGreaterThan(1);
    expect(menu.every((m) => m.icon.startsWith(`${sb.base}/static/`))).toBe(true);
  });

  it('refuses another menu source', async () => {
    const { body } = await sb.get('/svc/wish/api/wx/wish/app/menu', { source: 'appsmenu20990101' });
    expect(body.success).toBe(false);
  });
});
