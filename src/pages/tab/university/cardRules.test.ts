/*
 * Pins the exact wording the card rules derive from a school record: tags, place, the two
 * information lines and the final texts. Two builders supply the exam-specific defaults and pass
 * them through the service schema, so the rules meet values as the app decodes them. The line
 * tables then vary a few fields and the province, because the order in which the rules test them
 * decides the sentence. Many rows give a number once as an integer and once as text, since the
 * service's values may hold either.
 */
import { decodeWith, text } from '@/utils/schema';
import { SchoolRecordSchema, type JsonRecord } from '@/service/records';

import {
  annotate,
  cardLines,
  cardTexts,
  cityOf,
  tagListOf,
  textForm,
  type SchoolRecord,
} from './cardRules';

/** A record as the service sends it, through the app's decoder. */
const school = (fields: JsonRecord): SchoolRecord => decodeWith(SchoolRecordSchema, fields) ?? {};

/** A unified-exam record (exam types equal) whose values every row overrides as it needs. */
const unified = (fields: JsonRecord): SchoolRecord =>
  school({
    examTypeValue: 2,
    examType: 2,
    lastExamType: 2,
    lastYear: '2024',
    dataYear: '2025',
    ...fields,
  });

/**
 * `examTypeValue` 1 sends `cardLines` down the school-exam branch, which reads the application
 * fields and `plan` instead of scores and `planNum`. No `planType` is set, so the plan line reads
 * as national unless a row adds one.
 */
const schoolExam = (fields: JsonRecord): SchoolRecord =>
  school({
    examTypeValue: 1,
    examType: 1,
    lastExamType: 1,
    dataYear: '2025',
    ...fields,
  });

describe('tags', () => {
  // Exclusion runs before the cut: the first row has seven tags, loses one, and the remaining six
  // are cut to A to E. Cutting first would leave only four. Each excluded name removes its first
  // match only, so the second 省部共建 survives. The number goes through the text decoder first,
  // because `tagListOf` splits its input and would throw on a number.
  it.each([
    [
      'the excluded tag goes before the cut to five',
      'A,省属重点,B,C,D,E,F',
      ['A', 'B', 'C', 'D', 'E'],
    ],
    [
      'each excluded tag only once',
      '省部共建,A,省部共建,国家级双万计划,省市级双万计划',
      ['A', '省部共建'],
    ],
    ['absent names give no tags', undefined, []],
    ['an empty text gives no empty tag', '', []],
    ['a number is no tag list', 985, []],
  ])('%s', (_why, tagNames, tags) => expect(tagListOf(decodeWith(text(), tagNames))).toEqual(tags));
});

describe('city', () => {
  // An absent part becomes an empty text and is filtered out before joining, so no stray space is
  // left beside the other name. Only the full-width bracket is looked for in the school name.
  it.each([
    ['equal names: the province alone', '北京', '北京', '中央美术学院', '北京'],
    ['different names: both', '浙江', '杭州', '中国美术学院', '浙江 杭州'],
    ['"（" in the name: the province alone', '浙江', '杭州', '中国美术学院（良渚校区）', '浙江'],
    ['an absent city never reads "undefined"', '浙江', undefined, '宁波大学', '浙江'],
    ['an absent province never reads "undefined"', undefined, '宁波', '宁波大学', '宁波'],
  ])('%s', (_why, schProvinceName, schCityName, schoolName, city) =>
    expect(cityOf(school({ schProvinceName, schCityName, schoolName }))).toBe(city),
  );
});

describe('card texts', () => {
  // Written by hand with the annotated fields in place, because `cardTexts` only arranges them and
  // computes no line itself.
  const card: SchoolRecord = {
    schoolName: '宁波大学',
    city: '浙江 宁波',
    tagList: ['双一流', '艺术类'],
    examType: 2,
    leftContent: '2024年投档分:455分',
    rightContent: '2025年省内计划录取:12人',
  };
  // Rows list only the texts they care about, as `toMatchObject` ignores the rest. In the last row
  // the empty left line is filtered out before joining, so the right line starts without the wide
  // space.
  it.each([
    [
      'normal text: tags in one text, the two lines side by side',
      card,
      false,
      { tags: '双一流 · 艺术类', lines: '2024年投档分:455分\u30002025年省内计划录取:12人' },
    ],
    [
      'large text: the second line under the first',
      card,
      true,
      { lines: '2024年投档分:455分\n2025年省内计划录取:12人' },
    ],
    [
      'empty places leave no separator or gap',
      { schoolName: ' ', examType: 1, leftContent: '', rightContent: '计划录取(全国):-人' },
      false,
      {
        name: '-',
        city: '',
        tags: '',
        exam: '校考',
        lines: '计划录取(全国):-人',
      },
    ],
  ])('%s', (_why, record, large, shown) => expect(cardTexts(record, large)).toMatchObject(shown));
});

