// Web: the launch screen is a curtain drawn by the app itself above the first page.
import { ObservableValue } from '@/utils/observableValue';

import type { LaunchScreenPort } from './types';

export const launchCurtainShown = new ObservableValue(false);

export const launchScreen: LaunchScreenPort = {
  hold: () => launchCurtainShown.set(true),
  remove: () => launchCurtainShown.set(false),
};
