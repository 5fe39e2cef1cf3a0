// iOS and Android: the version of the installed binary.
import * as Application from 'expo-application';

import type { PackageInfoPort } from './types';

export const packageInfo: PackageInfoPort = {
  read: async () => ({ version: Application.nativeApplicationVersion }),
};
