import { LoginRecordSchema, UserRecordSchema } from '@/storage/accountRecords';
import { listOf } from '@/utils/schema';

import { answerOf, bareAnswer, type Decoder } from './decode';
import type { Envelope } from './envelope';
import {
  IndexDataSchema,
  MenuEntrySchema,
  MyInfoSchema,
  NewsEntrySchema,
  NoticeSchema,
  OrderDataSchema,
  pageOf,
  PayParamsSchema,
  ReportDataSchema,
  SchoolRecordSchema,
  ShortListEntrySchema,
  StatusDataSchema,
  StoredDeviceSchema,
  VersionRecordSchema,
} from './records';

/**
 * One decoder per operation: the raw answer object in, the envelope with its `data` decoded out.
 * A stored raw answer passes through the same decoder as a fresh one.
 */
export const answers = {
  getCode: bareAnswer,
  login: answerOf(LoginRecordSchema),
  getUser: answerOf(UserRecordSchema),
  getData: answerOf(StatusDataSchema),
  getDeviceInfo: answerOf(StoredDeviceSchema),
  saveDeviceInfo: bareAnswer,
  logOff: bareAnswer,
  myWishLists: answerOf(pageOf(ShortListEntrySchema)),
  mySchools: answerOf(pageOf(ShortListEntrySchema)),
  myInfo: answerOf(MyInfoSchema),
  menu: answerOf(listOf(MenuEntrySchema)),
  versionInfo: answerOf(VersionRecordSchema),
  news: answerOf(pageOf(NewsEntrySchema)),
  index: answerOf(IndexDataSchema),
  notices: answerOf(listOf(NoticeSchema)),
  noticeRead: bareAnswer,
  schools: answerOf(pageOf(SchoolRecordSchema)),
  report: answerOf(ReportDataSchema),
  createOrder: answerOf(OrderDataSchema),
  pay: keepingAnswer(answerOf(PayParamsSchema)),
} as const;

/** The envelope with the service's own answer beside it, for an answer passed on whole. */
function keepingAnswer<T>(decode: Decoder<T>) {
  return (body: Record<string, unknown>): Envelope<T> & { answer: Record<string, unknown> } => ({
    ...decode(body),
    answer: body,
  });
}
