/** The user record, told of a logout that happened elsewhere. */
export interface FollowsLogouts {
  loggedOutElsewhere(): Promise<void>;
}

/** On a phone the app has one window: nothing to follow. */
export function followOtherWindows(store: FollowsLogouts): void {
  void store;
}
