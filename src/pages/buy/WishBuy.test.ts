/*
 * Checks which Alipay calls each action makes, in what order and with which arguments, by
 * comparing a recorded list with the expected one.
 */
import { settingsFor } from '@/config';
import type { AlipayPort } from '@/platform/alipay/types';

import { WishBuyState } from './WishBuy';

const config = settingsFor('production');

/**
 * Each method logs its name, and pay also its arguments, before giving a fixed answer: in
 * (calls.push(...), false) the comma drops the result of push and returns false.
 */
function recordingAlipay() {
  const calls: unknown[][] = [];
  const alipay: AlipayPort = {
    isInstalled: async () => (calls.push(['isInstalled']), false),
    version: async () => (calls.push(['version']), '15.8'),
    pay: async (order, environment) => (calls.push(['pay', order, environment]), {}),
  };
  return { alipay, calls };
}

it.each<[string, (page: WishBuyState) => Promise<void>, unknown[][]]>([
  [
    'the check asks whether Alipay is installed, then for its version',
    (page) => page.checkAlipay(),
    [['isInstalled'], ['version']],
  ],
  [
    'each tap of "支付" pays the same fixed order in production',
    async (page) => {
      await page.pay();
      await page.pay();
    },
    [
      ['pay', config.alipayTestOrder, 0],
      ['pay', config.alipayTestOrder, 0],
    ],
  ],
])('%s', async (_why, act, calls) => {
  const recording = recordingAlipay();
  await act(new WishBuyState(recording.alipay, config));
  expect(recording.calls).toEqual(calls);
});
