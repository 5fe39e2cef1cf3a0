/*
 * Tests the analytics port over a recording native module and an in-memory store. The port queues
 * its calls behind a storage read, so each test makes its calls, awaits `flush` and only then
 * looks at what was recorded. The cases cover call order, restoring a stored set-up, unusable
 * set-ups, failing calls and the conversion of event attributes.
 */
import type { UmengAnalyticsModule } from '../../../modules/umeng-analytics';
import { MemoryStorage } from '../../../test/memoryStorage';

import { ANALYTICS_SETUP_KEY, attributesOf, sdkAnalytics } from './index.native';

// Importing the adapter builds the app's own `analytics` at once, so the module must be replaced
// even though the tests pass their own; a null default makes that shared instance drop its calls.
jest.mock('../../../modules/umeng-analytics', () => ({ __esModule: true, default: null }));

/**
 * `setImmediate` fires after the pending promise callbacks, which gives the whole queue time to
 * run.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * The two keys are built from different letters, so a key handed to the wrong platform fails the
 * comparison.
 */
const keys = { appKeyAndroid: 'a'.repeat(24), appKeyIos: 'i'.repeat(24), channel: 'channel' };

/** A native module that records its calls, as `name(args…)`. */
function recordingModule() {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  const native: UmengAnalyticsModule = {
    setPageCollectionMode: record('setPageCollectionMode'),
    init: record('init'),
    onEvent: record('onEvent'),
    onProfileSignIn: record('onProfileSignIn'),
    onProfileSignOff: record('onProfileSignOff'),
  };
  return { native, calls };
}

describe('analytics adapter', () => {
  // Only the key given to `init` differs between the platforms. "manual" reaches the SDK as true.
  it.each([
    ['ios', keys.appKeyIos],
    ['android', keys.appKeyAndroid],
  ])(
    'on %s passes every call in order, with the platform key, and keeps the set-up',
    async (os, key) => {
      const { native, calls } = recordingModule();
      const store = new MemoryStorage();
      const analytics = sdkAnalytics(native, store, os);
      analytics.setPageCollectionMode('manual');
      analytics.init(keys);
      analytics.onEvent('wish501', { userId: 7, channel: '3f9a1c0e7b25d864' });
      analytics.onProfileSignIn('13800000001');
      analytics.onProfileSignOff();
      await flush();
      expect(calls).toEqual([
        ['setPageCollectionMode', true],
        ['init', key, 'channel'],
        ['onEvent', 'wish501', { userId: 7, channel: '3f9a1c0e7b25d864' }],
        ['onProfileSignIn', '13800000001'],
        ['onProfileSignOff'],
      ]);
      // The mode was set before `init`, which copies the current mode into the set-up it stores;
      // in the opposite order "auto" would be stored.
      expect(JSON.parse(store.items.get(ANALYTICS_SETUP_KEY)!)).toEqual({
        ...keys,
        mode: 'manual',
      });
    },
  );

  it('sets the SDK up again on a later start before the first event', async () => {
    const store = new MemoryStorage();
    store.items.set(ANALYTICS_SETUP_KEY, JSON.stringify({ ...keys, mode: 'manual' }));
    const { native, calls } = recordingModule();
    // The event is sent straight after creation, while the stored set-up is still being read, yet
    // it must arrive last: it waits in the queue behind the restore.
    sdkAnalytics(native, store, 'android').onEvent('wish505', { userId: 7, channel: 'c' });
    await flush();
    expect(calls).toEqual([
      ['setPageCollectionMode', true],
      ['init', keys.appKeyAndroid, 'channel'],
      ['onEvent', 'wish505', { userId: 7, channel: 'c' }],
    ]);
  });

  // Each of these leaves the SDK without a set-up for its own reason: no text, text that fails to
  // parse, and parsed text lacking the app keys. The sign-off still reaches the module, which
  // shows that a failed restore does not block the queue.
  it.each([
    ['nothing stored (no consent yet)', null],
    ['an unreadable set-up', '{"appKeyIos":'],
    ['a set-up without keys', '{"channel":"channel"}'],
  ])('starts nothing with %s', async (_why, text) => {
    const store = new MemoryStorage();
    if (text !== null) store.items.set(ANALYTICS_SETUP_KEY, text);
    const { native, calls } = recordingModule();
    sdkAnalytics(native, store, 'ios').onProfileSignOff();
    await flush();
    expect(calls).toEqual([['onProfileSignOff']]);
  });

  it('drops calls quietly without the native module or when one fails', async () => {
    const silent = sdkAnalytics(null, new MemoryStorage(), 'ios');
    expect(() => (silent.init(keys), silent.onEvent('wish502', {}))).not.toThrow();

    const { native, calls } = recordingModule();
    // The throw happens inside a queue step, which swallows it; the sign-in made afterwards must
    // still be delivered.
    native.onEvent = () => {
      throw new Error('SDK not initialised');
    };
    const analytics = sdkAnalytics(native, new MemoryStorage(), 'ios');
    analytics.onEvent('wish502', {});
    analytics.onProfileSignIn('13800000001');
    await flush();
    expect(calls).toEqual([['onProfileSignIn', '13800000001']]);
  });

  // NaN is a number but not a finite one, so it goes as the text "NaN"; arrays go as JSON, and an
  // absent value drops its key instead of sending an empty text.
  it.each([
    ['texts and numbers as they are', { userId: 7, channel: 'c' }, { userId: 7, channel: 'c' }],
    ['absent values left out', { userId: undefined, channel: null }, {}],
    [
      'other values as text',
      { userId: true, ids: [1, 2], n: NaN },
      { userId: 'true', ids: '[1,2]', n: 'NaN' },
    ],
  ])('event attributes: %s', (_why, map, expected) => expect(attributesOf(map)).toEqual(expected));
});
