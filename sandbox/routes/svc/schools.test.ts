/*
 * Checks the school list's paging and the conditions for a one-click report against a running
 * sandbox. The tests share one instance, so orders and wish lists made by one remain for the next;
 * each report test logs in with a different mobile to stay independent. The refusals are checked
 * in the order the route applies them: paid service first, then profile.
 */
import { startSandbox, type Running } from '../../test/harness';

const LIST = '/svc/wish/api/wx/wish/school/list';
const REPORT = '/svc/wish/api/wx/wish/vol/intelligent/report';
const PREFERENCES = {
  intention: 0,
  riskLike: 1,
  typeIdList: [],
  provinceIdList: [],
  proceed: false,
};

describe('schools and the one-click report', () => {
  let sb: Running;
  beforeAll(async () => {
    sb = await startSandbox();
  });
  afterAll(() => sb.close());

  it('pages at least 60 schools over at least 6 pages of 10, without a login', async () => {
    const first = await sb.post(LIST, { current: 1, size: 10, outProvince: false });
    // 64 schools at 10 a page make 7 pages, the last one partly filled.
    expect(first.body.data).toMatchObject({ total: 64, pages: 7, current: 1, size: 10 });
    expect(first.body.data.records[0]).toMatchObject({
      schoolId: 1,
      schoolName: expect.any(String),
      logo: `${sb.base}/static/school-1.png`,
      tagNames: expect.any(String),
    });
    const last = await sb.post(LIST, { current: 7, size: 10, outProvince: false });
    // Page 7 skips (7 - 1) * 10 = 60 rows, which leaves the four schools 61 to 64.
    expect(last.body.data.records.map((r: { schoolId: number }) => r.schoolId)).toEqual([
      61, 62, 63, 64,
    ]);
    // Page 8 starts at offset 70, past the last row; that gives an empty list, not an error.
    const beyond = await sb.post(LIST, { current: 8, size: 10, outProvince: false });
    expect(beyond.body.data.records).toEqual([]);
  });

  it('builds a report for a member and lists it among their wish lists', async () => {
    const token = await sb.login('13800000002');
    const { body } = await sb.post(REPORT, PREFERENCES, token);
    expect(body).toMatchObject({ success: true, data: { volId: expect.any(Number) } });
    const lists = await sb.get(
      '/svc/wish/api/wx/wish/vol/list/page',
      { current: 1, size: 5 },
      token,
    );
    // The new list has to come first, ahead of the account's seeded ones, and carries the province
    // from its profile.
    expect(lists.body.data.records[0]).toMatchObject({
      volId: body.data.volId,
      provinceId: 330000,
    });
  });

  // This account's profile is complete, so the missing service is the one thing that can cause the
  // refusal.
  it.each([['no paid service', '13800000001', '开通志愿填报服务后即可使用一键智能填报']])(
    'refuses a report with %s',
    async (_why, mobile, message) => {
      const token = await sb.login(mobile);
      expect((await sb.post(REPORT, PREFERENCES, token)).body).toMatchObject({
        success: false,
        message,
      });
    },
  );

  it('asks for the profile first when a member has none', async () => {
    const token = await sb.login('13800000005');
    // Buying first: the card is granted, the profile is still empty.
    const order = await sb.post(
      '/svc/wish/api/wx/wish/create_order',
      { cardId: 1, payType: 1, channel: '3f9a1c0e7b25d864' },
      token,
    );
    const pay = await sb.get(
      '/svc/pay/api/app/pay/goto/pay',
      { orderId: order.body.data.orderId, payType: 1 },
      token,
    );
    // Without a completed payment the report would stop at the paid-service check and not reach
    // the profile one.
    await sb.payAtCashier(pay.body.data);
    expect((await sb.post(REPORT, PREFERENCES, token)).body).toMatchObject({
      success: false,
      message: '请先完善省份和高考成绩',
    });
  });
});
