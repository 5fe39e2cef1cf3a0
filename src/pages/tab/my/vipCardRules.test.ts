/*
 * Checks the VIP card rules as tables: which state a flag and a user record give, what title and
 * button that state shows, how the subtitle ends for a given expiry, and which background a record
 * picks. The first table runs a record through the schema, then the state rule, then the content
 * rule; the other two call one rule directly.
 */
import { decodeWith } from '@/utils/schema';
import { UserRecordSchema } from '@/storage/accountRecords';
import { myPictures } from './pictures';
import { vipBackgroundOf, vipCardState, vipContentOf } from './vipCardRules';
import { settingsFor } from '@/config';

const pictures = myPictures(settingsFor('production'));

describe('VIP card', () => {
  it.each([
    [
      'flag false hides every offer',
      false,
      { probStatus: true },
      'noOffer',
      '全网最全面的报考信息资讯',
      null,
    ],
    ['no user record yet', true, null, 'notMember', '开通VIP', '开通VIP'],
    ['a guest', true, {}, 'notMember', '开通VIP', '开通VIP'],
    [
      'neither VIP',
      true,
      { probStatus: false, guideStatus: false },
      'notMember',
      '开通VIP',
      '开通VIP',
    ],
    [
      'guide VIP',
      true,
      { probStatus: false, guideStatus: true },
      'guideMember',
      '报考指南VIP',
      '开通',
    ],
    [
      'both: the wish VIP wins',
      true,
      { probStatus: true, guideStatus: true },
      'wishMember',
      '志愿填报VIP',
      null,
    ],
    ['a text "true" is not a VIP', true, { probStatus: 'true' }, 'notMember', '开通VIP', '开通VIP'],
  ] as const)('%s', (_why, flag, user, state, title, button) => {
    // Decoding comes first, so the row with the text "true" covers schema and rule together. `??
    // null` turns an undefined result into the null that the rule accepts.
    const card = vipCardState(flag, decodeWith(UserRecordSchema, user) ?? null);
    expect(card).toBe(state);
    const content = vipContentOf(card, '2026-08-31', pictures);
    expect([content.title, content.button]).toEqual([title, button]);
  });

  // A null expiry and one of spaces only both leave nothing after the comma.
  it.each([
    ['wishMember', '2026-08-31', '享12项特权，2026-08-31'],
    ['wishMember', null, '享12项特权，'],
    ['guideMember', '   ', '享5项特权，'],
    ['guideMember', '2026-06-30', '享5项特权，2026-06-30'],
  ] as const)('%s subtitle with expiry %s', (state, expire, subtitle) => {
    expect(vipContentOf(state, expire, pictures).subtitle).toBe(subtitle);
  });

  // With `probStatus` absent the plain VIP background is expected, although `guideStatus` is true.
  it.each([
    ['guide VIP only', { probStatus: false, guideStatus: true }, pictures.guideBackground],
    ['probStatus absent', { guideStatus: true }, pictures.vipBackground],
    ['wish VIP', { probStatus: true, guideStatus: true }, pictures.vipBackground],
    ['no record', null, pictures.vipBackground],
  ])('background for %s', (_why, user, background) => {
    expect(vipBackgroundOf(user, pictures)).toBe(background);
  });
});
