// iOS and Android: the platform's own pull-to-refresh.
import { RefreshControl } from 'react-native';

import type { PullToRefresh } from './pullTypes';

/** The indicator closes as soon as the pull ends: the loads run on their own. */
export function usePullToRefresh(onRefresh: () => void): PullToRefresh {
  return {
    listProps: {
      alwaysBounceVertical: true,
      refreshControl: <RefreshControl refreshing={false} onRefresh={onRefresh} />,
    },
    indicator: null,
  };
}
