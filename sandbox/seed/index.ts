/*
 * Fills the database with a known state built from the seed lists and one calendar. The calendar
 * decides the dates people see, while `now` only stamps when the records were made. Row ids follow
 * from list positions, which is what lets an account name its saved schools by number. A start
 * goes through the check for an empty database; a reset calls the full seeding directly and
 * discards what was there.
 */
import type { Db } from '../db/open';
import { DAY_MS } from '../domain/chinaTime';
import { TABLES_CHILD_FIRST } from '../db/schema';
import { ACCOUNTS } from './accounts';
import type { SeedCalendar } from './calendar';
import { CARDS } from './cards';
import { newsSeed } from './news';
import { NOTICES } from './notices';
import { schoolRecords } from './schools';

/**
 * Empties every table and writes the seeded state, in one transaction: its dates count from
 * `calendar`'s day, its records were made at `now`.
 */
export function seedDatabase(db: Db, calendar: SeedCalendar, now: number): void {
  const insertSchool = db.prepare('INSERT INTO schools (id, record) VALUES (?, ?)');
  const insertNews = db.prepare(
    'INSERT INTO news (id, province_id, category_name, title, hits, pub_date) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertNotice = db.prepare(
    'INSERT INTO notices (id, category, close_btn, link_type, link_url, content) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertCard = db.prepare(
    'INSERT INTO cards (id, name, kind, price_cents, description) VALUES (?, ?, ?, ?, ?)',
  );
  const insertUser = db.prepare(
    `INSERT INTO users (mobile, province_id, joint_category_id, joint_exam_score, culture_exam_score,
       prob_status, guide_status, expire_date, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertWishList = db.prepare(
    'INSERT INTO wish_lists (user_id, name, province_id, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertSaved = db.prepare(
    'INSERT INTO saved_schools (user_id, school_id, created_at) VALUES (?, ?, ?)',
  );

  // The deletes and inserts succeed or fail together: an exception on any row rolls back to the
  // data from before, not to half-empty tables.
  db.transaction(() => {
    // Table names come from a fixed list, never from a request.
    for (const table of TABLES_CHILD_FIRST) db.prepare(`DELETE FROM ${table}`).run();
    // Ids are positions counted from 1, so reordering the school list changes which schools the
    // accounts' `savedSchoolIds` mean.
    schoolRecords(calendar).forEach((record, index) =>
      insertSchool.run(index + 1, JSON.stringify(record)),
    );
    newsSeed(calendar).forEach((n, index) =>
      insertNews.run(39000 + index, n.provinceId, n.categoryName, n.title, n.hits, n.pubDate),
    );
    NOTICES.forEach((n, index) =>
      insertNotice.run(index + 1, n.category, n.closeBtn, n.linkType, n.linkUrl, n.content),
    );
    for (const c of CARDS) insertCard.run(c.id, c.name, c.kind, c.priceCents, c.description);
    for (const a of ACCOUNTS) {
      // SQLite has no boolean type, hence 1 and 0. The new row's id is kept because the wish lists
      // and saved schools below refer to it.
      const userId = insertUser.run(
        a.mobile,
        a.provinceId,
        a.jointCategoryId,
        a.jointExamScore,
        a.cultureExamScore,
        a.probStatus ? 1 : 0,
        a.guideStatus ? 1 : 0,
        a.expiresInDays === null ? null : calendar.day(a.expiresInDays),
        now,
      ).lastInsertRowid;
      // Each later list is a day older: three lists get `now`, one day before and two days before,
      // so their order by time is definite.
      a.wishLists.forEach((name, index) =>
        insertWishList.run(userId, name, a.provinceId, now - index * DAY_MS),
      );
      a.savedSchoolIds.forEach((schoolId, index) =>
        insertSaved.run(userId, schoolId, now - index * 1000),
      );
    }
  })();
}

/** Seeds a database that has never been seeded; a used one keeps its data, and its dates. */
export function seedIfEmpty(db: Db, calendar: SeedCalendar, now: number): void {
  const { count } = db
    .prepare<[], { count: number }>('SELECT COUNT(*) AS count FROM schools')
    .get()!;
  // Schools stand for the whole seed, since they are written in the same transaction as the rest.
  if (count === 0) seedDatabase(db, calendar, now);
}
