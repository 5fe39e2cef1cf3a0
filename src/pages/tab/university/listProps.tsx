// iOS and Android (a .tsx like its web twin, so the web build finds the twin first).
import type { FlatListProps } from 'react-native';

import type { SchoolRecord } from './cardRules';

/** iOS and Android: the list as it comes. */
export const platformListProps: Partial<FlatListProps<SchoolRecord>> = {};
