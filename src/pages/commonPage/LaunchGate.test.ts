/*
 * Checks where the launch gate sends the user for different stored flags, and that the status bar
 * height is stored before it leaves. Runs against in-memory preferences and a navigation stub that
 * only records.
 */
import type { Navigation } from '@/routers/types';
import { memoryPrefs } from '../../../test/memoryStorage';

import { firstRoute, LaunchGateState } from './LaunchGate';

function gate(stored: Record<string, string>) {
  const { prefs, store } = memoryPrefs();
  for (const [key, value] of Object.entries(stored)) store.items.set(key, value);
  // Notes the stored height at the moment of replace, not at the end of the test, so a replace
  // that ran ahead of the write would show undefined.
  const replaced: { name: string; barStatusHeight: string | undefined }[] = [];
  const nav = {
    replace: (name: string) =>
      replaced.push({ name, barStatusHeight: store.items.get('barStatusHeight') }),
  } as unknown as Navigation;
  return { state: new LaunchGateState(prefs, nav), replaced, store };
}

describe('LaunchGateState', () => {
  it.each([
    ['no flag', {}, '/agreeMent'],
    ['the accepted flag', { userReadFlagStr: '2' }, '/home'],
    ['any other value', { userReadFlagStr: 'yes' }, '/home'],
    ['an empty string', { userReadFlagStr: '' }, '/home'],
  ])('with %s replaces itself with %s', async (_, stored, target) => {
    const { state, replaced } = gate(stored);
    void state.setBarStatus(47);
    await state.jdgueLogin();
    expect(replaced).toEqual([{ name: target, barStatusHeight: '47' }]);
  });

  it('waits for a slow status-bar write before replacing itself', async () => {
    const { state, replaced, store } = gate({});
    let finishWrite!: () => void;
    const setItem = store.setItem.bind(store);
    // The write now hangs until the test calls finishWrite, which performs the real store and only
    // then resolves.
    store.setItem = (key, value) =>
      new Promise((resolve) => (finishWrite = () => resolve(setItem(key, value))));
    void state.setBarStatus(47);
    const done = state.jdgueLogin();
    // A zero timeout lets the pending promise steps run, so an empty list means the gate is really
    // waiting.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(replaced).toEqual([]);
    finishWrite();
    await done;
    expect(replaced).toEqual([{ name: '/agreeMent', barStatusHeight: '47' }]);
  });
});

describe('firstRoute', () => {
  it('is the gate itself where the flag cannot be read at once', () => {
    const { prefs, store } = memoryPrefs();
    expect(firstRoute(prefs, 47)).toBe('/');
    expect(store.items.get('barStatusHeight')).toBeUndefined();
  });
});
