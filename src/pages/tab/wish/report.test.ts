/*
 * Pins down the rules of the report helpers: which page a province leads to, who counts as having
 * paid, which report ids are usable, and how the first preferences are written out. Most inputs
 * pass through a schema first, so the tables cover decoder and helper together.
 */
import { decodeWith, num } from '@/utils/schema';
import { ReportDataSchema } from '@/service/records';
import { UserRecordSchema } from '@/storage/accountRecords';

import { hasPaidService, initialPreferences, reportPath, volIdOf } from './report';

// Values arrive through the app's decoders, as from the service or the stored record.

describe('reportPath', () => {
  // Three provinces have a page of their own, and their path carries the province id as well; the
  // rest, including missing or malformed ids, fall back to the general list with volId alone.
  it.each([
    ['Jiangxi as a number', 360000, 'wish/jiangxiVolunView?volId=7&volProvinceId=360000'],
    [
      'Guangdong as text, kept as received',
      '440000',
      'wish/guangdongdVolunView?volId=7&volProvinceId=440000',
    ],
    ['Hunan as a number', 430000, 'wish/hunanVolunView?volId=7&volProvinceId=430000'],
    ['another province', 330000, 'wish/viewList?volId=7'],
    ['a text that only looks like a province', ' 440000', 'wish/viewList?volId=7'],
    ['a fraction is no province', 440000.5, 'wish/viewList?volId=7'],
    ['no province', undefined, 'wish/viewList?volId=7'],
    ['null', null, 'wish/viewList?volId=7'],
  ])('%s', (_why, provinceId, path) =>
    expect(reportPath(7, decodeWith(num(), provinceId))).toBe(path),
  );
});

describe('hasPaidService', () => {
  // Either flag is enough, but only as a real boolean: the text "true" and the number 1 do not
  // unlock the service.
  it.each([
    ['probStatus true', { probStatus: true }, true],
    ['probFreeStatus true, probStatus false', { probStatus: false, probFreeStatus: true }, true],
    ['probStatus as the text "true"', { probStatus: 'true' }, false],
    ['probStatus 1', { probStatus: 1 }, false],
    ['both false', { probStatus: false, probFreeStatus: false }, false],
    ['an empty record', {}, false],
    ['no record', null, false],
  ])('%s', (_why, user, paid) =>
    expect(hasPaidService(decodeWith(UserRecordSchema, user) ?? null)).toBe(paid),
  );
});

describe('volIdOf', () => {
  // An id is a number or a non-empty text, returned with its type unchanged; whatever else arrives
  // becomes null, so callers have one value to test for.
  it.each([
    ['a number', { volId: 12 }, 12],
    ['a text', { volId: 'a1' }, 'a1'],
    ['missing', {}, null],
    ['an empty text', { volId: '' }, null],
    ['an object', { volId: { id: 1 } }, null],
    ['no data', null, null],
    ['data as a list', [12], null],
  ])('%s', (_why, data, volId) => expect(volIdOf(decodeWith(ReportDataSchema, data))).toBe(volId));
});

it('sends the preferences in the service key order', () => {
  // Compared as text because toEqual ignores key order, while JSON.stringify writes these keys in
  // the order they were added.
  expect(JSON.stringify(initialPreferences())).toBe(
    '{"intention":0,"riskLike":1,"typeIdList":[],"provinceIdList":[],"proceed":false}',
  );
});
