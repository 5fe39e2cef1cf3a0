import type { AnalyticsPort } from './types';

type Post = (url: string, init: RequestInit) => Promise<unknown>;

/**
 * Stands in for the analytics SDK by writing every call to the sandbox's analytics log as
 * {event, map}; SDK operations other than events use names starting with "$". Reports wait for
 * `ready`, so none takes a connection the first service calls need, and then go one after
 * another: the log keeps the order of the calls, as the SDK does (its mode before its start).
 */
export function sandboxAnalytics(
  origin: string,
  post: Post = fetch,
  ready: Promise<void> = Promise.resolve(),
): AnalyticsPort {
  let sent: Promise<unknown> = ready;
  const log = (event: string, map: object) => {
    const body = JSON.stringify({ event, map });
    sent = sent.then(() =>
      // Like the SDK, a lost report is never the app's concern, nor holds up the next one.
      post(`${origin}/sandbox/analytics`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      }).catch(() => {}),
    );
  };
  return {
    setPageCollectionMode: (mode) => log('$pageCollection', { mode }),
    init: ({ appKeyAndroid, appKeyIos, channel }) =>
      log('$init', { appKeyAndroid, appKeyIos, channel }),
    onEvent: (eventId, map) => log(eventId, map),
    onProfileSignIn: (account) => log('$signIn', { account }),
    onProfileSignOff: () => log('$signOff', {}),
  };
}
