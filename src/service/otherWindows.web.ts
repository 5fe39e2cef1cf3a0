/** The user record, told of a logout that happened elsewhere. */
export interface FollowsLogouts {
  loggedOutElsewhere(): Promise<void>;
}

/**
 * Another browser tab of the app shares this one's storage: a logout there (the login record
 * removed, or the storage cleared) is this tab's logout too, so no screen keeps a member's data.
 */
export function followOtherWindows(store: FollowsLogouts): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('storage', (event) => {
    if (event.storageArea !== window.localStorage) return;
    if (event.key !== null && event.key !== 'loginInfo') return;
    if (event.key === 'loginInfo' && event.newValue !== null) return;
    void store.loggedOutElsewhere();
  });
}
