// iOS and Android: the analytics SDK through the app's own Expo module (modules/umeng-analytics).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import UmengAnalytics, {
  type EventAttributes,
  type UmengAnalyticsModule,
} from '../../../modules/umeng-analytics';

import { PrefKey } from '@/storage/prefKeys';

import type { AnalyticsInit, AnalyticsPort, EventMap } from './types';

/**
 * Set-up of the SDK once the user has consented, kept so that every later start sets it up
 * again: the agreement screen that does it is shown only once.
 */
export const ANALYTICS_SETUP_KEY = PrefKey.analyticsSetup;

interface Setup extends AnalyticsInit {
  mode: 'manual' | 'auto';
}

type Store = Pick<typeof AsyncStorage, 'getItem' | 'setItem'>;

/** The SDK takes texts and numbers; anything else goes as text, and absent values not at all. */
export function attributesOf(map: EventMap): EventAttributes {
  const attributes: EventAttributes = {};
  for (const [key, value] of Object.entries(map)) {
    if (value === null || value === undefined) continue;
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) {
      attributes[key] = value;
    } else {
      attributes[key] = typeof value === 'object' ? JSON.stringify(value) : String(value);
    }
  }
  return attributes;
}

function setupOf(text: string | null): Setup | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<Setup> | null;
    const { appKeyAndroid, appKeyIos, channel, mode } = value ?? {};
    if ([appKeyAndroid, appKeyIos, channel].every((field) => typeof field === 'string')) {
      return {
        appKeyAndroid,
        appKeyIos,
        channel,
        mode: mode === 'auto' ? 'auto' : 'manual',
      } as Setup;
    }
  } catch {
    // an unreadable set-up is as none
  }
  return null;
}

/**
 * The port over the native module. Calls run in the order made, after the stored set-up has been
 * restored; a missing module or a failing call is dropped, as the SDK drops a lost report.
 */
export function sdkAnalytics(
  native: UmengAnalyticsModule | null,
  store: Store,
  os: string = Platform.OS,
): AnalyticsPort {
  let mode: Setup['mode'] = 'auto';
  const initSdk = (sdk: UmengAnalyticsModule, setup: Setup) =>
    sdk.init(os === 'ios' ? setup.appKeyIos : setup.appKeyAndroid, setup.channel);
  let queue: Promise<void> = store
    .getItem(ANALYTICS_SETUP_KEY)
    .then((text) => {
      const setup = setupOf(text);
      if (!native || !setup) return;
      native.setPageCollectionMode(setup.mode === 'manual');
      initSdk(native, setup);
    })
    .catch(() => {});
  const run = (call: (sdk: UmengAnalyticsModule) => void | Promise<unknown>) => {
    queue = queue
      .then(() => (native ? call(native) : undefined))
      .then(
        () => {},
        () => {},
      );
  };

  return {
    setPageCollectionMode(next) {
      mode = next;
      run((sdk) => sdk.setPageCollectionMode(next === 'manual'));
    },
    init(options) {
      const setup: Setup = { ...options, mode };
      run((sdk) => {
        initSdk(sdk, setup);
        return store.setItem(ANALYTICS_SETUP_KEY, JSON.stringify(setup));
      });
    },
    onEvent(eventId, map) {
      run((sdk) => sdk.onEvent(eventId, attributesOf(map)));
    },
    onProfileSignIn(account) {
      run((sdk) => sdk.onProfileSignIn(account));
    },
    onProfileSignOff() {
      run((sdk) => sdk.onProfileSignOff());
    },
  };
}

export const analytics: AnalyticsPort = sdkAnalytics(UmengAnalytics, AsyncStorage);
