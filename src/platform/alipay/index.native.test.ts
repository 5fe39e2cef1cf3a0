/*
 * Checks the payment adapter against a mocked native binding: the set-up it does on each platform
 * before paying, and how it answers when the binding fails. Every mock is reset before each test,
 * so each one states the answers it needs. Failures are expected as ordinary values, so a caller
 * reads a status and need not catch an error.
 */
import * as binding from '@uiw/react-native-alipay';
import { Linking, Platform } from 'react-native';

import { settings } from '@/config';

import { alipay, PAY_FAILED } from './index.native';

// `__esModule` makes the default import resolve to the inner object, where the adapter finds the
// four functions.
jest.mock('@uiw/react-native-alipay', () => ({
  __esModule: true,
  default: {
    alipay: jest.fn(),
    getVersion: jest.fn(),
    setAlipayScheme: jest.fn(),
    setAlipaySandbox: jest.fn(),
  },
}));

/**
 * The cast reaches that `default` object through the namespace import, whose type does not
 * describe the mock's shape.
 */
const sdk = jest.mocked((binding as unknown as { default: typeof binding }).default);
const order = 'app_id=2021000000000000&biz_content=%7B%7D&sign=c2FuZGJveA%3D%3D';
/**
 * `result` is itself JSON in a text. The adapter must hand it on as it came, not parsed.
 */
const paid = {
  resultStatus: '9000',
  result: '{"alipay_trade_app_pay_response":{"code":"10000"}}',
  memo: '',
  extendInfo: '{}',
};

beforeEach(() => jest.resetAllMocks());

describe('Alipay adapter', () => {
  it('on iOS names the return scheme, then pays and passes the result map on whole', async () => {
    // Both mocks write to one list, so the order across them can be checked: the scheme has to be
    // named before the payment starts. The order text must arrive unchanged too, percent escapes
    // included.
    const calls: string[] = [];
    sdk.setAlipayScheme.mockImplementation((scheme) => void calls.push(`scheme ${scheme}`));
    sdk.alipay.mockImplementation(async (info) => (calls.push(`pay ${info}`), paid));
    await expect(alipay.pay(order, 0)).resolves.toEqual(paid);
    expect(calls).toEqual([`scheme ${settings.alipayScheme}`, `pay ${order}`]);
    expect(sdk.setAlipaySandbox).not.toHaveBeenCalled();
  });

  // The second argument of `pay` picks the environment: 0 turns the sandbox flag off, 1 turns it
  // on. The return scheme is left alone on Android.
  it.each([
    [0, false],
    [1, true],
  ] as const)('on Android environment %i sets the sandbox flag to %s', async (env, sandbox) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    sdk.alipay.mockResolvedValue(paid);
    await alipay.pay(order, env);
    expect(sdk.setAlipaySandbox).toHaveBeenCalledWith(sandbox);
    expect(sdk.setAlipayScheme).not.toHaveBeenCalled();
  });

  it.each([
    ['a rejected payment', () => Promise.reject(new Error('no activity'))],
    ['no result map', () => Promise.resolve(null)],
    [
      'a binding that is not linked',
      () => {
        // This one throws at the call itself instead of returning a rejected promise, so the
        // adapter has to cover both ways of failing.
        throw new TypeError("Cannot read property 'alipay' of undefined");
      },
    ],
  ])('%s answers the failure status', async (_why, answer) => {
    sdk.alipay.mockImplementation(answer as never);
    // Only the status is compared; the other fields of a failure answer are left open.
    await expect(alipay.pay(order, 0)).resolves.toMatchObject({ resultStatus: PAY_FAILED });
  });

  it('reports the SDK version, or nothing when it cannot', async () => {
    sdk.getVersion.mockResolvedValue('15.8.10');
    await expect(alipay.version()).resolves.toBe('15.8.10');
    sdk.getVersion.mockRejectedValue(new Error('x'));
    await expect(alipay.version()).resolves.toBe('');
  });

  // A check that fails counts as not installed, so the caller gets a plain yes or no in all three
  // cases.
  it.each([
    ['installed', () => Promise.resolve(true), true],
    ['missing', () => Promise.resolve(false), false],
    ['a failing check', () => Promise.reject(new Error('x')), false],
  ])('Alipay app %s', async (_why, answer, expected) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockImplementation(answer);
    await expect(alipay.isInstalled()).resolves.toBe(expected);
    expect(canOpen).toHaveBeenCalledWith('alipay://');
  });
});
