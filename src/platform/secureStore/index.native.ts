// iOS and Android: the keychain / keystore, cleared of an earlier install's login on the
// first start (iOS keeps keychain items across an uninstall).
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStoreModule from 'expo-secure-store';

import { PrefKey } from '@/storage/prefKeys';

import { forgetAfterReinstall } from './firstStart';
import type { FirstStartPort, SecureStore } from './types';

const keychain: SecureStore = {
  getItem: (key) => SecureStoreModule.getItemAsync(key),
  setItem: (key, value) => SecureStoreModule.setItemAsync(key, value),
  removeItem: (key) => SecureStoreModule.deleteItemAsync(key),
};

const guarded = forgetAfterReinstall(keychain, AsyncStorage, {
  forgotten: [PrefKey.loginInfo],
  // Written once the agreement is accepted, before anyone can log in.
  writtenBefore: PrefKey.userReadFlagStr,
});

export const secureStore: SecureStore = guarded;
export const firstStart: FirstStartPort = guarded;
