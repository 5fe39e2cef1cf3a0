import type { AnalyticsPort } from '@/platform/analytics/types';
import type { NetInfoPort } from '@/platform/netInfo/types';
import type { Navigation, RouteArgs } from '@/routers/types';

export type NavCall = [
  'push' | 'replace' | 'clearStack' | 'close',
  string | undefined,
  RouteArgs | undefined,
];

/**
 * A navigation that records every call in order; pushed pages stay open. `navigated(n)` resolves
 * once it has had n calls in all, for flows that navigate after answers the test cannot await.
 */
export function recordingNavigation(canGoBack = true) {
  const calls: NavCall[] = [];
  const waiting: (() => void)[] = [];
  const record = (call: NavCall) => {
    calls.push(call);
    waiting.splice(0).forEach((check) => check());
  };
  const nav: Navigation = {
    push: (name, args) => {
      record(['push', name, args]);
      return new Promise(() => {});
    },
    replace: (name, args) => record(['replace', name, args]),
    clearStack: (name, args) => record(['clearStack', name, args]),
    close: () => record(['close', undefined, undefined]),
    canGoBack: () => canGoBack,
  };
  const navigated = (count = 1) =>
    new Promise<void>((resolve) => {
      const check = () => (calls.length >= count ? resolve() : void waiting.push(check));
      check();
    });
  return { nav, calls, navigated };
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

/** A network port the test drives: `report` passes a connectivity change to the subscriber. */
export function scriptedNetwork() {
  let listener: ((state: string) => void) | null = null;
  const netInfo: NetInfoPort = {
    onChange: (next) => {
      listener = next;
      return () => (listener = null);
    },
  };
  return {
    netInfo,
    report: (state: string) => listener?.(state),
    watched: () => listener !== null,
  };
}
