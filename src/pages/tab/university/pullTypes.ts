import type { ReactNode, Ref } from 'react';
import type { FlatList, FlatListProps } from 'react-native';

import type { SchoolRecord } from './cardRules';

/** What the platform's pull-to-refresh adds to the school list. */
export interface PullToRefresh {
  listProps: Partial<FlatListProps<SchoolRecord>> & { ref?: Ref<FlatList<SchoolRecord>> };
  /** Drawn above the header while the finger pulls; none where the platform draws its own. */
  indicator: ReactNode;
}
