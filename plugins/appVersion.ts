/** What the stores count builds by, derived from the one version text of the app. */
export interface NativeVersions {
  /** iOS `CFBundleVersion`. */
  buildNumber: string;
  /** Android `versionCode`: major × 10000 + minor × 100 + patch, so it grows with the version. */
  versionCode: number;
}

/** The numbers of `major.minor.patch`; each part below 100 so that no two versions share a code. */
export function nativeVersions(version: string): NativeVersions {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version)?.slice(1).map(Number);
  if (!parts || parts.some((part) => part > 99)) {
    throw new Error(
      `The app version must be major.minor.patch with parts below 100; got "${version}"`,
    );
  }
  const [major, minor, patch] = parts as [number, number, number];
  const versionCode = major * 10000 + minor * 100 + patch;
  if (versionCode < 1) throw new Error('The app version must be above 0.0.0');
  return { buildNumber: String(versionCode), versionCode };
}
