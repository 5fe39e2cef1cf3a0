// Web (sandbox profile): the payment apps' cashier, played by a sandbox page in an overlay frame.
//
// Contract with sandbox/: the app opens `${SDK pages}/sandbox/cashier?method=wechat&prepayid=…` (with
// the other WeChat parameters) or `?method=alipay&orderString=…` in a full-window frame of its own
// document. When the person confirms or cancels, the cashier page tells the sandbox service and
// posts its answer to the app through the bridge: WeChat's `{ errCode, errStr }` or Alipay's result map
// `{ resultStatus, result, memo }` (wrapped as `{ type: 'sandbox.cashier', method, … }`, Alipay's map under `result`). The app
// takes only a message from that very frame, then removes the frame.

import { openSandboxFrame } from './sandboxFrame';
import { sandboxSdkOrigin } from './sandboxOrigins';

/** What the cashier answered: WeChat's `errCode` / `errStr`, or Alipay's result map. */
export type CashierAnswer = Record<string, unknown>;

export const CASHIER_PATH = '/sandbox/cashier';

const WRAPPER_KEYS = new Set(['type', 'method']);

/** What each payment app answers when its cashier cannot come up: a failed payment. */
export const CASHIER_FAILED: Record<'wechat' | 'alipay', CashierAnswer> = {
  wechat: { errCode: -1, errStr: '支付页面无法打开' },
  alipay: { resultStatus: '4000', result: '', memo: '支付页面无法打开' },
};

/** What each payment app answers when the person leaves its cashier: a cancelled payment. */
export const CASHIER_LEFT: Record<'wechat' | 'alipay', CashierAnswer> = {
  wechat: { errCode: -2, errStr: '用户取消' },
  alipay: { resultStatus: '6001', result: '', memo: '用户中途取消' },
};

/**
 * The answer inside a message from the cashier frame: a JSON object or its text, either the
 * answer itself or wrapped as `{ type, method, result }` / `{ type, method, errCode, errStr }`.
 */
export function cashierAnswerOf(data: unknown): CashierAnswer | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as CashierAnswer;
  const inner = record.result;
  if (inner !== null && typeof inner === 'object' && !Array.isArray(inner)) {
    return inner as CashierAnswer;
  }
  if (!('errCode' in record) && !('resultStatus' in record)) return null;
  return Object.fromEntries(Object.entries(record).filter(([key]) => !WRAPPER_KEYS.has(key)));
}

/**
 * Shows the cashier for `sdk` with `query` and resolves with its answer; the frame goes away as
 * soon as the answer arrives. Only a message from this very frame is taken.
 */
export function openCashier(
  sdk: 'wechat' | 'alipay',
  query: Record<string, string>,
): Promise<CashierAnswer> {
  return openSandboxFrame({
    origin: sandboxSdkOrigin(),
    path: `${CASHIER_PATH}?${new URLSearchParams({ method: sdk, ...query }).toString()}`,
    title: sdk === 'wechat' ? '微信支付' : '支付宝',
    testId: `sandbox.cashier.${sdk}`,
    answerOf: cashierAnswerOf,
    failure: CASHIER_FAILED[sdk],
    back: CASHIER_LEFT[sdk],
  });
}
