/** What the update facility reports while it works, as the home tab reads it. */
export type UpdateEvent =
  /** `percent`: a text such as "42"; "100" comes only once the package matched its checksum. */
  | { status: 'downloading'; percent: string }
  /** The system installer has the package. */
  | { status: 'installing' }
  /** The app may not install packages (or store them). */
  | { status: 'permissionNotGranted' }
  | { status: 'alreadyRunning' | 'internalError' | 'downloadError' | 'checksumError' };

export interface UpdateRequest {
  /** The package's address (Android) or the address to open (iOS and the web). */
  url: string;
  /** Name of the downloaded file in the app's own cache; a fixed name, never one from the service. */
  fileName: string;
  /** SHA-256 of the package, hexadecimal; without a valid one nothing is installed. */
  sha256: string | null;
  headers: Record<string, string>;
}

/**
 * How `update` began: "downloading" (events follow), "failed" (nothing was started, e.g. no
 * valid checksum), "opened" / "notOpened" (the address was handed outside the app, or could not be).
 */
export type UpdateStart = 'downloading' | 'failed' | 'opened' | 'notOpened';

export interface UpdaterPort {
  /** The platform code of the version record this build asks for: 5 Android (and the web), 6 iOS. */
  readonly platformCode: 5 | 6;
  /**
   * Whether the update dialog stays once the address was opened: on iOS the store page covers the
   * app, which comes back to it; in the browser the address opens in a tab beside the app.
   */
  readonly dialogStaysAfterOpening: boolean;
  /**
   * Android: downloads the package, checks its SHA-256 and hands it to the system installer,
   * reporting on `onEvent`. iOS and the web: opens `url` outside the app when the system can.
   */
  update(request: UpdateRequest, onEvent: (event: UpdateEvent) => void): Promise<UpdateStart>;
}
