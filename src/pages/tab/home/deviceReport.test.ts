/*
 * Checks when the home tab reports the device to the service and what it sends. A helper builds
 * the report on in-memory preferences and a fake service that records what reaches it. One group
 * of cases hands a stored text straight to saveDeviceInfo; another enters through getDeviceInfo,
 * which checks for a user, asks the service and passes its data on to the same method. The last
 * group covers the iPad flag, which needs no service call.
 */
import { recordingNavigation } from '../../../../test/fakes';
import { memoryPrefs } from '../../../../test/memoryStorage';

import type { DeviceRecord } from '@/platform/device/types';
import { answers } from '@/service/answers';
import type { Reply } from '@/service/envelope';

import { HomeDeviceReport } from './deviceReport';

const ANDROID_13: DeviceRecord = {
  platform: 'android',
  release: '13',
  brand: 'Xiaomi',
  id: 'TQ3A',
};
const ios = (machine: string): DeviceRecord => ({
  platform: 'ios',
  systemVersion: '17.2',
  identifierForVendor: 'V',
  machine,
});

/**
 * The defaults describe a logged-in user with version 2.1.0 installed; a case overrides just what
 * it is about.
 */
async function setup(
  device: DeviceRecord,
  opts: { version?: string; user?: boolean; stored?: Reply<string> } = {},
) {
  const { prefs } = memoryPrefs();
  // getDeviceInfo stops when no user text is stored, so leaving this write out is what makes a
  // case logged out.
  if (opts.user !== false) await prefs.writeRecord('user', { provinceId: 1 });
  const sent: unknown[] = [];
  let asked = 0;
  const report = new HomeDeviceReport({
    nav: recordingNavigation().nav,
    prefs,
    device: { read: async () => device },
    packageInfo: { read: async () => ({ version: opts.version ?? '2.1.0' }) },
    api: {
      getDeviceInfo: async () => {
        asked += 1;
        return opts.stored ?? { kind: 'ok', envelope: answers.getDeviceInfo({ data: null }) };
      },
      saveDeviceInfo: async (map) => {
        sent.push(map);
        return { kind: 'ok', envelope: {} };
      },
    },
  });
  // `asked` is a function because a plain number would be copied here, while it is still 0; `sent`
  // is an array and fills in place.
  return { report, sent, asked: () => asked };
}

describe('HomeDeviceReport', () => {
  // Columns: title, device, installed version, stored text, records expected at the service. Just
  // the first three parts are compared, so 2.1.0_android_13_Xiaomi still matches and sends
  // nothing, while 2.1.0_android has two parts and counts as outdated. An empty text means no
  // parts and is sent for; undefined returns before the device is read.
  it.each<[string, DeviceRecord, string, unknown, unknown[]]>([
    ['an unchanged Android record', ANDROID_13, '2.1.0', '2.1.0_android_13', []],
    ['an unchanged record with further parts', ANDROID_13, '2.1.0', '2.1.0_android_13_Xiaomi', []],
    [
      'an app update',
      ANDROID_13,
      '2.2.0',
      '2.1.0_android_13',
      [{ brand: 'Xiaomi', platform: 'android', phoneSystem: '13', wxVersion: '2.2.0' }],
    ],
    [
      'a record of two parts',
      ANDROID_13,
      '2.1.0',
      '2.1.0_android',
      [{ brand: 'Xiaomi', platform: 'android', phoneSystem: '13', wxVersion: '2.1.0' }],
    ],
    [
      'no record yet (the empty text)',
      ios('iPhone15,2'),
      '2.1.0',
      '',
      [{ brand: 'apple', platform: 'iOS', phoneSystem: '17.2', wxVersion: '2.1.0' }],
    ],
    [
      'macOS',
      { platform: 'macos', osRelease: '14.1', systemGuid: null },
      '2.1.0',
      '2.1.0_iOS_14.1',
      [{ brand: 'apple', platform: 'macOS', phoneSystem: '14.1', wxVersion: '2.1.0' }],
    ],
    ['another platform', { platform: 'other' }, '2.1.0', '', [{ brand: null, wxVersion: '2.1.0' }]],
    ['no data at all', ANDROID_13, '2.1.0', undefined, []],
  ])('%s', async (_why, device, version, stored, sent) => {
    const s = await setup(device, { version });
    await s.report.saveDeviceInfo(stored);
    // As JSON: a key without a value must still be sent.
    expect(JSON.stringify(s.sent)).toBe(JSON.stringify(sent));
  });

  it('sends keys in the order brand, platform, phoneSystem, wxVersion', async () => {
    const s = await setup(ANDROID_13);
    await s.report.saveDeviceInfo('');
    // toEqual on whole objects ignores key order, so the keys are compared as an array.
    expect(Object.keys(s.sent[0] as object)).toEqual([
      'brand',
      'platform',
      'phoneSystem',
      'wxVersion',
    ]);
  });

  it('asks nothing for a logged-out user', async () => {
    const s = await setup(ANDROID_13, { user: false });
    await s.report.getDeviceInfo();
    expect([s.asked(), s.sent]).toEqual([0, []]);
  });

  // The number is how many records get sent. In the first row 1.0.0_android_12 differs from
  // 2.1.0_android_13, hence one; the other two return before saveDeviceInfo is reached.
  it.each<[string, Reply<string>, number]>([
    [
      'a stored record passes on',
      { kind: 'ok', envelope: answers.getDeviceInfo({ data: '1.0.0_android_12' }) },
      1,
    ],
    ['an answer without data sends nothing', { kind: 'ok', envelope: { success: false } }, 0],
    ['no answer sends nothing', { kind: 'unreachable' }, 0],
  ])('%s', async (_why, stored, count) => {
    const s = await setup(ANDROID_13, { stored });
    await s.report.getDeviceInfo();
    expect(s.sent).toHaveLength(count);
  });

  // The flag needs both an iOS record and a machine name containing iPad, so an Android device
  // leaves it false.
  it.each<[string, boolean, DeviceRecord]>([
    ['an iPad', true, ios('iPad13,4')],
    ['an iPhone', false, ios('iPhone15,2')],
    ['an Android tablet', false, ANDROID_13],
  ])('%s: iPad flag %s', async (_why, isPad, device) => {
    const s = await setup(device);
    await s.report.getIosInfo();
    expect(s.report.isPad).toBe(isPad);
  });
});
