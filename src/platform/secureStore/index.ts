// Web: the browser has no keychain, so secrets share local storage with the other preferences.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { FirstStartPort, SecureStore } from './types';

export const secureStore: SecureStore = AsyncStorage;
/** Nothing outlives a web app's storage, so there is nothing to forget. */
export const firstStart: FirstStartPort = { settle: async () => {} };
