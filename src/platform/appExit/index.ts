// Web: a page cannot close its browser tab; leaving goes back to whatever the browser showed
// before the app, where there is such a page.
import { leaveApp } from '@/routers/browserHistory';

import type { AppExitPort } from './types';

export const appExit: AppExitPort = {
  exit() {
    leaveApp();
  },
};
