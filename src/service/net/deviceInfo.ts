/*
 * Turns the device's record and the stored login into one flat map. A call reads the token, then
 * the device record, picks the mapping for its platform and adds the token last. Nothing is kept
 * between calls, so a login or logout shows in the next map.
 */
import { deviceRecord } from '@/platform/device';
import type { DeviceRecord, DeviceRecordSource } from '@/platform/device/types';

import { prefs, type Prefs } from '@/storage/prefs';

/** The identity map; null is "no value". */
export type Identity = Record<string, string | null>;

type RecordOf<P extends DeviceRecord['platform']> = Extract<DeviceRecord, { platform: P }>;

export const androidData = (record: RecordOf<'android'>): Identity => ({
  'version.release': record.release,
  brand: record.brand,
  uuid: record.id,
});

export const iosData = (record: RecordOf<'ios'>): Identity => ({
  systemVersion: record.systemVersion,
  uuid: record.identifierForVendor,
  machine: record.machine,
});

export const macOsData = (record: RecordOf<'macos'>): Identity => ({
  osRelease: record.osRelease,
  uuid: record.systemGuid,
});

/**
 * Each branch returns a new object, which getInfo may then write to. On "other" the map is empty,
 * so it has no uuid key at all.
 */
function platformData(record: DeviceRecord): Identity {
  switch (record.platform) {
    case 'android':
      return androidData(record);
    case 'ios':
      return iosData(record);
    case 'macos':
      return macOsData(record);
    case 'other':
      return {};
  }
}

/** Identifies the device and carries the user's token; collected anew at every call. */
export class DeviceInfo {
  constructor(
    private readonly store: Prefs = prefs,
    private readonly source: DeviceRecordSource = deviceRecord,
  ) {}

  async getInfo(): Promise<Identity> {
    const token = await this.store.readToken();
    const identity = platformData(await this.source.read());
    // Set even when the token is null, so the key is present when logged out.
    identity['access-token'] = token;
    return identity;
  }
}
