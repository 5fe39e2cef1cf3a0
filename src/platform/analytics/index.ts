// Every platform: the sandbox's analytics log in a sandbox build; elsewhere nothing is sent
// until a binding of the analytics SDK takes this file's place.
import { settings } from '@/config';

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
  settings.serviceLoopback !== null ? sandboxAnalytics(settings.serviceLoopback) : silent;
