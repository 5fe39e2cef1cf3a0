import type { UpdateEvent, UpdateRequest, UpdateStart } from './types';

/** A downloaded package in the app's own storage. */
export interface PackageFile {
  bytes(): Promise<Uint8Array>;
  /** The address the system installer is given. */
  contentUri: string;
  delete(): void;
}

/** The platform's parts of an in-app update, so the sequence can be tested without a phone. */
export interface InstallerParts {
  download(
    request: UpdateRequest,
    onProgress: (bytesWritten: number, totalBytes: number) => void,
  ): Promise<PackageFile>;
  /** Lower-case hexadecimal SHA-256. */
  sha256(bytes: Uint8Array): Promise<string>;
  /** Hands the package to the system installer; rejects when the app may not install. */
  install(contentUri: string): Promise<void>;
}

const SHA256_HEX = /^[0-9a-f]{64}$/i;

/**
 * Download, verify, install. "100" is reported only after the checksum matched, so the home tab's
 * "download finished" never stands for a package that will not be installed; a package that does
 * not match is deleted.
 */
export function androidUpdate(parts: InstallerParts) {
  let running = false;

  async function run(request: UpdateRequest, expected: string, emit: (e: UpdateEvent) => void) {
    let lastPercent = -1;
    let file: PackageFile;
    try {
      file = await parts.download(request, (written, total) => {
        if (!(total > 0)) return;
        const percent = Math.min(99, Math.floor((written * 100) / total));
        if (percent === lastPercent) return;
        lastPercent = percent;
        emit({ status: 'downloading', percent: String(percent) });
      });
    } catch {
      emit({ status: 'downloadError' });
      return;
    }
    let actual: string;
    try {
      actual = await parts.sha256(await file.bytes());
    } catch {
      discard(file);
      emit({ status: 'internalError' });
      return;
    }
    if (actual.toLowerCase() !== expected) {
      discard(file);
      emit({ status: 'checksumError' });
      return;
    }
    emit({ status: 'downloading', percent: '100' });
    emit({ status: 'installing' });
    try {
      await parts.install(file.contentUri);
    } catch {
      emit({ status: 'permissionNotGranted' });
    }
  }

  return async function update(
    request: UpdateRequest,
    onEvent: (event: UpdateEvent) => void,
  ): Promise<UpdateStart> {
    const expected = request.sha256?.trim().toLowerCase() ?? '';
    if (!SHA256_HEX.test(expected) || request.url === '') return 'failed';
    if (running) {
      onEvent({ status: 'alreadyRunning' });
      return 'downloading';
    }
    running = true;
    void run(request, expected, onEvent).finally(() => {
      running = false;
    });
    return 'downloading';
  };
}

function discard(file: PackageFile): void {
  try {
    file.delete();
  } catch {
    // Already gone; the cache is the system's to clear.
  }
}
