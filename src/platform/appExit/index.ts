// Web: a page cannot close the browser tab it was opened in, so leaving does nothing.
import type { AppExitPort } from './types';

export const appExit: AppExitPort = { exit() {} };
