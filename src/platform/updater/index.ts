// Web: no installer; the download address opens in the browser.
import { urlLauncher } from '@/platform/urlLauncher';

import { openDownloadAddress } from './openAddress';
import type { UpdaterPort } from './types';

export const updater: UpdaterPort = {
  platformCode: 5,
  dialogStaysAfterOpening: false,
  update: (request) => openDownloadAddress(urlLauncher, request.url),
};
