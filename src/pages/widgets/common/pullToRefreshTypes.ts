import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PullToRefreshProps {
  onRefresh: () => void;
  style?: StyleProp<ViewStyle>;
  /** The spinner's colour; without it the platform's own (teal on the web). */
  indicatorColor?: string;
  children: ReactNode;
}

/** How far, in points, the finger must pull before the page refreshes. */
export const PULL_THRESHOLD = 60;
/** The indicator follows the finger at half its speed, up to this height. */
export const PULL_MAX = 40;
