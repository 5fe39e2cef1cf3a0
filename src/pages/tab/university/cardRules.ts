import type { SchoolRecord as SchoolAnswer } from '@/service/records';
import { displayText } from '@/utils/display';

/** A school record as the list holds it: the service's fields plus the card's own four. */
export type SchoolRecord = SchoolAnswer & {
  tagList?: string[];
  city?: string;
  leftContent?: string;
  rightContent?: string;
};

/** The province ids whose admission data reads differently. */
export const ZHEJIANG = 330000;
export const SHANDONG = 370000;

const EXCLUDED_TAGS = ['省市级双万计划', '国家级双万计划', '省部共建', '省属重点'];
const MAX_TAGS = 5;
/** Keys shown in the card's lines, kept as text so that an absent value reads "null". */
const TEXT_KEYS = [
  'lastYear',
  'dataYear',
  'archiveRank',
  'enrollScoreMin',
  'archiveMinScore',
  'planNum',
  'plan',
] as const;
/**
 * The text form of a value: a text stays, a number gives its decimal form, anything else
 * (absent included) reads "null". JSON cannot tell a real 180.0 from the integer 180.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return 'null';
}

/** Absent, or the text "null". */
export const isMissing = (value: unknown): boolean =>
  value === undefined || value === null || value === 'null';

/** The integer `n` or its decimal text. */
const is = (value: unknown, n: number): boolean => value === n || value === String(n);

/** A value for a line; a missing one shows as "-" rather than "null". */
const shown = (value: unknown): string => displayText(isMissing(value) ? undefined : value);

/** "2024年" before a label; a missing year leaves the label alone. */
const year = (value: unknown): string => (isMissing(value) ? '' : `${textForm(value)}年`);

export function tagListOf(tagNames: string | undefined): string[] {
  const tags = (tagNames ?? '').split(',').filter((tag) => tag.trim() !== '');
  for (const excluded of EXCLUDED_TAGS) {
    const at = tags.indexOf(excluded);
    if (at >= 0) tags.splice(at, 1);
  }
  return tags.slice(0, MAX_TAGS);
}

export function cityOf(record: SchoolRecord): string {
  const province = displayText(record.schProvinceName, '');
  const city = displayText(record.schCityName, '');
  if (province === city || (record.schoolName ?? '').includes('（')) return province;
  return [province, city].filter((part) => part !== '').join(' ');
}

/** The plan line: province-wide for plan types 1 and 2, national otherwise. */
function planLine(r: SchoolRecord, count: unknown): string {
  const label = is(r.planType, 1) || is(r.planType, 2) ? '省内计划录取:' : '计划录取(全国):';
  return `${year(r.dataYear)}${label}${shown(count)}人`;
}

/** Compared as received, except that an absent key and a JSON null are the same none. */
const examTypeChanged = (r: SchoolRecord): boolean =>
  (r.lastExamType ?? null) !== (r.examType ?? null);

function unifiedLeft(r: SchoolRecord, province: number | null): string {
  if (examTypeChanged(r)) return '承认统考,不再组织校考';
  const last = year(r.lastYear);
  if (province === ZHEJIANG || province === SHANDONG) {
    if (is(r.archiveRule, 1)) {
      if (!isMissing(r.archiveMinScore)) return `${last}投档最低分:${shown(r.archiveMinScore)}分`;
      if (!isMissing(r.enrollScoreMin)) return `${last}投档最低分:${shown(r.enrollScoreMin)}分`;
      return `${last}投档最低分:尚未公布`;
    }
    if (is(r.archiveRule, 2)) {
      return isMissing(r.enrollScoreMin) ? '' : `${last}录取最低分:${shown(r.enrollScoreMin)}分`;
    }
    return '院校历年不公布数据';
  }
  if (is(r.archiveRule, 2)) {
    if (isMissing(r.enrollScoreMin)) return '院校历年不公布数据';
    return r.enrollFormula === 'Z'
      ? `${last}录取最低位:${shown(r.archiveMinScore)}名`
      : `${last}录取最低分:${shown(r.archiveMinScore)}分`;
  }
  if (!isMissing(r.archiveMinScore)) return `${last}投档分:${shown(r.archiveMinScore)}分`;
  if (!isMissing(r.enrollScoreMin)) return `${last}录取最低分:${shown(r.enrollScoreMin)}分`;
  return `${last}投档最低分:尚未公布`;
}

function unifiedRight(r: SchoolRecord, province: number | null): string {
  if (province !== ZHEJIANG) return planLine(r, r.planNum);
  if (!isMissing(r.archiveRank)) return `${year(r.lastYear)}投档最低位:${shown(r.archiveRank)}名`;
  return `${year(r.dataYear)}省内招生计划:${shown(r.planNum)}`;
}

function schoolExamLeft(r: SchoolRecord): string {
  const remark = isMissing(r.appRemark) ? '' : displayText(r.appRemark, '');
  if (is(r.applyStatus, 1) || is(r.applyStatus, 2)) {
    if (!isMissing(r.applyTime)) return `报名时间:${shown(r.applyTime)}${remark}`;
    return is(r.applyStatus, 1) ? '报名时间:报名开始' : '报名时间:未开始';
  }
  if (is(r.applyStatus, 3)) return `报名时间:已结束${remark}`;
  if (is(r.applyStatus, 4)) return '报名时间:尚未公布';
  return '';
}

/** The card's two information lines for the user's province. */
export function cardLines(
  r: SchoolRecord,
  province: number | null,
): { leftContent: string; rightContent: string } {
  if (is(r.examTypeValue, 2)) {
    return { leftContent: unifiedLeft(r, province), rightContent: unifiedRight(r, province) };
  }
  return { leftContent: schoolExamLeft(r), rightContent: planLine(r, r.plan) };
}

/** The record with the card's fields written in; applying it again gives the same record. */
export function annotate(record: SchoolRecord, province: number | null): SchoolRecord {
  const annotated: SchoolRecord = { ...record, tagList: tagListOf(record.tagNames) };
  annotated.city = cityOf(record);
  for (const key of TEXT_KEYS) annotated[key] = textForm(record[key]);
  return { ...annotated, ...cardLines(annotated, province) };
}

/** "统考" only for the integer 2; the label follows `examType`, the lines `examTypeValue`. */
export const isUnifiedExam = (record: SchoolRecord): boolean => record.examType === 2;

const TAG_SEPARATOR = ' · ';
/** One ideographic space: the gap between the two lines when they share a row. */
const LINE_GAP = '\u3000';

/** What a card shows, one text per place; the card is named by them. */
export interface CardTexts {
  name: string;
  city: string;
  tags: string;
  exam: string;
  /** The two computed lines: side by side, or one under the other for large text. */
  lines: string;
}

export function cardTexts(record: SchoolRecord, large: boolean): CardTexts {
  const name = displayText(record.schoolName);
  const city = record.city ?? '';
  const tags = record.tagList ?? [];
  const exam = isUnifiedExam(record) ? '统考' : '校考';
  const both = [record.leftContent ?? '', record.rightContent ?? ''].filter((line) => line !== '');
  return {
    name,
    city,
    tags: tags.join(TAG_SEPARATOR),
    exam,
    lines: both.join(large ? '\n' : LINE_GAP),
  };
}
