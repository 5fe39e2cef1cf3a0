// Web: there is no installed binary; the version is the one the app was built with.
import Constants from 'expo-constants';

import type { PackageInfoPort } from './types';

export const packageInfo: PackageInfoPort = {
  read: async () => ({ version: Constants.expoConfig?.version ?? null }),
};
