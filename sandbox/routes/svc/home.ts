/*
 * Serves the content around the home page: both index calls, versions, news, notices and the
 * dictionary. The SQL statements are prepared once at registration and shared by the handlers, so
 * the tables must exist before `registerHome` runs. The two index routes build their data with
 * `indexData`, and the two news routes share `listNews`. Stored picture and download paths are
 * made absolute with the origin of each request.
 */
import type { FastifyInstance } from 'fastify';

import { originOf, readerOf, sessionUser, type Sandbox } from '../../context';
import { LOGIN_EXPIRED, ok, refuse } from '../../http/envelope';
import { CHANGES_STATE } from '../../http/guards';
import { absolute, integer, object, page, paging, text } from '../../http/schemas';
import { APP_CHANNELS, UNKNOWN_CHANNEL } from '../../seed/channels';
import { BANNERS, INDEX_ICONS, versionRecord } from '../../seed/content';
import { JOINT_CATEGORIES, PROVINCES } from '../../seed/dictionary';
import { svc } from './path';

/**
 * The field names must equal the column aliases in the news query: the compiler takes this type on
 * trust and does not compare it with the SQL.
 */
interface NewsRow {
  articleId: number;
  title: string;
  categoryName: string;
  hits: number;
  pubTimeStr: string;
}

