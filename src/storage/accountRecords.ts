import { flag, listOf, num, record, scalar, text, type Infer } from '@/utils/schema';

/**
 * The two records the device keeps for the account, in the shape of the service's answers that
 * carry them. Unread fields pass through as they came, so a stored record keeps everything the
 * service sent.
 */

/** The login record, stored whole as `loginInfo`. */
export const LoginRecordSchema = record({ token: text(), userId: scalar() });
export type LoginRecord = Infer<typeof LoginRecordSchema>;

const JointScoreSchema = record({ jointCategoryName: text(), jointExamScore: num() });

/** The user record, stored whole as `user`; the index and My answers carry it too. */
export const UserRecordSchema = record({
  userId: scalar(),
  mobile: scalar(),
  provinceId: num(),
  provinceName: text(),
  jointCategoryName: text(),
  jointCategoryIds: scalar(),
  jointExamScore: num(),
  cultureExamScore: num(),
  probStatus: flag(),
  probFreeStatus: flag(),
  guideStatus: flag(),
  wishUserJointScoreList: listOf(JointScoreSchema),
});
export type UserRecord = Infer<typeof UserRecordSchema>;
