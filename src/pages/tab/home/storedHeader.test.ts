/*
 * Checks when the stored records alone say that the first frame's header holds the wish block. A
 * plain object stands in for the store, and its lookup is passed in place of the default reader.
 */
import { storedWishBlock } from './storedHeader';

/**
 * Equal to the stored `tokenVersion` in one case only, where it turns the block off although
 * `probStatus` is false.
 */
const STAMP = 'stamp-1';
const LOGIN = JSON.stringify({ token: 't', userId: 7 });

describe('the header height known from the stored records', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['a guest', {}, false],
    ['a user without the paid service', { loginInfo: LOGIN, user: '{"probStatus":false}' }, true],
    ['a member', { loginInfo: LOGIN, user: '{"probStatus":true}' }, false],
    [
      'a user without the paid service, this version stamped',
      { loginInfo: LOGIN, user: '{"probStatus":false}', tokenVersion: STAMP },
      false,
    ],
    [
      'an older version stamped',
      { loginInfo: LOGIN, user: '{"probStatus":false}', tokenVersion: 'stamp-0' },
      true,
    ],
    ['a user record without the flag', { loginInfo: LOGIN, user: '{"userId":7}' }, false],
    ['a damaged user record', { loginInfo: LOGIN, user: '{"probStatus":fal' }, false],
    ['a user record that is a list', { loginInfo: LOGIN, user: '[false]' }, false],
    ['a user record left without a login', { user: '{"probStatus":false}' }, false],
  ])('%s', (_who, stored, shown) => {
    // An absent key becomes null here; undefined is kept for the unreadable store in the last
    // test.
    expect(storedWishBlock(STAMP, (key) => stored[key] ?? null)).toBe(shown);
  });

  it('is hidden where the store cannot be read at once', () => {
    expect(storedWishBlock(STAMP, () => undefined)).toBe(false);
  });
});
