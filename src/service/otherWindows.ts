import type { UserRecordStore } from './userRecord';

/** On a phone the app has one window: nothing to follow. */
export function followOtherWindows(store: UserRecordStore): void {
  void store;
}
