import { sandboxAnalytics } from './sandbox';

describe('sandbox analytics', () => {
  it('writes each call to the log as {event, map}, in order, once the first answers are in', async () => {
    const posts: { url: string; body: unknown }[] = [];
    let answersIn!: () => void;
    // The executor runs at once, so answersIn is set before anything can call it.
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
    // All five calls are already queued here; an empty list shows they hang on the ready promise.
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

  it('sends a report only once the one before has settled, answered or failed', async () => {
    const pending: { event: string; settle: (ok: boolean) => void }[] = [];
    const analytics = sandboxAnalytics(
      'http://127.0.0.1:9',
      (_url, init) =>
        new Promise((resolve, reject) => {
          const { event } = JSON.parse(String(init.body)) as { event: string };
          // The post stays open until the test settles it, so a second entry can appear only after
          // the first has ended.
          pending.push({ event, settle: (ok) => (ok ? resolve(null) : reject(new Error('lost'))) });
        }),
    );
    const flush = () => new Promise((resolve) => setImmediate(resolve));

    expect(() => {
      analytics.setPageCollectionMode('manual');
      analytics.init({ appKeyAndroid: 'a', appKeyIos: 'i', channel: 'channel' });
      analytics.onEvent('wish504', {});
    }).not.toThrow();
    await flush();
    expect(pending.map((post) => post.event)).toEqual(['$pageCollection']);

    // The rejection must be swallowed inside the chain, or '$init' and everything after it would
    // never be sent.
    pending[0]!.settle(false);
    await flush();
    expect(pending.map((post) => post.event)).toEqual(['$pageCollection', '$init']);
    pending[1]!.settle(true);
    await flush();
    expect(pending.map((post) => post.event)).toEqual(['$pageCollection', '$init', 'wish504']);
  });
});
