// Web: the browser has no keychain, so secrets share local storage with the other preferences.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStore } from './types';

export const secureStore: SecureStore = AsyncStorage;
