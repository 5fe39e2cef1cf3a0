import { answers } from '@/service/answers';
import type { Decoder } from '@/service/decode';
import type { Envelope } from '@/service/envelope';
import type { Page } from '@/service/records';

/**
 * How a kept read is told apart from noise: its answer's decoder, also run on its copy, and
 * what of its `data` the screen draws. Only such an answer replaces a copy, and a copy that
 * does not decode to one is dropped.
 */
export interface KeptRead<T> {
  decode: Decoder<T>;
  drawable(data: T): boolean;
}

const kept = <T>(decode: Decoder<T>, drawable: (data: T) => boolean = () => true): KeptRead<T> => ({
  decode,
  drawable,
});

/** A paged list: a page without its `records` list is no page. */
const hasRecords = (page: Page<unknown>) => page.records !== undefined;

/** The reads kept for when the service cannot be reached. */
export const keptReads = {
  tokenVersion: kept(answers.getData, (data) => data.version !== undefined),
  /** A guest's index has no user. */
  index: kept(answers.index),
  /** A member's index without the member tells nothing of them. */
  memberIndex: kept(answers.index, (data) => data.user !== undefined),
  user: kept(answers.myInfo, (data) => data.user !== undefined),
  news: kept(answers.news, hasRecords),
  schools: kept(answers.schools, hasRecords),
  menu: kept(answers.menu),
  myWishLists: kept(answers.myWishLists, hasRecords),
  mySchools: kept(answers.mySchools, hasRecords),
};

/** The success a screen would draw: `success` true and a `data` of use to it. */
export function drawable<T>(read: KeptRead<T>, envelope: Envelope<T>): boolean {
  const { success, data } = envelope;
  return success === true && data !== undefined && data !== null && read.drawable(data);
}

/** Names of kept reads that more than one screen asks for, so they share one copy. */
export const USER_READ = 'user';
