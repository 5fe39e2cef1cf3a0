// iOS and Android. A .tsx like its web twin: the web build looks for a twin per extension.
import type { FlatListProps } from 'react-native';

import type { SchoolRecord } from './cardRules';

/** The list as it comes. */
export const platformListProps: Partial<FlatListProps<SchoolRecord>> = {};
