// iOS and Android: Android downloads and installs in the app; iOS opens the download address.
import * as Crypto from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
// The package's binding to its native module: the package's entry adds tables of every activity
// action and result code, which a bundle keeps whole although one action is used here.
import IntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';
import { Platform } from 'react-native';

import { urlLauncher } from '@/platform/urlLauncher';

import { androidUpdate, type InstallerParts } from './androidUpdate';
import { openDownloadAddress } from './openAddress';
import type { UpdaterPort } from './types';

/**
 * The installer is a different app, so it needs this grant to read the package behind the content
 * address.
 */
const FLAG_GRANT_READ_URI_PERMISSION = 0x1;
const APK_TYPE = 'application/vnd.android.package-archive';

interface NativeIntentLauncher {
  startActivity(
    action: string,
    params: { data: string; type: string; flags: number },
  ): Promise<unknown>;
}
const intentLauncher: NativeIntentLauncher = IntentLauncher;

/**
 * Padding keeps two digits per byte: 10 becomes "0a", not "a". Without it a digest could be
 * shorter than 64 digits and never match.
 */
const hex = (buffer: ArrayBuffer) =>
  Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('');

const expoParts: InstallerParts = {
  download: (request, onProgress) =>
    File.downloadFileAsync(request.url, new File(Paths.cache, request.fileName), {
      headers: request.headers,
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
    }),
  sha256: async (bytes) =>
    hex(await Crypto.digest(Crypto.CryptoDigestAlgorithm.SHA256, bytes as Uint8Array<ArrayBuffer>)),
  install: async (contentUri) => {
    await intentLauncher.startActivity('android.intent.action.VIEW', {
      data: contentUri,
      type: APK_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  },
};

export const updater: UpdaterPort =
  Platform.OS === 'android'
    ? { platformCode: 5, dialogStaysAfterOpening: true, update: androidUpdate(expoParts) }
    : {
        platformCode: 6,
        dialogStaysAfterOpening: true,
        update: (request) => openDownloadAddress(urlLauncher, request.url),
      };
