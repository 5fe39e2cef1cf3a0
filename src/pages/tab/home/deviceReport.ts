import type { BuildSettings } from '@/config';
import { deviceRecord as appDeviceRecord } from '@/platform/device';
import type { DeviceRecordSource } from '@/platform/device/types';
import { packageInfo as appPackageInfo } from '@/platform/packageInfo';
import type { PackageInfoPort } from '@/platform/packageInfo/types';
import type { Navigation } from '@/routers/types';
import { LoginApi } from '@/service/login';
import { DeviceInfo, type Identity } from '@/service/net/deviceInfo';
import { PrefKey } from '@/storage/prefKeys';
import { prefs as appPrefs, type Prefs } from '@/storage/prefs';
import { StateClass } from '@/utils/stateClass';

/** The record sent to the service; keys in this order. */
export interface DeviceReportRecord {
  brand: string | null;
  platform?: 'android' | 'iOS' | 'macOS';
  phoneSystem?: string | null;
  wxVersion: string | null;
}

/** Which platform an identity map comes from, by the keys only that platform sets. */
function platformOf(identity: Identity): DeviceReportRecord['platform'] {
  if ('version.release' in identity) return 'android';
  if ('systemVersion' in identity) return 'iOS';
  if ('osRelease' in identity) return 'macOS';
  return undefined;
}

/** The device record for an identity map and the installed version name. */
export function deviceRecordOf(identity: Identity, wxVersion: string | null): DeviceReportRecord {
  switch (platformOf(identity)) {
    case 'android':
      return {
        brand: identity.brand ?? null,
        platform: 'android',
        phoneSystem: identity['version.release'] ?? null,
        wxVersion,
      };
    case 'iOS':
      return { brand: 'apple', platform: 'iOS', phoneSystem: identity.systemVersion, wxVersion };
    case 'macOS':
      return { brand: 'apple', platform: 'macOS', phoneSystem: identity.osRelease, wxVersion };
    default:
      // "brand" stays in the record without a value; undefined would drop it from the JSON.
      return { brand: null, wxVersion };
  }
}

/** The stored record's parts; the empty text has none. */
export const storedParts = (stored: string): string[] => (stored === '' ? [] : stored.split('_'));

/** The service is up to date when the first three parts are version, platform and system. */
export function isUpToDate(parts: readonly string[], record: DeviceReportRecord): boolean {
  return (
    parts.length > 2 &&
    parts[0] === String(record.wxVersion) &&
    parts[1] === String(record.platform) &&
    parts[2] === String(record.phoneSystem)
  );
}

/** On iOS, the machine name tells an iPad. */
export const isPadIdentity = (identity: Identity): boolean =>
  platformOf(identity) === 'iOS' && (identity.machine ?? '').includes('iPad');

/** `nav` and `settings` are taken as every home feature takes them; this one needs neither. */
export interface DeviceReportDeps {
  nav: Navigation;
  prefs?: Prefs;
  settings?: BuildSettings;
  api?: Pick<LoginApi, 'getDeviceInfo' | 'saveDeviceInfo'>;
  device?: DeviceRecordSource;
  packageInfo?: PackageInfoPort;
}

/** Tells the service the app version, platform and system of a logged-in user; spots an iPad. */
export class HomeDeviceReport extends StateClass<HomeDeviceReport> {
  isPad = false;

  private readonly prefs: Prefs;
  private readonly api: Pick<LoginApi, 'getDeviceInfo' | 'saveDeviceInfo'>;
  private readonly identity: DeviceInfo;
  private readonly packageInfo: PackageInfoPort;

  constructor(deps: DeviceReportDeps) {
    super();
    this.prefs = deps.prefs ?? appPrefs;
    this.api = deps.api ?? new LoginApi();
    this.identity = new DeviceInfo(this.prefs, deps.device ?? appDeviceRecord);
    this.packageInfo = deps.packageInfo ?? appPackageInfo;
  }

  async getIosInfo(): Promise<void> {
    if (isPadIdentity(await this.identity.getInfo()) && !this.isPad) {
      this.setState({ isPad: true });
    }
  }

  async getDeviceInfo(): Promise<void> {
    if ((await this.prefs.getString(PrefKey.user)) === null) return;
    const reply = await this.api.getDeviceInfo();
    if (reply.kind !== 'ok' || !('data' in reply.envelope)) return;
    await this.saveDeviceInfo(reply.envelope.data);
  }

  /** `stored`: the service's record as text; anything else (no record) sends nothing. */
  async saveDeviceInfo(stored: unknown): Promise<void> {
    if (stored === undefined || stored === null) return;
    const parts = typeof stored === 'string' ? storedParts(stored) : [];
    const [identity, { version }] = await Promise.all([
      this.identity.getInfo(),
      this.packageInfo.read(),
    ]);
    const record = deviceRecordOf(identity, version);
    if (isUpToDate(parts, record)) return;
    await this.api.saveDeviceInfo({ ...record });
  }
}