/** Home content: the two index calls, the status check, news, notices, versions, dictionaries. */
export function registerHome(app: FastifyInstance, sandbox: Sandbox): void {
  const { db } = sandbox;
  const countSchools = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM schools');
  // National news (no province) plus the news of the asked province.
  const newsPage = db.prepare<[number | null, number, number], NewsRow>(
    `SELECT id AS articleId, title, category_name AS categoryName, hits, pub_date AS pubTimeStr
     FROM news WHERE province_id IS NULL OR province_id IS ?
     ORDER BY pub_date DESC, id LIMIT ? OFFSET ?`,
  );
  // The condition must stay the same as in `newsPage`, or `total` would no longer match the rows.
  // `IS ?` also works for a null province, where `= ?` would match nothing, so null yields
  // national news alone.
  const newsCount = db.prepare<[number | null], { n: number }>(
    'SELECT COUNT(*) AS n FROM news WHERE province_id IS NULL OR province_id IS ?',
  );
  // The rows go to the client as they are, so the aliases are the field names it sees. A null
  // `notice_id` among a reader's rows would make `NOT IN` match no notice at all.
  const unreadNotices = db.prepare<[string], Record<string, unknown>>(
    `SELECT id AS popId, category, close_btn AS closeBtn, link_type AS linkType, link_url AS linkUrl, content
     FROM notices WHERE id NOT IN (SELECT notice_id FROM notice_reads WHERE reader = ?) ORDER BY id`,
  );
  const noticeExists = db.prepare<[number], { id: number }>('SELECT id FROM notices WHERE id = ?');
  // `OR IGNORE` skips a row that would break a uniqueness rule, so a repeated report does not end
  // in an error.
  const markRead = db.prepare<[number, string, number]>(
    'INSERT OR IGNORE INTO notice_reads (notice_id, reader, read_at) VALUES (?, ?, ?)',
  );

  // Takes the three newest national entries, since it passes no province. Banners and icons are
  // copied before their address changes, which leaves the shared seed lists as they were. Without
  // a user the key `user` is left out altogether.
  const indexData = (origin: string, user: Record<string, unknown> | null) => ({
    banner: BANNERS.map((b) => ({ ...b, picUrl: absolute(origin, b.picUrl) })),
    icon: INDEX_ICONS.map((i) => ({ ...i, picUrl: absolute(origin, i.picUrl) })),
    news: newsPage.all(null, 3, 0),
    schNum: countSchools.get()!.n,
    ...(user ? { user } : {}),
  });
  const channelQuery = { schema: { querystring: object({ channel: text(64) }) } };

  app.get<{ Querystring: { channel: string } }>(
    svc('/api/wx/wish/h5/index'),
    channelQuery,
    async (request) =>
      APP_CHANNELS.index.includes(request.query.channel)
        ? ok(indexData(originOf(request), null))
        : refuse(UNKNOWN_CHANNEL),
  );

  app.get<{ Querystring: { channel: string } }>(
    svc('/api/wx/wish/index'),
    channelQuery,
    async (request) => {
      // The session is settled before the channel, so an expired login with an unknown channel is
      // told to log in again, not that the channel is wrong.
      const userId = sessionUser(sandbox, request);
      const user = userId === null ? null : sandbox.users.record(userId);
      if (!user) return LOGIN_EXPIRED;
      if (!APP_CHANNELS.index.includes(request.query.channel)) return refuse(UNKNOWN_CHANNEL);
      return ok(indexData(originOf(request), user));
    },
  );

  app.get(svc('/api/wx/wish/tools/check_status'), async () =>
    ok({ version: sandbox.settings.get().tokenVersion }),
  );

  app.get<{ Querystring: { platform: number } }>(
    svc('/api/app/base/app/version'),
    { schema: { querystring: object({ platform: integer(0, 99) }) } },
    async (request) => {
      const { platform } = request.query;
      // The schema lets 0 to 99 through; a platform other than these two gets a readable refusal
      // here instead of a schema error.
      if (platform !== 5 && platform !== 6) return refuse('不支持的平台');
      const record = versionRecord(platform, sandbox.settings.get().latestVersion);
      return ok({
        ...record,
        downloadUrl: absolute(originOf(request), String(record.downloadUrl)),
      });
    },
  );

  const newsQuery = {
    schema: {
      querystring: object({
        ...paging,
        linkId: { type: 'string', pattern: '^\\d{0,6}$' },
        category: integer(0, 99),
      }),
    },
  };
  // Page 2 of size 30 skips (2 - 1) * 30 = 30 rows, so pages count from 1. An empty `linkId` is
  // turned into null explicitly, because `Number('')` is 0 and not null; `330000` becomes a number
  // and adds that province's entries to the national ones.
  const listNews = (query: { current: number; size: number; linkId: string }) => {
    const province = query.linkId === '' ? null : Number(query.linkId);
    const records = newsPage.all(province, query.size, (query.current - 1) * query.size);
    return ok(page(records, newsCount.get(province)!.n, query.current, query.size));
  };
  type NewsQuery = { Querystring: { current: number; size: number; linkId: string } };
  app.get<NewsQuery>(svc('/api/wx/base/wish/school/index/info/app'), newsQuery, async (request) =>
    listNews(request.query),
  );
  // Same schema and same handler as the `/app` path, so both give the same answer to the same
  // query.
  app.get<NewsQuery>(svc('/api/wx/base/wish/school/index/info'), newsQuery, async (request) =>
    listNews(request.query),
  );

  app.get(
    svc('/api/wx/user/index/pop/tip/list'),
    { schema: { querystring: object({ platform: integer(0, 99) }) } },
    async (request) => {
      const reader = readerOf(sandbox, request);
      // The read route stores nothing for a request without a reader, so such a request keeps
      // getting the whole list.
      const notices = unreadNotices.all(reader ?? '');
      const origin = originOf(request);
      // Only in category 1 is `content` a picture path that needs the origin; other notices pass
      // through unchanged.
      return ok(
        notices.map((n) =>
          n.category === 1 ? { ...n, content: absolute(origin, String(n.content)) } : n,
        ),
      );
    },
  );

  app.get<{ Querystring: { type: number; popId: number } }>(
    svc('/api/wx/user/wish/upgrade/read'),
    {
      schema: { querystring: object({ type: integer(0, 99), popId: integer(1, 1_000_000_000) }) },
      config: CHANGES_STATE,
    },
    async (request) => {
      const { popId } = request.query;
      // Looked up before writing, so an unknown id is refused and leaves no row in `notice_reads`.
      if (!noticeExists.get(popId)) return refuse('公告不存在');
      const reader = readerOf(sandbox, request);
      // Without a reader there is nobody to store the read for; the call still answers success.
      if (reader) markRead.run(popId, reader, sandbox.now());
      return ok(null);
    },
  );

  // The web app's profile page fills its choices from here.
  app.get(svc('/api/wx/base/wish/dictionary'), async () =>
    ok({ provinces: PROVINCES, jointCategories: JOINT_CATEGORIES }),
  );
}
