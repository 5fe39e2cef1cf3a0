import type { BuildSettings } from '@/config';
import { packageInfo as appPackageInfo } from '@/platform/packageInfo';
import type { PackageInfoPort } from '@/platform/packageInfo/types';
import { updater as appUpdater } from '@/platform/updater';
import type { UpdateEvent, UpdaterPort } from '@/platform/updater/types';
import type { Navigation } from '@/routers/types';
import { VersionInfoApi } from '@/service/index';
import type { Reply } from '@/service/envelope';
import type { VersionRecord as VersionAnswer } from '@/service/records';
import type { Prefs } from '@/storage/prefs';
import { StateClass } from '@/utils/stateClass';
import { Toast, type Toaster } from '@/utils/toast';

/** Destination file of an Android update package. */
export const UPDATE_FILE_NAME = 'Brisolde.apk';
export const UPDATE_FAILED = '更新失败，请稍后再试';
export const PERMISSION_MISSING = '请打开相关权限后重试';
export const DOWNLOAD_DONE = '下载完成';

/** The version record as the dialog uses it. */
export interface VersionRecord {
  latestVersion: string;
  /** With every backslash-n turned into a line break. */
  description: string;
  /** Only 0 lets the user ignore the update; "0" as text reads as 0. */
  updateForce: number | undefined;
  downloadUrl: string;
  sha256Code: string | null;
}

/**
 * The record of a version answer, or null when it has no usable record. A record without a
 * `latestVersion` text cannot be compared, so it shows no dialog.
 */
export function versionRecordOf(reply: Reply<VersionAnswer>): VersionRecord | null {
  const record = reply.kind === 'ok' ? reply.envelope.data : undefined;
  if (record?.latestVersion === undefined) return null;
  return {
    latestVersion: record.latestVersion,
    description: (record.description ?? '').split('\\n').join('\n'),
    updateForce: record.updateForce,
    downloadUrl: record.downloadUrl ?? '',
    sha256Code: record.sha256Code ?? null,
  };
}

/** Plain text comparison: any difference, a lower latest version too, asks for an update. */
export const needsUpdate = (latestVersion: string, installed: string | null): boolean =>
  installed !== null && latestVersion !== installed;

/** A progress text as a fraction; a text that is not a number counts as finished. */
export function progressOf(percent: string): number {
  const value = percent.trim() === '' ? NaN : Number(percent);
  return (Number.isNaN(value) ? 100 : value) / 100;
}

/** `nav`, `prefs` and `settings` are taken as every home feature takes them; this one needs none. */
export interface VersionCheckDeps {
  nav: Navigation;
  prefs?: Prefs;
  settings?: BuildSettings;
  api?: Pick<VersionInfoApi, 'getVersionInfo'>;
  packageInfo?: PackageInfoPort;
  updater?: UpdaterPort;
  toast?: Toaster;
}

/** The home tab's version check and update dialog. */
export class HomeVersionCheck extends StateClass<HomeVersionCheck> {
  /** Empty until a usable record arrives. */
  versionRecord: VersionRecord | Record<string, never> = {};
  dialogShown = false;
  /** Set once the download began: the progress bar then replaces the buttons. */
  downloading = false;
  /** The download progress as a fraction. */
  progress = 0;

  private readonly api: Pick<VersionInfoApi, 'getVersionInfo'>;
  private readonly packageInfo: PackageInfoPort;
  private readonly updater: UpdaterPort;
  private readonly toast: Toaster;

  constructor(deps: VersionCheckDeps) {
    super();
    this.api = deps.api ?? new VersionInfoApi();
    this.packageInfo = deps.packageInfo ?? appPackageInfo;
    this.updater = deps.updater ?? appUpdater;
    this.toast = deps.toast ?? Toast;
  }

  /** Whether "忽略" is offered. */
  get ignorable(): boolean {
    return 'latestVersion' in this.versionRecord && this.versionRecord.updateForce === 0;
  }

  async getCurrentVersion(): Promise<void> {
    const { version } = await this.packageInfo.read();
    const record = versionRecordOf(
      await this.api.getVersionInfo({ platform: this.updater.platformCode }),
    );
    if (record === null) return;
    this.setState({ versionRecord: record });
    if (needsUpdate(record.latestVersion, version)) this.updateDialogStyle();
  }

  updateDialogStyle(): void {
    if (this.dialogShown) return;
    this.setState({ dialogShown: true, downloading: false, progress: 0 });
  }

  /** "忽略": only a dialog that may be ignored closes this way. */
  ignore(): void {
    if (this.ignorable && !this.downloading) this.setState({ dialogShown: false });
  }

  async updateVersion(): Promise<void> {
    const record = this.versionRecord;
    if (!('latestVersion' in record) || this.downloading) return;
    const started = await this.updater.update(
      {
        url: record.downloadUrl,
        fileName: UPDATE_FILE_NAME,
        sha256: record.sha256Code,
        headers: {},
      },
      (event) => this.onUpdateEvent(event),
    );
    if (started === 'downloading') this.setState({ downloading: true, progress: 0 });
    if (started === 'opened' && !this.updater.dialogStaysAfterOpening) {
      this.setState({ dialogShown: false });
    }
    if (started === 'failed') {
      this.toast.show(UPDATE_FAILED);
      this.setState({ dialogShown: false, downloading: false });
    }
  }

  private onUpdateEvent(event: UpdateEvent): void {
    switch (event.status) {
      case 'downloading': {
        const progress = progressOf(event.percent);
        if (progress >= 1) {
          this.setState({ dialogShown: false, downloading: false, progress: 0 });
          this.toast.show(DOWNLOAD_DONE);
        } else {
          this.setState({ downloading: true, progress });
        }
        return;
      }
      case 'permissionNotGranted':
        this.toast.show(PERMISSION_MISSING);
        this.setState({ dialogShown: false, downloading: false });
        return;
      case 'downloadError':
      case 'checksumError':
      case 'internalError':
        // Back to the buttons, so the user can try again (or ignore, where allowed).
        this.toast.show(UPDATE_FAILED);
        this.setState({ downloading: false, progress: 0 });
        return;
      case 'installing':
      case 'alreadyRunning':
        return;
    }
  }
}
