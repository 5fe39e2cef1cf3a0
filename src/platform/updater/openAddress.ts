import type { UrlLauncherPort } from '@/platform/urlLauncher/types';

import type { UpdateStart } from './types';

/** iOS and the web: the download address is opened outside the app, if the system can open it. */
export async function openDownloadAddress(
  launcher: UrlLauncherPort,
  url: string,
): Promise<UpdateStart> {
  if (!(await launcher.canLaunch(url))) return 'notOpened';
  return (await launcher.launch(url)) ? 'opened' : 'notOpened';
}
