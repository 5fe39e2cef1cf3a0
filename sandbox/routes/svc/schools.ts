/*
 * Answers the paged school list from the database and turns a report request into a stored wish
 * list. The list needs no session; the report reads the user's record and checks login, paid
 * service and profile in that order, so the first unmet condition decides the message. Only when
 * all three hold is a wish list added.
 */
import type { FastifyInstance } from 'fastify';

import { originOf, sessionUser, type Sandbox } from '../../context';
import { LOGIN_EXPIRED, ok, refuse } from '../../http/envelope';
import { absolute, integer, object, page, paging } from '../../http/schemas';
import { svc } from './path';

const idList = { type: 'array', maxItems: 50, items: integer(0, 999_999) };

/** The University tab's list and the Wish tab's one-click report. */
export function registerSchools(app: FastifyInstance, sandbox: Sandbox): void {
  const { db, lists, users } = sandbox;
  // The placeholders bind in order: page size first, then the rows to skip.
  const schoolPage = db.prepare<[number, number], { id: number; record: string }>(
    'SELECT id, record FROM schools ORDER BY id LIMIT ? OFFSET ?',
  );
  const schoolCount = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM schools');

  app.post<{ Body: { current: number; size: number; outProvince: boolean } }>(
    svc('/api/wx/wish/school/list'),
    { schema: { body: object({ ...paging, outProvince: { type: 'boolean' } }) } },
    async (request) => {
      const { current, size } = request.body;
      const origin = originOf(request);
      // Pages count from 1: page 7 of size 10 skips 60 rows.
      const records = schoolPage.all(size, (current - 1) * size).map((row) => {
        const record = JSON.parse(row.record) as Record<string, unknown>;
        // `logo` comes after the spread so that the absolute URL replaces the stored path.
        return { schoolId: row.id, ...record, logo: absolute(origin, String(record.logo)) };
      });
      return ok(page(records, schoolCount.get()!.n, current, size));
    },
  );

  app.post(
    svc('/api/wx/wish/vol/intelligent/report'),
    {
      schema: {
        body: object({
          intention: integer(0, 99),
          riskLike: integer(0, 99),
          typeIdList: idList,
          provinceIdList: idList,
          proceed: { type: 'boolean' },
        }),
      },
    },
    async (request) => {
      const userId = sessionUser(sandbox, request);
      const user = userId === null ? null : users.record(userId);
      // A session whose user record is gone is treated like no session.
      if (userId === null || !user) return LOGIN_EXPIRED;
      // Either status is enough; an undefined one counts as not granted.
      if (user.probStatus !== true && user.probFreeStatus !== true) {
        return refuse('开通志愿填报服务后即可使用一键智能填报');
      }
      // Compares with undefined, so a score of 0 still counts as filled in.
      if (user.provinceId === undefined || user.cultureExamScore === undefined) {
        return refuse('请先完善省份和高考成绩');
      }
      // Numbered from the lists the user already has: with three, the new one ends in 4.
      const count = lists.wishListCount(userId);
      const name = `一键智能填报方案${count + 1}`;
      const volId = lists.addWishList(userId, name, Number(user.provinceId), sandbox.now());
      return ok({ volId, name });
    },
  );
}
