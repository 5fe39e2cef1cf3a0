/*
 * Serves the My tab: a summary of the logged-in user, the two lists in pages, and the menu. The
 * summary and the paged routes read through the same `lists` calls, the summary with a fixed first
 * five and the others with the page asked for. Everything but the menu needs a session and answers
 * `LOGIN_EXPIRED` without one.
 */
import type { FastifyInstance } from 'fastify';

import { originOf, sessionUser, type Sandbox } from '../../context';
import { LOGIN_EXPIRED, ok, refuse } from '../../http/envelope';
import { absolute, object, page, paging, text } from '../../http/schemas';
import { GUEST_MENU, MENU_SOURCE } from '../../seed/content';
import { svc } from './path';

/** The My tab: user summary, its two short lists and the menu. */
export function registerMy(app: FastifyInstance, sandbox: Sandbox): void {
  const { lists, users } = sandbox;
  const pagingQuery = { schema: { querystring: object(paging) } };
  type Paging = { Querystring: { current: number; size: number } };

  // Used by the summary and by the paged route, so both send the same school fields with an
  // absolute logo. Note the order of the last two arguments: size, then offset.
  const schools = (userId: number, origin: string, size: number, offset: number) =>
    lists.savedSchools(userId, size, offset).map((s) => ({ ...s, logo: absolute(origin, s.logo) }));

  app.get(svc('/api/wx/user/my/info'), async (request) => {
    const userId = sessionUser(sandbox, request);
    const user = userId === null ? null : users.record(userId);
    // A missing record already covers a missing id; testing `userId` as well lets the compiler
    // treat it as a number in the calls below.
    if (userId === null || !user) return LOGIN_EXPIRED;
    // `expire` is added only when there is a text for it, so a user without a paid service gets no
    // such key. Both lists stop at five entries.
    return ok({
      user,
      refresh: users.takeRefresh(userId),
      ...(users.expiryText(userId) ? { expire: users.expiryText(userId) } : {}),
      volList: lists.wishLists(userId, 5, 0),
      target: schools(userId, originOf(request), 5, 0),
    });
  });

  app.get<Paging>(svc('/api/wx/wish/vol/list/page'), pagingQuery, async (request) => {
    const userId = sessionUser(sandbox, request);
    if (userId === null) return LOGIN_EXPIRED;
    const { current, size } = request.query;
    // Pages count from 1: page 2 of size 2 skips 2 rows. The count below depends on the user
    // alone, so `total` is the same on each page.
    const records = lists.wishLists(userId, size, (current - 1) * size);
    return ok(page(records, lists.wishListCount(userId), current, size));
  });

  app.get<Paging>(svc('/api/wx/wish/target_list'), pagingQuery, async (request) => {
    const userId = sessionUser(sandbox, request);
    if (userId === null) return LOGIN_EXPIRED;
    const { current, size } = request.query;
    const records = schools(userId, originOf(request), size, (current - 1) * size);
    return ok(page(records, lists.savedSchoolCount(userId), current, size));
  });

  app.get<{ Querystring: { source: string } }>(
    svc('/api/wx/wish/app/menu'),
    { schema: { querystring: object({ source: text(64) }) } },
    async (request) => {
      // Compared exactly, so a menu source with another date in its name is refused.
      if (request.query.source !== MENU_SOURCE) return refuse('菜单不存在');
      const origin = originOf(request);
      // Each entry is copied, so the shared `GUEST_MENU` keeps its relative icon paths for the
      // next request.
      return ok(GUEST_MENU.map((entry) => ({ ...entry, icon: absolute(origin, entry.icon) })));
    },
  );
}
