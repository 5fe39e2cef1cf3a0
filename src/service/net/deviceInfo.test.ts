/*
 * Checks the identity map that DeviceInfo builds from a device record and the stored login. Each
 * test gives it fresh in-memory prefs and a fake record source, so no real device is asked. The
 * tests cover the keys per platform, the logged-out token, the absence of caching and how a
 * failing source reaches the caller.
 */
import { memoryPrefs } from '../../../test/memoryStorage';
import type { DeviceRecord } from '@/platform/device/types';

import { DeviceInfo } from './deviceInfo';

/**
 * One record per platform branch. The "other" record has no fields beyond its platform, so its
 * expected map holds the token alone.
 */
const records: Record<string, DeviceRecord> = {
  android: { platform: 'android', release: '14', brand: 'Xiaomi', id: 'UKQ1.230804.001' },
  ipad: {
    platform: 'ios',
    systemVersion: '17.4',
    identifierForVendor: 'A1B2-C3D4',
    machine: 'iPad13,4',
  },
  macos: { platform: 'macos', osRelease: '23.4.0', systemGuid: '5F3C-77AE' },
  other: { platform: 'other' },
};

describe('getInfo', () => {
  it.each([
    [
      'Android',
      records.android!,
      { 'version.release': '14', brand: 'Xiaomi', uuid: 'UKQ1.230804.001' },
    ],
    ['an iPad', records.ipad!, { systemVersion: '17.4', uuid: 'A1B2-C3D4', machine: 'iPad13,4' }],
    ['macOS', records.macos!, { osRelease: '23.4.0', uuid: '5F3C-77AE' }],
    ['any other platform', records.other!, {}],
  ])('on %s, logged in', async (_platform, record, platformKeys) => {
    const { prefs } = memoryPrefs();
    await prefs.writeRecord('loginInfo', { token: 'tok1', userId: 3 });
    await expect(new DeviceInfo(prefs, { read: async () => record }).getInfo()).resolves.toEqual({
      ...platformKeys,
      'access-token': 'tok1',
    });
  });

  it('logged out: "access-token" has no value and "uuid" is still there', async () => {
    const info = await new DeviceInfo(memoryPrefs().prefs, {
      read: async () => records.android!,
    }).getInfo();
    expect(info).toMatchObject({ 'access-token': null, uuid: 'UKQ1.230804.001' });
    expect(info).toHaveProperty('access-token', null);
  });

  // The source gives a different record on each call, and the token is written between the two
  // calls. A kept copy of either would make the second expectation fail.
  it('collects the device and login records again at every call', async () => {
    const { prefs } = memoryPrefs();
    const read = jest
      .fn<Promise<DeviceRecord>, []>()
      .mockResolvedValueOnce(records.android!)
      .mockResolvedValueOnce(records.ipad!);
    const device = new DeviceInfo(prefs, { read });

    expect(await device.getInfo()).toMatchObject({ uuid: 'UKQ1.230804.001', 'access-token': null });
    await prefs.writeRecord('loginInfo', { token: 'late' });
    expect(await device.getInfo()).toMatchObject({ uuid: 'A1B2-C3D4', 'access-token': 'late' });
  });

  // The same error object must come out, not a wrapped one or a map with gaps.
  it('passes a failure of the device facility to the caller', async () => {
    const broken = new Error('no device facility');
    const device = new DeviceInfo(memoryPrefs().prefs, { read: () => Promise.reject(broken) });
    await expect(device.getInfo()).rejects.toBe(broken);
  });
});
