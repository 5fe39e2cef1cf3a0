/*
 * Checks the date arithmetic on its own first, then starts a whole sandbox and compares the dates
 * its endpoints serve with those a calendar of the same day works out. The expected offsets (240,
 * -27, 3 and 18 days) mirror the seed data, so a change there has to be made here too.
 */
import { startSandbox } from '../test/harness';
import { SeedCalendar } from './calendar';

describe('the seed calendar', () => {
  it.each([
    ['2027-01-02', 240, '2027-08-30'],
    ['2027-01-02', -3, '2026-12-30'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-02-28', 1, '2025-03-01'],
  ])('from %s, %i days is %s', (today, days, date) => {
    expect(new SeedCalendar(today).day(days)).toBe(date);
  });

  // The switch is at month 9: on 31 August 2026 the answer is still 2025, a day later it is 2026.
  it.each([
    ['2026-08-31', 2025],
    ['2026-09-01', 2026],
    ['2027-01-02', 2026],
  ])('on %s the latest admissions are of %i', (today, year) => {
    expect(new SeedCalendar(today).admissionYear).toBe(year);
  });

  // China is eight hours ahead of UTC, so 15:59:59 UTC is the last second of its day and 16:00 is
  // midnight of the next.
  it("takes China's day of a moment", () => {
    expect(SeedCalendar.of(Date.UTC(2026, 11, 31, 15, 59, 59)).today).toBe('2026-12-31');
    expect(SeedCalendar.of(Date.UTC(2026, 11, 31, 16)).today).toBe('2027-01-01');
  });

  // "2026-02-30" fits the pattern, but Date.UTC rolls it over to 2 March; only the comparison with
  // the formatted result refuses it.
  it.each(['2026-02-30', '2026-1-02', '02.01.2027', ''])('refuses "%s"', (text) => {
    expect(() => new SeedCalendar(text)).toThrow('Not a date');
  });
});

describe('the seeded dates', () => {
  // The clock's day, and a fixed day far from it.
  it.each([
    [undefined, '2025-06-01'],
    ['2027-01-02', '2027-01-02'],
  ])('with today %s count from %s', async (today, day) => {
    const sb = await startSandbox(today ? { today } : {});
    try {
      const calendar = new SeedCalendar(day);
      const member = await sb.login('13800000002');
      const my = await sb.get('/svc/user/api/wx/user/my/info', {}, member);
      expect(my.body.data.expire).toBe(`有效期至${calendar.day(240)}`);

      const news = await sb.get('/svc/base/api/wx/base/wish/school/index/info/app', {
        size: 100,
        current: 1,
        linkId: '',
        category: 4,
      });
      const dates: string[] = news.body.data.records.map(
        (r: { pubTimeStr: string }) => r.pubTimeStr,
      );
      // The first national title is dated 0 days ago, so the newest entry falls on the day itself.
      expect(dates[0]).toBe(day);
      expect(dates.every((date) => date >= calendar.day(-27) && date <= day)).toBe(true);
      const titles = news.body.data.records.map((r: { title: string }) => r.title);
      expect(titles).toContain(`${calendar.admissionYear + 1}年普通高校招生艺术类专业考试工作通知`);

      const schools = await sb.post('/svc/wish/api/wx/wish/school/list', {
        current: 1,
        size: 100,
        outProvince: false,
      });
      const records: Record<string, unknown>[] = schools.body.data.records;
      const years = new Set(
        records
          .flatMap((r) => [r.lastYear, r.dataYear])
          .filter((year) => year !== undefined)
          .map(Number),
      );
      expect([...years].sort()).toEqual([calendar.admissionYear, calendar.admissionYear + 1]);
      expect(records.map((r) => r.applyTime)).toContain(`${calendar.day(3)}至${calendar.day(18)}`);
    } finally {
      await sb.close();
    }
  });
});
