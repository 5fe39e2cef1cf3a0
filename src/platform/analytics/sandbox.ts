import type { AnalyticsPort } from './types';

type Post = (url: string, init: RequestInit) => Promise<unknown>;

/**
 * Stands in for the analytics SDK by writing every call to the sandbox's analytics log as
 * {event, map}; SDK operations other than events use names starting with "$". Reports are sent in
 * order once `ready` resolves, so none takes a connection the first service calls need.
 */
export function sandboxAnalytics(
  origin: string,
  post: Post = fetch,
  ready: Promise<void> = Promise.resolve(),
): AnalyticsPort {
  const log = (event: string, map: object) => {
    const body = JSON.stringify({ event, map });
    void ready.then(() =>
      // Like the SDK, a lost report is never the app's concern.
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
