import { UserRecordSchema } from '@/storage/accountRecords';
import {
  flag,
  listOf,
  nested,
  num,
  record,
  scalar,
  text,
  type Infer,
  type Schema,
} from '@/utils/schema';

/**
 * The shapes of `data`, as far as the app reads them. Unread fields pass through as they came,
 * so a stored record keeps everything the service sent.
 */
export type JsonRecord = Record<string, unknown>;

/** One page of a paged list: no `records` list means no page. */
export const pageOf = <T>(item: Schema<T>) => record({ pages: num(), records: listOf(item) });
export interface Page<T> {
  pages?: number;
  records?: T[];
  [field: string]: unknown;
}

export const NewsEntrySchema = record({
  articleId: scalar(),
  title: text(),
  categoryName: text(),
  hits: scalar(),
  pubTimeStr: text(),
});
export type NewsEntry = Infer<typeof NewsEntrySchema>;

export const IndexDataSchema = record({ user: nested(UserRecordSchema) });
export type IndexData = Infer<typeof IndexDataSchema>;

export const StatusDataSchema = record({ version: scalar() });

export const MyInfoSchema = record({
  user: nested(UserRecordSchema),
  refresh: flag(),
  expire: scalar(),
});
export type MyInfo = Infer<typeof MyInfoSchema>;

/** A menu entry; `type` is compared as it came (only the text "1" opens a direct address). */
export const MenuEntrySchema = record({
  name: text(),
  icon: text(),
  type: scalar(),
  category: text(),
  url: text(),
});
export type MenuEntry = Infer<typeof MenuEntrySchema>;

/** A saved wish list or school of the My tab. */
export const ShortListEntrySchema = record({ name: text(), schoolName: text(), logo: text() });
export type ShortListEntry = Infer<typeof ShortListEntrySchema>;

export const NoticeSchema = record({
  content: text(),
  closeBtn: num(),
  category: num(),
  linkType: num(),
  linkUrl: scalar(),
  popId: scalar(),
});
export type Notice = Infer<typeof NoticeSchema>;

export const VersionRecordSchema = record({
  latestVersion: text(),
  description: text(),
  updateForce: num(),
  downloadUrl: text(),
  sha256Code: text(),
});
export type VersionRecord = Infer<typeof VersionRecordSchema>;

/**
 * A school of the university list. `examType` and `lastExamType` are compared as they came (the
 * text "2" is not the unified exam); the rule codes are read as numbers; the shown values stay as
 * they came.
 */
export const SchoolRecordSchema = record({
  schoolId: scalar(),
  schoolName: text(),
  logo: text(),
  schProvinceName: text(),
  schCityName: text(),
  tagNames: text(),
  examType: scalar(),
  lastExamType: scalar(),
  examTypeValue: num(),
  archiveRule: num(),
  planType: num(),
  applyStatus: num(),
  enrollFormula: text(),
  lastYear: scalar(),
  dataYear: scalar(),
  archiveRank: scalar(),
  enrollScoreMin: scalar(),
  archiveMinScore: scalar(),
  planNum: scalar(),
  plan: scalar(),
  applyTime: scalar(),
  appRemark: text(),
});
export type SchoolRecord = Infer<typeof SchoolRecordSchema>;

export const ReportDataSchema = record({ volId: scalar() });

export const OrderDataSchema = record({ orderId: scalar() });

/** Parameters for the payment app: WeChat's seven texts, or Alipay's order string. */
export const PayParamsSchema = record({
  appid: text(),
  partnerid: text(),
  prepayid: text(),
  package: text(),
  noncestr: text(),
  timestamp: text(),
  paySign: text(),
  alipayUrl: text(),
});
export type PayParams = Infer<typeof PayParamsSchema>;

/** The device record the service keeps: "version_platform_system", or nothing. */
export const StoredDeviceSchema = text();
