/** What the platform reports about the running device; a value it cannot give is null. */
export type DeviceRecord =
  | {
      platform: 'android';
      /** The Android release version text. */
      release: string | null;
      brand: string | null;
      /** The build identifier the platform reports (`Build.ID`). */
      id: string | null;
    }
  | {
      platform: 'ios';
      systemVersion: string | null;
      identifierForVendor: string | null;
      /** The hardware machine name, e.g. "iPad13,4". */
      machine: string | null;
    }
  | { platform: 'macos'; osRelease: string | null; systemGuid: string | null }
  | { platform: 'other' };

export interface DeviceRecordSource {
  /** Collects the record anew at every call. */
  read(): Promise<DeviceRecord>;
}
