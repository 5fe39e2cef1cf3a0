// Web: a browser has no navigation bar of the app's.
import type { NavigationBarPort } from './types';

export const navigationBar: NavigationBarPort = {
  setColor() {},
};
