/*
 * Plays the part of a second browser tab: each test changes the stored login or leaves it,
 * dispatches a storage event, and watches which changes the user record reports.
 */
import { memoryPrefs } from '../../test/memoryStorage';

import { userRecordOf, type UserRecordChange } from './userRecord';

/**
 * Browsers fire this event only in the other tabs, so it is dispatched by hand. Without
 * `storageArea` set to `localStorage` the listener would ignore it.
 */
const storageEvent = (key: string | null, newValue: string | null) =>
  window.dispatchEvent(
    new StorageEvent('storage', { key, newValue, storageArea: window.localStorage }),
  );

describe('another browser tab of the app', () => {
  it.each([
    ['removes the login record', 'loginInfo', null, ['logout']],
    ['clears the storage', null, null, ['logout']],
    ['stores another login', 'loginInfo', '{"token":"b"}', []],
    ['writes another key', 'user', null, []],
  ])('%s: this tab follows', async (_why, key, newValue, expected) => {
    const { prefs } = memoryPrefs();
    await prefs.writeRecord('loginInfo', { token: 'a', userId: 7 });
    const changes: UserRecordChange['kind'][] = [];
    const records = userRecordOf(prefs);
    records.subscribe((change) => changes.push(change.kind));
    // What the other tab did to the shared storage.
    if (key === null || (key === 'loginInfo' && newValue === null)) await prefs.remove('loginInfo');
    storageEvent(key, newValue);
    // The listener does not hand back the promise of its logout, so a save is awaited before
    // counting. The save can report a "user" change itself, hence the filter.
    await records.saveUser({}, records.login);
    expect(changes.filter((kind) => kind === 'logout')).toEqual(expected);
  });

  it('a storage event while the login is still here changes nothing', async () => {
    const { prefs } = memoryPrefs();
    await prefs.writeRecord('loginInfo', { token: 'a', userId: 7 });
    const changes: string[] = [];
    const records = userRecordOf(prefs);
    records.subscribe((change) => changes.push(change.kind));
    // The event tells of a removal, but the login is still stored, so no logout follows.
    storageEvent('loginInfo', null);
    await records.saveUser({}, records.login);
    expect(changes).toEqual(['user']);
  });
});
