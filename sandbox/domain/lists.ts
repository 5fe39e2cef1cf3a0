/*
 * Reads a user's wish lists and saved schools one page at a time, with a separate count for each,
 * and adds new wish lists. The constructor prepares the statements once; the methods run them and
 * reshape the rows for callers. Every read filters on the user id, and no result is cached between
 * calls.
 */
import type { Db } from '../db/open';
import { provinceName } from '../seed/dictionary';

export interface WishListRecord {
  volId: number;
  name: string;
  provinceId: number | null;
  provinceName: string | undefined;
  createTime: string;
}

/** A user's wish lists and saved schools. */
export class Lists {
  private readonly wishPage;
  private readonly wishCount;
  private readonly insertWish;
  private readonly savedPage;
  private readonly savedCount;

  constructor(db: Db) {
    // The id breaks ties between lists created in the same millisecond, so the order is fixed and
    // pages of an unchanged table do not overlap.
    this.wishPage = db.prepare<
      [number, number, number],
      { id: number; name: string; province_id: number | null; created_at: number }
    >(
      'SELECT * FROM wish_lists WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    );
    this.wishCount = db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM wish_lists WHERE user_id = ?',
    );
    this.insertWish = db.prepare<[number, string, number | null, number]>(
      'INSERT INTO wish_lists (user_id, name, province_id, created_at) VALUES (?, ?, ?, ?)',
    );
    this.savedPage = db.prepare<[number, number, number], { schoolId: number; record: string }>(
      `SELECT s.id AS schoolId, s.record FROM saved_schools v JOIN schools s ON s.id = v.school_id
       WHERE v.user_id = ? ORDER BY v.created_at DESC LIMIT ? OFFSET ?`,
    );
    this.savedCount = db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM saved_schools WHERE user_id = ?',
    );
  }

  /**
   * `size` is the LIMIT and `offset` the rows skipped: 10 and 20 give the 21st to 30th newest
   * lists. An offset past the end gives an empty array.
   */
  wishLists(userId: number, size: number, offset: number): WishListRecord[] {
    return this.wishPage.all(userId, size, offset).map((row) => ({
      volId: row.id,
      name: row.name,
      provinceId: row.province_id,
      provinceName: provinceName(row.province_id),
      createTime: new Date(row.created_at).toISOString().slice(0, 10),
    }));
  }

  wishListCount(userId: number): number {
    // COUNT(*) yields a row even for a user without lists, with n at 0, so the assertion holds.
    return this.wishCount.get(userId)!.n;
  }

  addWishList(userId: number, name: string, provinceId: number | null, now: number): number {
    // The id column is an alias of SQLite's rowid, so the last inserted rowid is the new list's
    // id.
    return Number(this.insertWish.run(userId, name, provinceId, now).lastInsertRowid);
  }

  /** Saved schools with the fields the My tab shows (`logo` still relative). */
  savedSchools(userId: number, size: number, offset: number) {
    return this.savedPage.all(userId, size, offset).map((row) => {
      const record = JSON.parse(row.record) as { schoolName: string; logo: string };
      return { schoolId: row.schoolId, schoolName: record.schoolName, logo: record.logo };
    });
  }

  savedSchoolCount(userId: number): number {
    return this.savedCount.get(userId)!.n;
  }
}
