// Web: the sandbox's analytics log in a sandbox build; other web builds send nothing. Phones use
// the SDK (index.native.ts).
import { settings } from '@/config';
import { afterFirstAnswers } from '@/utils/firstAnswers';

import { sandboxAnalytics } from './sandbox';
import type { AnalyticsPort } from './types';

const silent: AnalyticsPort = {
  setPageCollectionMode() {},
  init() {},
  onEvent() {},
  onProfileSignIn() {},
  onProfileSignOff() {},
};

export const analytics: AnalyticsPort =
  settings.serviceLoopback !== null
    ? sandboxAnalytics(settings.serviceLoopback, fetch, afterFirstAnswers())
    : silent;
