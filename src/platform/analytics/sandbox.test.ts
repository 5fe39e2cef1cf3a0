/*
 * Runs sandboxAnalytics with an injected post function and a ready promise that the test controls.
 * This shows that reports wait for ready, then go out in call order to one address, and that a
 * rejected post does not reach the caller.
 */
import { sandboxAnalytics } from './sandbox';

describe('sandbox analytics', () => {
  it('writes each call to the log as {event, map}, in order, once the first answers are in', async () => {
    const posts: { url: string; body: unknown }[] = [];
    let answersIn!: () => void;
    // The executor runs at once, so answersIn is already set when the test calls it.
    const ready = new Promise<void>((resolve) => (answersIn = resolve));
    const analytics = sandboxAnalytics(
      'http://127.0.0.1:9',
      async (url, init) => {
        posts.push({ url, body: JSON.parse(String(init.body)) });
      },
      ready,
    );

    analytics.setPageCollectionMode('manual');
    analytics.init({ appKeyAndroid: 'a', appKeyIos: 'i', channel: 'channel' });
    analytics.onEvent('wish501', { userId: 7, channel: '3f9a' });
    analytics.onProfileSignIn('13800000001');
    analytics.onProfileSignOff();
    await new Promise((resolve) => setImmediate(resolve));
    // A full turn has passed with ready still pending, so all five reports are being held back.
    expect(posts).toEqual([]);

    answersIn();
    await new Promise((resolve) => setImmediate(resolve));
    expect(new Set(posts.map((post) => post.url))).toEqual(
      new Set(['http://127.0.0.1:9/sandbox/analytics']),
    );
    expect(posts.map((post) => post.body)).toEqual([
      { event: '$pageCollection', map: { mode: 'manual' } },
      { event: '$init', map: { appKeyAndroid: 'a', appKeyIos: 'i', channel: 'channel' } },
      { event: 'wish501', map: { userId: 7, channel: '3f9a' } },
      { event: '$signIn', map: { account: '13800000001' } },
      { event: '$signOff', map: {} },
    ]);
  });

  it('swallows a failed report', async () => {
    // The rejection comes after onEvent has returned, so the test waits one more turn for it to be
    // handled.
    const analytics = sandboxAnalytics('http://127.0.0.1:9', () => Promise.reject(new Error('x')));
    expect(() => analytics.onEvent('wish504', {})).not.toThrow();
    await new Promise((resolve) => setImmediate(resolve));
  });
});
