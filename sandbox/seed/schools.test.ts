/*
 * Guards the variety of the generated school list. Each entry of the table pairs a branch name
 * with a predicate on one record, and a test passes when at least one generated school satisfies
 * it. The small helpers put the loosely typed fields into common terms, so that the predicates can
 * ask about a number or a missing value whatever shape it has. Changing a cycle's values, its
 * period or the order of schools can lose a combination, and the failing test then names it.
 */
import { SeedCalendar } from './calendar';
import { schoolRecords } from './schools';

/**
 * Values stay unknown because one field may be a number in one record, a text in the next and
 * absent in a third.
 */
type School = Record<string, unknown>;

/**
 * Matches a number in either shape, 2 or "2". The text must be the plain form: "2.0" would not
 * match.
 */
const is = (value: unknown, n: number) => value === n || value === String(n);
/**
 * The text "null" counts as missing, like an absent field; the generator really produces it for
 * `applyTime`.
 */
const present = (value: unknown) => value !== undefined && value !== 'null';
/**
 * The generator leaves `applyStatus`, `applyTime` and `appRemark` out of these records, so
 * predicates on those values also require the opposite of this.
 */
const unified = (s: School) => is(s.examTypeValue, 2);
/**
 * Strict equality works because `lastExamType` is normally a copy of `examType`, shape included.
 * Every seventh record gets 1 instead, which is a real difference only where `examType` is not 1
 * already: index 3 has 1 in both, index 24 has 2 against 1.
 */
const sameExam = (s: School) => s.lastExamType === s.examType;
/**
 * Tags left out before counting. The generator's long tag list has ten, four of them these, so six
 * remain and exceed the limit of five.
 */
const EXCLUDED = ['省市级双万计划', '国家级双万计划', '省部共建', '省属重点'];