describe('text form', () => {
  // A text is returned untouched, so "455.0" keeps its zero, which a number could not.
  it.each([
    ['a text stays', '455.0', '455.0'],
    ['an integer', 2024, '2024'],
    ['a real', 460.5, '460.5'],
    ['absent', undefined, 'null'],
    ['null', null, 'null'],
  ])('%s', (_why, value, text) => expect(textForm(value)).toBe(text));

  // Repeating is harmless because `tagNames` stays in the record and text forms map to themselves:
  // 986 becomes "986" and stays so, an absent score becomes "null" and stays so.
  it('annotating writes the card fields and the text forms, and is the same done twice', () => {
    const once = annotate(
      unified({ schoolName: '宁波大学', tagNames: '双一流', archiveRank: 986, planNum: undefined }),
      110000,
    );
    // `enrollScoreMin` was never given, yet it is written as "null" like the undefined `planNum`.
    expect(once).toMatchObject({
      tagList: ['双一流'],
      archiveRank: '986',
      planNum: 'null',
      enrollScoreMin: 'null',
    });
    expect(annotate(once, 110000)).toEqual(once);
  });
});

describe('left line, unified exam', () => {
  // Fields are spread over the defaults, so `examType: undefined` erases the default 2. The
  // exam-type comparison comes first and is strict, so "2" against 2 counts as a change, while
  // `archiveRule` accepts either form. Under rule 2 outside the two special provinces,
  // `enrollScoreMin` decides whether a figure is shown but `archiveMinScore` is the one printed:
  // with 452 and 448 the line says 448.
  it.each<[string, number, JsonRecord, string]>([
    ['exam type changed', 330000, { lastExamType: 1 }, '承认统考,不再组织校考'],
    ['types compared as received', 110000, { lastExamType: '2' }, '承认统考,不再组织校考'],
    [
      'an absent last type and a null type are the same',
      110000,
      { lastExamType: undefined, examType: null, enrollScoreMin: '471' },
      '2024年录取最低分:471分',
    ],
    [
      'an absent type against a known one differs',
      110000,
      { examType: undefined },
      '承认统考,不再组织校考',
    ],
    [
      'Zhejiang, rule 1, the archive score first',
      330000,
      { archiveRule: 1, archiveMinScore: '448', enrollScoreMin: '452' },
      '2024年投档最低分:448分',
    ],
    [
      'Zhejiang, texts "2" and "1", no archive score: the enrolment score',
      330000,
      { examTypeValue: '2', archiveRule: '1', archiveMinScore: 'null', enrollScoreMin: '452' },
      '2024年投档最低分:452分',
    ],
    ['Shandong, rule 1, nothing known', 370000, { archiveRule: 1 }, '2024年投档最低分:尚未公布'],
    [
      'Shandong, rule 2',
      370000,
      { archiveRule: '2', enrollScoreMin: '460.5' },
      '2024年录取最低分:460.5分',
    ],
    ['Zhejiang, rule 2 without a score: empty', 330000, { archiveRule: 2 }, ''],
    ['Zhejiang, another rule', 330000, { archiveRule: 3 }, '院校历年不公布数据'],
    ['other province, rule 2, no score', 110000, { archiveRule: 2 }, '院校历年不公布数据'],
    [
      'other province, rule 2, formula "Z": a rank',
      110000,
      { archiveRule: 2, enrollScoreMin: '452', enrollFormula: 'Z', archiveMinScore: '1520' },
      '2024年录取最低位:1520名',
    ],
    [
      'other province, rule 2, no formula',
      110000,
      { archiveRule: 2, enrollScoreMin: '452', archiveMinScore: '448' },
      '2024年录取最低分:448分',
    ],
    [
      'other province, rule 2, the shown score missing: "-", not "null"',
      110000,
      { archiveRule: 2, enrollScoreMin: '452', archiveMinScore: 'null' },
      '2024年录取最低分:-分',
    ],
    [
      'other province, rule 1: the archive score',
      110000,
      { archiveRule: 1, archiveMinScore: '512.5' },
      '2024年投档分:512.5分',
    ],
    [
      'other province, no rule: the enrolment score',
      110000,
      { enrollScoreMin: '471' },
      '2024年录取最低分:471分',
    ],
    ['other province, nothing known', 110000, {}, '2024年投档最低分:尚未公布'],
    [
      'a missing year leaves the label without "null年"',
      110000,
      { lastYear: 'null', enrollScoreMin: '471' },
      '录取最低分:471分',
    ],
  ])('%s', (_why, province, fields, line) =>
    expect(cardLines(unified(fields), province).leftContent).toBe(line),
  );
});

