import type { NewsEntry } from '@/service/records';
import type { UserRecord } from '@/storage/accountRecords';
import { displayText } from '@/utils/display';
import { isPresent } from '@/utils/isPresent';
import { FULL_TAIL, FULL_TAIL_FROM_PROB, UUID_ONLY, type Tail } from '@/webApp/environment';

/** 1 all news, 2 policy, 3 guidance. */
export type NewsType = 1 | 2 | 3;
export type { NewsEntry };

export const POLICY = '政策';
export const GUIDE = '解读';
export const END_OF_LIST_TITLE = '到底线了';
export const endOfList = (): NewsEntry => ({ title: END_OF_LIST_TITLE });
export const isEndOfList = (entry: NewsEntry) =>
  entry.title === END_OF_LIST_TITLE && entry.articleId === undefined;

/** A score as shown: "450.0" and 450.0 become "450"; other fractions stay. */
export function scoreText(value: number | undefined): string | null {
  if (value === undefined) return null;
  const text = String(value);
  const pieces = text.split('.');
  return pieces.length > 1 && pieces[1] === '0' ? pieces[0]! : text;
}

export type JointCell =
  | { kind: 'prompt' }
  | { kind: 'score'; value: string | null }
  /** Several joint categories: "查看" opens their scores. */
  | { kind: 'view' };

/** The joint score cell, by the first rule that holds. */
export function jointCellOf(
  jointScore: string | null,
  jointIds: string | null,
  provinceId: unknown,
): JointCell {
  if (jointScore === null && jointIds === null) return { kind: 'prompt' };
  if (jointIds === '' || provinceId === 320000) return { kind: 'score', value: jointScore };
  return { kind: 'view' };
}

/** The list a news tab shows. */
export function newsOfTab(
  type: NewsType,
  lists: { newsList: NewsEntry[]; policyList: NewsEntry[]; guideList: NewsEntry[] },
): NewsEntry[] {
  if (type === 2) return lists.policyList;
  if (type === 3) return lists.guideList;
  return lists.newsList;
}

export const ofCategory = (list: NewsEntry[], name: string) =>
  list.filter((entry) => entry.categoryName === name);

/** The news after a successful page: its records, and the end-of-list entry after the last page. */
export function appendedNews(
  newsList: NewsEntry[],
  records: NewsEntry[],
  pages: number,
  nextPage: number,
): NewsEntry[] {
  const list = [...newsList, ...records];
  return pages < nextPage ? [...list, endOfList()] : list;
}

/** The planning entries: incomplete without a province or without any joint score. */
export const planningNeedsProfile = (user: UserRecord) =>
  !isPresent(user.provinceId) ||
  (!isPresent(user.jointExamScore) && !isPresent(user.jointCategoryIds));

/** The search box: incomplete without any joint score or without the culture score. */
export const searchNeedsProfile = (user: UserRecord) =>
  (!isPresent(user.jointExamScore) && !isPresent(user.jointCategoryIds)) ||
  !isPresent(user.cultureExamScore);

export type TopWishCode = 1 | 4 | 5 | 6 | 7;

export interface Target {
  route: string;
  tail: Tail;
  event: string | null;
}

/** The planning entries by code; the "数据应用" route already carries its own parameters. */
export const TOP_WISH: Record<TopWishCode, Target> = {
  1: { route: 'wish/voluntaryIndex', tail: FULL_TAIL, event: 'wish502' },
  4: { route: 'wish/voluntaryList', tail: FULL_TAIL, event: 'wish504' },
  5: { route: 'wish/policy', tail: FULL_TAIL, event: null },
  6: { route: 'wish/uniform?tab=0&isFromWeb=true', tail: FULL_TAIL_FROM_PROB, event: null },
  7: { route: 'wish/courseList', tail: FULL_TAIL, event: null },
};

/** The fixed article of the lower banner: token only. */
export const BANNER_ARTICLE = { route: 'wish/infoDel?id=38848', tail: UUID_ONLY };
export const articleRoute = (id: string | number | undefined) => `wish/infoDel?id=${id ?? ''}`;
export const testRoute = (type: number) => `wish/test?type=${type}`;
export const searchRoute = (text: string) => `wish/schoolList?schoolNameKeywords=${text}`;

/** The lines of the joint score dialog: "name: score" per joint category. */
export function scoreLines(userRecord: UserRecord): string[] {
  return (userRecord.wishUserJointScoreList ?? []).map(
    (entry) => `${displayText(entry.jointCategoryName)}: ${displayText(entry.jointExamScore)}`,
  );
}
