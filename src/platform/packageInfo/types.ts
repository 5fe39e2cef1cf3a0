/** What the platform tells about the installed app. */
export interface PackageInfo {
  /** The version shown to people, e.g. "1.0.0"; null when the platform does not say. */
  version: string | null;
}

export interface PackageInfoPort {
  read(): Promise<PackageInfo>;
}
