// Web: the launch screen is a curtain drawn by the app itself above the first page.
import { Store } from '@/utils/store';

import type { LaunchScreenPort } from './types';

export const launchCurtainShown = new Store(false);

export const launchScreen: LaunchScreenPort = {
  hold: () => launchCurtainShown.set(true),
  remove: () => launchCurtainShown.set(false),
};
