// Web: the list follows a drag that starts at its top (see `pullDrag`).
import { useMemo, useRef } from 'react';
import type { FlatList } from 'react-native';

import {
  PullIndicator,
  pullStyles,
  usePullDrag,
  type Scrollable,
} from '@/pages/widgets/common/pullDrag';

import type { SchoolRecord } from './cardRules';
import type { PullToRefresh } from './pullTypes';

export function usePullToRefresh(onRefresh: () => void): PullToRefresh {
  const list = useRef<FlatList<SchoolRecord> & Scrollable>(null);
  const pull = usePullDrag(list, onRefresh);
  // The same element while the pull stands still, so the list's header is not drawn again.
  const indicator = useMemo(() => <PullIndicator pull={pull} />, [pull]);
  return { listProps: { ref: list, style: pullStyles.noOverscroll }, indicator };
}
