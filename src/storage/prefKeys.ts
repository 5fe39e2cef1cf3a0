/** Every key the app keeps in the preferences store, byte-exact. */
export const PrefKey = {
  userReadFlagStr: 'userReadFlagStr',
  loginInfo: 'loginInfo',
  user: 'user',
  tokenVersion: 'tokenVersion',
  barStatusHeight: 'barStatusHeight',
  /** Phones: written on an install's first start (see platform/secureStore/firstStart). */
  installMarker: 'installMarker',
  /** Phones: the analytics SDK's set-up once consented, repeated on every later start. */
  analyticsSetup: 'analyticsSetup',
} as const;

export type StringPrefKey = Exclude<keyof typeof PrefKey, 'barStatusHeight'>;

/** The value written under `userReadFlagStr` once the agreement is accepted. */
export const AGREEMENT_ACCEPTED = '2';