describe('right line', () => {
  // Rows hold finished records, since both builders appear here. Only Zhejiang reads the rank, and
  // only for a unified exam; without a rank it falls back to `planNum`, with no unit after it. A
  // school exam takes its count from `plan`, so the row with `planNum` "30" still shows "-人".
  it.each<[string, number, SchoolRecord, string]>([
    ['Zhejiang with a rank', 330000, unified({ archiveRank: '1520' }), '2024年投档最低位:1520名'],
    [
      'Zhejiang without a rank: the plan, no unit',
      330000,
      unified({ archiveRank: 'null', planNum: '12' }),
      '2025年省内招生计划:12',
    ],
    ['Zhejiang, no plan either', 330000, unified({}), '2025年省内招生计划:-'],
    [
      'Shandong ignores the rank',
      370000,
      unified({ archiveRank: '1520', planType: 1, planNum: '8' }),
      '2025年省内计划录取:8人',
    ],
    [
      'plan type 3: national',
      110000,
      unified({ planType: 3, planNum: '6.5' }),
      '2025年计划录取(全国):6.5人',
    ],
    ['no plan number: "-人"', 110000, unified({ planType: '2' }), '2025年省内计划录取:-人'],
    [
      'school exam, plan type text "2", no plan',
      110000,
      schoolExam({ planType: '2', planNum: '30' }),
      '2025年省内计划录取:-人',
    ],
    [
      'school exam uses the plan, whatever the province',
      330000,
      schoolExam({ plan: '120', archiveRank: '1520' }),
      '2025年计划录取(全国):120人',
    ],
  ])('%s', (_why, province, record, line) =>
    expect(cardLines(record, province).rightContent).toBe(line),
  );
});

describe('left line, school exam', () => {
  // The remark follows a known time or the ended text, and is dropped for status 4. An unknown
  // status gives an empty text, which `cardTexts` later leaves out of the joined lines. The
  // province is fixed because this branch does not read it.
  it.each<[string, JsonRecord, string]>([
    [
      'open, with time and remark',
      { applyStatus: 1, applyTime: '2025-01-05至2025-01-20', appRemark: '(网上报名)' },
      '报名时间:2025-01-05至2025-01-20(网上报名)',
    ],
    ['status text "2", no remark', { applyStatus: '2', applyTime: '1月5日' }, '报名时间:1月5日'],
    ['status 1 without a time', { applyStatus: 1, applyTime: 'null' }, '报名时间:报名开始'],
    ['status 2 without a time', { applyStatus: '2' }, '报名时间:未开始'],
    ['ended, text "3", no remark', { applyStatus: '3' }, '报名时间:已结束'],
    [
      'ended with a remark',
      { applyStatus: 3, appRemark: '(网上报名)' },
      '报名时间:已结束(网上报名)',
    ],
    ['not yet published', { applyStatus: '4', appRemark: '(网上报名)' }, '报名时间:尚未公布'],
    ['any other status', { applyStatus: 0 }, ''],
    ['no status', {}, ''],
  ])('%s', (_why, fields, line) =>
    expect(cardLines(schoolExam(fields), 110000).leftContent).toBe(line),
  );
});
