/*
 * Feeds tables of cases to the pure rules behind the home page: the text of a score, the joint
 * score cell, the profile checks, the news lists and the lines of the score dialog. Scores and
 * user records first pass through the schema decoders, so a malformed value reaches a rule as the
 * decoder leaves it. The news cases build their lists directly. No state is shared between the
 * tests, so they can run in any order.
 */
import { decodeWith, num } from '@/utils/schema';
import { UserRecordSchema } from '@/storage/accountRecords';

import {
  appendedNews,
  END_OF_LIST_TITLE,
  jointCellOf,
  newsOfTab,
  ofCategory,
  planningNeedsProfile,
  scoreLines,
  scoreText,
  searchNeedsProfile,
} from './rules';

// Scores arrive through the user record's decoder, as from the service.
describe('score text', () => {
  // In JavaScript 450.0 and 450 are the same number. The text rows depend on the decoder: '498.00'
  // becomes the number 498 before scoreText sees it. 'abc' and the object decode to undefined,
  // which scoreText turns into null.
  it.each([
    ['a whole number', 450, '450'],
    ['a real with .0', 450.0, '450'],
    ['a real with a fraction', 450.5, '450.5'],
    ['a text with .0', '498.0', '498'],
    ['a text with .00 is read as a number', '498.00', '498'],
    ['a text that is no number', 'abc', null],
    ['an object', { score: 450 }, null],
    ['a text with a fraction', '520.5', '520.5'],
    ['zero', 0, '0'],
    ['absent', undefined, null],
    ['null', null, null],
  ])('%s', (_why, value, text) => expect(scoreText(decodeWith(num(), value))).toBe(text));
});

describe('joint score cell', () => {
  // The order of the conditions in jointCellOf decides these rows. The prompt needs both values to
  // be null, so a null score with '' as categories is still a score cell. The province is compared
  // strictly, so the text "320000" falls through to the view.
  it.each([
    ['no score and no categories: the prompt', null, null, 330000, { kind: 'prompt' }],
    ['a score without categories: "查看"', '450', null, 330000, { kind: 'view' }],
    ['empty categories: the score', '450', '', 330000, { kind: 'score', value: '450' }],
    ['province 320000: the score', '450', '3,4', 320000, { kind: 'score', value: '450' }],
    ['province "320000" as text is not 320000', '450', '3,4', '320000', { kind: 'view' }],
    ['categories and another province: "查看"', '450', '3,4', 330000, { kind: 'view' }],
    [
      'empty categories, no score: a score cell without value',
      null,
      '',
      1,
      { kind: 'score', value: null },
    ],
  ])('%s', (_why, score, ids, province, cell) =>
    expect(jointCellOf(score, ids, province)).toEqual(cell),
  );
});

describe('profile checks', () => {
  // The two booleans are the expected results for planning and for search. A joint score or joint
  // categories will do for either check; a missing province matters to planning alone, a missing
  // culture score to search alone.
  it.each([
    ['complete', { provinceId: 1, jointExamScore: 400, cultureExamScore: 500 }, false, false],
    ['no province', { jointExamScore: 400, cultureExamScore: 500 }, true, false],
    [
      'only categories',
      { provinceId: 1, jointCategoryIds: '3', cultureExamScore: 5 },
      false,
      false,
    ],
    ['no joint score at all', { provinceId: 1, cultureExamScore: 500 }, true, true],
    ['no culture score', { provinceId: 1, jointExamScore: 400 }, false, true],
    ['empty record', {}, true, true],
  ])('%s', (_why, user, planning, search) => {
    const record = decodeWith(UserRecordSchema, user) ?? {};
    expect(planningNeedsProfile(record)).toBe(planning);
    expect(searchNeedsProfile(record)).toBe(search);
  });
});

describe('news', () => {
  const records = (n: number) => Array.from({ length: n }, (_, i) => ({ articleId: i + 1 }));

  // With the next page fixed at 2, the closing entry appears when pages is below 2: one page of 12
  // records gives 13 entries, while three pages leave the 30 as they are.
  it.each([
    ['the last page gets the end-of-list entry', 1, 12, 13, true],
    ['more pages: no end-of-list entry', 3, 30, 30, false],
    ['an empty last page: only the end-of-list entry', 0, 0, 1, true],
  ])('%s', (_why, pages, count, length, ended) => {
    const list = appendedNews([], records(count), pages, 2);
    expect(list).toHaveLength(length);
    expect(list.at(-1)?.title === END_OF_LIST_TITLE).toBe(ended);
  });

  it('keeps what was loaded', () => {
    expect(appendedNews([{ articleId: 0 }], [{ articleId: 1 }], 5, 2)).toEqual([
      { articleId: 0 },
      { articleId: 1 },
    ]);
  });

  it('tab filters keep the order of the news; each tab shows its own list', () => {
    const newsList = [
      { articleId: 1, categoryName: '政策' },
      { articleId: 2, categoryName: '解读' },
      { articleId: 3, categoryName: '政策' },
      { title: END_OF_LIST_TITLE },
    ];
    const policyList = ofCategory(newsList, '政策');
    expect(policyList.map((e) => e.articleId)).toEqual([1, 3]);
    const lists = { newsList, policyList, guideList: [] };
    // toBe demands the very same array, so newsOfTab must hand the list through without copying
    // it.
    expect(newsOfTab(1, lists)).toBe(newsList);
    expect(newsOfTab(2, lists)).toBe(policyList);
    expect(newsOfTab(3, lists)).toEqual([]);
  });
});

describe('score dialog lines', () => {
  // A null entry yields no line at all, while an entry that merely lacks its name keeps its line
  // with "-" in that place.
  it.each([
    [
      'one line per category, scores read as numbers',
      {
        wishUserJointScoreList: [
          { jointCategoryName: '美术', jointExamScore: 250.0 },
          { jointCategoryName: '音乐', jointExamScore: '198.5' },
        ],
      },
      ['美术: 250', '音乐: 198.5'],
    ],
    ['no list', {}, []],
    ['a list of something else', { wishUserJointScoreList: 'x' }, []],
    [
      'a broken entry is left out',
      { wishUserJointScoreList: [null, { jointExamScore: 1 }] },
      ['-: 1'],
    ],
    [
      'malformed fields read "-", never "null" or "[object Object]"',
      { wishUserJointScoreList: [{ jointCategoryName: {}, jointExamScore: null }] },
      ['-: -'],
    ],
  ])('%s', (_why, record, lines) =>
    expect(scoreLines(decodeWith(UserRecordSchema, record) ?? {})).toEqual(lines),
  );
});
