/*
 * Checks the choice of target by the inner address it finally yields, not by its route and tail
 * alone, so the query separator and the order of the parameters are covered too. Each case pairs a
 * link and a user record with the expected address and title flag.
 */
import { settingsFor } from '@/config';
import { innerAddressOf } from '@/webApp/environment';
import { decodeWith } from '@/utils/schema';
import { UserRecordSchema, type UserRecord } from '@/storage/accountRecords';

import { shortcutTarget } from './shortcutTarget';

/**
 * These fill the tail of each address: the token appears as `uuid`, and the production client
 * stamp as `curToken=20230111`.
 */
const values = {
  token: 'T1',
  tokenVersion: 'V2',
  clientStamp: settingsFor('production').clientStamp,
};
const addressOf = (linkUrl: string, user: UserRecord) => {
  const target = shortcutTarget({ linkUrl }, user);
  return [innerAddressOf(target.route, target.tail, values), target.titled];
};

describe('shortcut cell target', () => {
  // Each user passes through the record schema first, as stored data would; a record that does not
  // decode falls back to an empty one and so has no province.
  it.each([
    [
      '"研究报告" has its own query: "&uuid="',
      'wish/uniform?tab=0',
      { provinceId: 330000 },
      ['wish/uniform?tab=0&uuid=T1&tokenVersion=V2&curToken=20230111', true],
    ],
    [
      '"招生计划" has none: "?uuid="',
      'wish/wishIndex',
      { provinceId: 330000 },
      ['wish/wishIndex?uuid=T1&tokenVersion=V2&curToken=20230111', true],
    ],
    [
      'a province without scores is enough',
      'wish/policy',
      { provinceId: 110000, jointExamScore: null },
      ['wish/policy?uuid=T1&tokenVersion=V2&curToken=20230111', true],
    ],
    [
      'no province: the profile page, untitled',
      'wish/policy',
      { jointExamScore: 400, cultureExamScore: 500 },
      [
        'wish/wishCheck?isFromWeb=true&uuid=T1&fromProb=true&tokenVersion=V2&curToken=20230111',
        false,
      ],
    ],
  ])('%s', (_why, linkUrl, user, expected) =>
    expect(addressOf(linkUrl, decodeWith(UserRecordSchema, user) ?? {})).toEqual(expected),
  );
});