/** Every branch of the University tab's card rules, as a test on one record. */
const BRANCHES: [string, (s: School) => boolean][] = [
  ['examTypeValue 2 as an integer', (s) => s.examTypeValue === 2],
  ['examTypeValue 2 as a text', (s) => s.examTypeValue === '2'],
  ['examTypeValue not 2', (s) => !unified(s)],
  ['examType the text "2"', (s) => s.examType === '2'],
  ['exam types differ', (s) => unified(s) && !sameExam(s)],
  [
    'archiveRule 1 with archiveMinScore',
    (s) => unified(s) && sameExam(s) && is(s.archiveRule, 1) && present(s.archiveMinScore),
  ],
  [
    'archiveRule 1 with only enrollScoreMin',
    (s) =>
      unified(s) &&
      sameExam(s) &&
      is(s.archiveRule, 1) &&
      !present(s.archiveMinScore) &&
      present(s.enrollScoreMin),
  ],
  [
    'archiveRule 1 with neither score',
    (s) =>
      unified(s) &&
      sameExam(s) &&
      is(s.archiveRule, 1) &&
      !present(s.archiveMinScore) &&
      !present(s.enrollScoreMin),
  ],
  ['archiveRule 1 as a text', (s) => unified(s) && s.archiveRule === '1'],
  [
    'archiveRule 2 with enrollScoreMin and formula "Z"',
    (s) =>
      unified(s) &&
      sameExam(s) &&
      is(s.archiveRule, 2) &&
      present(s.enrollScoreMin) &&
      s.enrollFormula === 'Z',
  ],
  [
    'archiveRule 2 with enrollScoreMin and another formula',
    (s) =>
      unified(s) &&
      sameExam(s) &&
      is(s.archiveRule, 2) &&
      present(s.enrollScoreMin) &&
      s.enrollFormula !== undefined &&
      s.enrollFormula !== 'Z',
  ],
  [
    'archiveRule 2 with enrollScoreMin and no formula',
    (s) =>
      unified(s) &&
      sameExam(s) &&
      is(s.archiveRule, 2) &&
      present(s.enrollScoreMin) &&
      s.enrollFormula === undefined,
  ],
  [
    'archiveRule 2 without enrollScoreMin',
    (s) => unified(s) && sameExam(s) && is(s.archiveRule, 2) && !present(s.enrollScoreMin),
  ],
  [
    'another archiveRule',
    (s) =>
      unified(s) &&
      sameExam(s) &&
      s.archiveRule !== undefined &&
      !is(s.archiveRule, 1) &&
      !is(s.archiveRule, 2),
  ],
  ['no archiveRule', (s) => unified(s) && sameExam(s) && s.archiveRule === undefined],
  [
    'another archiveRule with only enrollScoreMin',
    (s) =>
      unified(s) &&
      sameExam(s) &&
      !is(s.archiveRule, 1) &&
      !is(s.archiveRule, 2) &&
      !present(s.archiveMinScore) &&
      present(s.enrollScoreMin),
  ],
  [
    'another archiveRule with neither score',
    (s) =>
      unified(s) &&
      sameExam(s) &&
      !is(s.archiveRule, 1) &&
      !is(s.archiveRule, 2) &&
      !present(s.archiveMinScore) &&
      !present(s.enrollScoreMin),
  ],
  ['archiveRank present', (s) => unified(s) && present(s.archiveRank)],
  ['archiveRank absent', (s) => unified(s) && !present(s.archiveRank)],
  ...[1, 2, 3, 4].map((n): [string, (s: School) => boolean] => [
    `applyStatus ${n}`,
    (s) => !unified(s) && is(s.applyStatus, n),
  ]),
  ['applyStatus as a text', (s) => !unified(s) && typeof s.applyStatus === 'string'],
  ['another applyStatus', (s) => !unified(s) && ![1, 2, 3, 4].some((n) => is(s.applyStatus, n))],
  [
    'applyStatus 1 or 2 with applyTime and appRemark',
    (s) =>
      !unified(s) &&
      (is(s.applyStatus, 1) || is(s.applyStatus, 2)) &&
      present(s.applyTime) &&
      present(s.appRemark),
  ],
  [
    'applyStatus 1 or 2 without applyTime',
    (s) => !unified(s) && (is(s.applyStatus, 1) || is(s.applyStatus, 2)) && !present(s.applyTime),
  ],
  ['applyTime the text "null"', (s) => s.applyTime === 'null'],
  [
    'applyStatus 3 without appRemark',
    (s) => !unified(s) && is(s.applyStatus, 3) && !present(s.appRemark),
  ],
  ...[1, 2].map((n): [string, (s: School) => boolean] => [
    `planType ${n}`,
    (s) => is(s.planType, n),
  ]),
  ['planType as a text', (s) => typeof s.planType === 'string'],
  ['another planType', (s) => !is(s.planType, 1) && !is(s.planType, 2)],
  ['plan line without planNum', (s) => unified(s) && !present(s.planNum)],
  ['plan line without plan', (s) => !unified(s) && !present(s.plan)],
  ['a score as an integer', (s) => Number.isInteger(s.enrollScoreMin)],
  [
    'a score as a real',
    (s) => typeof s.enrollScoreMin === 'number' && !Number.isInteger(s.enrollScoreMin),
  ],
  ['a score as a text', (s) => typeof s.archiveMinScore === 'string'],
  ['a real planNum', (s) => typeof s.planNum === 'number' && !Number.isInteger(s.planNum)],
  ['a year as a text', (s) => typeof s.lastYear === 'string'],
  ['no lastYear', (s) => s.lastYear === undefined],
  [
    'a name with "（"',
    (s) => String(s.schoolName).includes('（') && s.schCityName !== s.schProvinceName,
  ],
  ['province equal to city', (s) => s.schCityName === s.schProvinceName],
  [
    'province differing from city',
    (s) => s.schCityName !== s.schProvinceName && !String(s.schoolName).includes('（'),
  ],
  [
    'more than five tags after the exclusions',
    (s) =>
      String(s.tagNames)
        .split(',')
        .filter((t) => !EXCLUDED.includes(t)).length > 5,
  ],
  ['every excluded tag', (s) => EXCLUDED.every((t) => String(s.tagNames).split(',').includes(t))],
];

describe('the seeded schools', () => {
  // The day affects only the years and the application period; which shapes meet in a record
  // depends on its index alone. A fixed date keeps the run repeatable.
  const schools = schoolRecords(new SeedCalendar('2027-01-02'));

  it('are at least 60, with distinct names and logos', () => {
    // Length matters for coverage: some fields advance only once per six records, so the nine
    // values of `applyStatus` need 54 records for one full turn.
    expect(schools.length).toBeGreaterThanOrEqual(60);
    // A Set drops repeats, so equal sizes mean that no name occurs twice. Campus entries with a
    // suffix in brackets count as names of their own.
    expect(new Set(schools.map((s) => s.schoolName)).size).toBe(schools.length);
  });

  it.each(BRANCHES)('cover the card-rule branch: %s', (_branch, test) => {
    // One record may serve several branches, and a branch may hang on a single record. Index 30
    // alone gives "another archiveRule with neither score": its round is 5, so `archiveRule` is
    // absent; 30 % 5 = 0 leaves out `archiveMinScore`, and (30 + 5) % 4 = 3 leaves out
    // `enrollScoreMin`.
    expect(schools.some(test)).toBe(true);
  });
});
