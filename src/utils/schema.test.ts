/*
 * Runs each field kind on single values and then a record made of them, checking that a misfit
 * reads as undefined and costs a record only its own key.
 */
import { decodeWith, flag, num, record, scalar, text, type Schema } from './schema';

describe('field kinds', () => {
  it.each<[string, () => Schema<unknown>, unknown, unknown]>([
    ['num', num, 3.5, 3.5],
    ['num', num, '-12.25', -12.25],
    ['num', num, '1e3', undefined],
    ['num', num, ' 7', undefined],
    ['num', num, '9'.repeat(400), undefined],
    ['num', num, Infinity, undefined],
    ['num', num, NaN, undefined],
    ['num', num, true, undefined],
    ['scalar', scalar, '07', '07'],
    ['scalar', scalar, 7, 7],
    ['scalar', scalar, NaN, undefined],
    ['scalar', scalar, null, undefined],
    ['text', text, '', ''],
    ['text', text, 1, undefined],
    ['flag', flag, false, false],
    ['flag', flag, 0, undefined],
  ])('%s of %p is %p', (_kind, kind, value, read) => {
    // `toBe` does not convert, so '-12.25' has to come back from `num` as a number and '07' from
    // `scalar` as the same text.
    expect(decodeWith(kind(), value)).toBe(read);
  });
});

describe('records', () => {
  const user = record({ name: text(), age: num() });

  it('keeps unread keys, drops malformed read ones, and copies no prototype key', () => {
    // `JSON.parse` makes `__proto__` an own key, where an object literal would set the prototype,
    // so the key really reaches the copying loop.
    const decoded = decodeWith(
      user,
      JSON.parse('{"name":1,"age":"4","x":[1],"__proto__":{"p":1}}'),
    );
    expect(decoded).toEqual({ age: 4, x: [1] });
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect((decoded as Record<string, unknown>).p).toBeUndefined();
  });

  it.each([[null], [[{ name: 'a' }]], ['a'], [3]])('%p is no record', (value) => {
    expect(decodeWith(user, value)).toBeUndefined();
  });
});
