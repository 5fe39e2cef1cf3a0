import type { AnalyticsPort } from '@/platform/analytics/types';
import type { Navigation, RouteArgs } from '@/routers/types';

export type NavCall = [
  'push' | 'replace' | 'clearStack' | 'close',
  string | undefined,
  RouteArgs | undefined,
];

/** A navigation that records every call in order; pushed pages stay open. */
export function recordingNavigation(canGoBack = true) {
  const calls: NavCall[] = [];
  const nav: Navigation = {
    push: (name, args) => {
      calls.push(['push', name, args]);
      return new Promise(() => {});
    },
    replace: (name, args) => void calls.push(['replace', name, args]),
    clearStack: (name, args) => void calls.push(['clearStack', name, args]),
    close: () => void calls.push(['close', undefined, undefined]),
    canGoBack: () => canGoBack,
  };
  return { nav, calls };
}

/** A navigation whose pushed pages stay open until the test closes them. */
export function closableNavigation() {
  const pushed: [string, RouteArgs | undefined][] = [];
  const closers: (() => void)[] = [];
  const nav: Navigation = {
    push: <T>(name: string, args?: RouteArgs) => {
      pushed.push([name, args]);
      return new Promise<T | undefined>((resolve) => closers.push(() => resolve(undefined)));
    },
    replace: jest.fn(),
    clearStack: jest.fn(),
    close: jest.fn(),
    canGoBack: () => true,
  };
  return { nav, pushed, closeTop: () => closers.pop()?.() };
}

/** Analytics that records each operation with its arguments. */
export function recordingAnalytics() {
  const calls: [string, ...unknown[]][] = [];
  const analytics: AnalyticsPort = {
    setPageCollectionMode: (mode) => void calls.push(['setPageCollectionMode', mode]),
    init: (options) => void calls.push(['init', options]),
    onEvent: (id, map) => void calls.push(['onEvent', id, map]),
    onProfileSignIn: (account) => void calls.push(['onProfileSignIn', account]),
    onProfileSignOff: () => void calls.push(['onProfileSignOff']),
  };
  return { analytics, calls };
}
