// iOS and Android: the community network-state module.
import type { NetInfoState } from '@react-native-community/netinfo';

import { changesOnly, type NetInfoPort } from './types';

const connectivity = (state: NetInfoState) => (state.isConnected === false ? 'none' : state.type);

type NetInfoModule = typeof import('@react-native-community/netinfo');

/** Loaded on first use, so importing the port needs no native module. */
function loadNetInfo(): NetInfoModule['default'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@react-native-community/netinfo') as NetInfoModule).default;
}

export const netInfo: NetInfoPort = {
  onChange(listener) {
    const NetInfo = loadNetInfo();
    // The module reports the current state at once, then again for every detail that changes
    // (reachability, signal): the first report only seeds, and only a new kind counts.
    let report: ((state: string) => void) | null = null;
    return NetInfo.addEventListener((state) => {
      if (report === null) report = changesOnly(connectivity(state), listener);
      else report(connectivity(state));
    });
  },
};
