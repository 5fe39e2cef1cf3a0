/*
 * Stores accounts keyed by phone number and builds the record that is answered for them. A login
 * finds or creates the row, later calls use its id, and profile edits update it in place. The
 * needs_refresh column carries a signal between calls: a profile edit raises it here, card grants
 * raise it from the payments code, and `takeRefresh` reads and lowers it.
 */
import type { Db } from '../db/open';
import { jointCategoryName, provinceName } from '../seed/dictionary';

/**
 * Mirrors the column names, since the row is read with SELECT *. Nullable columns stay null until
 * a profile or a purchase fills them; the status columns hold 0 or 1, which `record` turns into
 * booleans.
 */
interface UserRow {
  id: number;
  mobile: string;
  province_id: number | null;
  joint_category_id: number | null;
  joint_exam_score: number | null;
  culture_exam_score: number | null;
  prob_status: number;
  prob_free_status: number;
  guide_status: number;
  expire_date: string | null;
  device: string;
  needs_refresh: number;
}

export interface Profile {
  provinceId: number;
  jointCategoryId: number;
  jointExamScore: number;
  cultureExamScore: number;
}

/** Users and the record the service answers for them. */
export class Users {
  private readonly byId;
  private readonly byMobile;
  private readonly insert;
  private readonly remove;
  private readonly saveProfile;
  private readonly saveDevice;
  private readonly clearRefresh;

  constructor(db: Db) {
    this.byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
    this.byMobile = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?');
    // Only these two columns are given; the flags and the device start from their schema defaults
    // and the profile columns as null.
    this.insert = db.prepare<[string, number]>(
      'INSERT INTO users (mobile, created_at) VALUES (?, ?)',
    );
    this.remove = db.prepare<[number]>('DELETE FROM users WHERE id = ?');
    // The user id comes last, after the four profile values. Raising needs_refresh in the same
    // statement means a saved edit cannot go unsignalled.
    this.saveProfile = db.prepare<[number, number, number, number, number]>(
      `UPDATE users SET province_id = ?, joint_category_id = ?, joint_exam_score = ?,
         culture_exam_score = ?, needs_refresh = 1 WHERE id = ?`,
    );
    this.saveDevice = db.prepare<[string, number]>('UPDATE users SET device = ? WHERE id = ?');
    this.clearRefresh = db.prepare<[number]>('UPDATE users SET needs_refresh = 0 WHERE id = ?');
  }

  /** The user of a phone number, created at its first login. */
  findOrCreate(mobile: string, now: number): number {
    const found = this.byMobile.get(mobile);
    // An existing user keeps their id and creation time; `now` is used only for a new row, whose
    // rowid becomes the id.
    return found ? found.id : Number(this.insert.run(mobile, now).lastInsertRowid);
  }

  /** The user record; fields without a value are left out, as the service does. */
  record(userId: number): Record<string, unknown> | null {
    const row = this.byId.get(userId);
    if (!row) return null;
    // Used twice below: as the category name itself, and to decide whether the joint score list
    // appears, which needs both a score and a known category name.
    const category = jointCategoryName(row.joint_category_id);
    const fields: Record<string, unknown> = {
      userId: row.id,
      mobile: row.mobile,
      nickName: `艺考生${row.mobile.slice(-4)}`,
      provinceId: row.province_id ?? undefined,
      provinceName: provinceName(row.province_id),
      jointCategoryIds: row.joint_category_id === null ? undefined : String(row.joint_category_id),
      jointCategoryName: category,
      jointExamScore: row.joint_exam_score ?? undefined,
      cultureExamScore: row.culture_exam_score ?? undefined,
      wishUserJointScoreList:
        row.joint_exam_score === null || !category
          ? undefined
          : [
              {
                jointCategoryId: row.joint_category_id,
                jointCategoryName: category,
                jointExamScore: row.joint_exam_score,
              },
            ],
      probStatus: row.prob_status === 1,
      probFreeStatus: row.prob_free_status === 1,
      guideStatus: row.guide_status === 1,
      expireTime: row.expire_date ?? undefined,
    };
    // Only undefined is dropped, so false flags and a score of 0 stay in the record. That is why
    // null columns are turned into undefined above.
    return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
  }

  /**
   * Gives undefined both for an unknown user and for one without an expiry date; it does not
   * compare the date with today.
   */
  expiryText(userId: number): string | undefined {
    const date = this.byId.get(userId)?.expire_date;
    return date ? `有效期至${date}` : undefined;
  }

  /** Whether the record changed since the app last asked (a purchase, a profile edit); asking clears it. */
  takeRefresh(userId: number): boolean {
    // After one profile edit the first call returns true and the next false, until something
    // raises the flag again. An unknown user gives false.
    const refresh = this.byId.get(userId)?.needs_refresh === 1;
    if (refresh) this.clearRefresh.run(userId);
    return refresh;
  }

  /**
   * Replaces all four values at once, so a caller changing one must pass the other three as well.
   * An unknown id updates nothing and raises no error.
   */
  updateProfile(userId: number, p: Profile): void {
    this.saveProfile.run(
      p.provinceId,
      p.jointCategoryId,
      p.jointExamScore,
      p.cultureExamScore,
      userId,
    );
  }

  device(userId: number): string {
    return this.byId.get(userId)?.device ?? '';
  }

  /**
   * Overwrites the previous text and, unlike a profile edit, leaves needs_refresh as it was.
   */
  setDevice(userId: number, text: string): void {
    this.saveDevice.run(text, userId);
  }

  /** Deleting a user removes every row that belongs to them (foreign keys cascade). */
  delete(userId: number): void {
    this.remove.run(userId);
  }
}
