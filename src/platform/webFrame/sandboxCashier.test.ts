/*
 * Checks that cashierAnswerOf reduces each accepted message form to the bare answer and gives null
 * for the rest.
 */
import { cashierAnswerOf } from './sandboxCashier';

/**
 * Here result is text, not an object, so the map is returned whole instead of being unwrapped to
 * its result.
 */
const alipayMap = { resultStatus: '9000', result: '{"a":1}', memo: '' };

it.each([
  ['a WeChat answer', { errCode: 0, errStr: '' }, { errCode: 0, errStr: '' }],
  ['an Alipay map, whole', alipayMap, alipayMap],
  ['an Alipay map as JSON text', JSON.stringify(alipayMap), alipayMap],
  [
    'a wrapped Alipay map',
    { type: 'sandbox.cashier', method: 'alipay', result: alipayMap },
    alipayMap,
  ],
  [
    'a wrapped WeChat answer',
    { type: 'sandbox.cashier', method: 'wechat', errCode: -2, errStr: '用户取消' },
    { errCode: -2, errStr: '用户取消' },
  ],
  ['something else', { hello: 1 }, null],
  ['text that is not JSON', 'ready', null],
  ['null', null, null],
])('cashier message: %s', (_why, data, answer) => expect(cashierAnswerOf(data)).toEqual(answer));
