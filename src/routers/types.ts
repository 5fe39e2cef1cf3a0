import type { ReactElement } from 'react';

/** The argument map attached to a navigation. */
export type RouteArgs = Record<string, unknown>;

/** A route as the observer and the pages see it. */
export interface RouteSettings {
  name: string;
  args: RouteArgs;
}

/**
 * How a page navigates. Each page gets its own instance, bound to its place on the stack, so
 * `replace` and `close` act on that page even when another has been pushed above it.
 */
export interface Navigation {
  /** Pushes `name`; completes with the value the pushed page was closed with. */
  push<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined>;
  /** The new page takes this page's place; this page is closed. */
  replace(name: string, args?: RouteArgs): void;
  /** Pushes `name` and removes every page below it. */
  clearStack(name: string, args?: RouteArgs): void;
  /** Closes this page; the pusher's pending result completes with `value`. */
  close(value?: unknown): void;
  /** Whether there is a page below this one to go back to. */
  canGoBack(): boolean;
}

/** Builds the page for a route; `null` shows an empty page. */
export type PageBuilder = (args: RouteArgs) => ReactElement | null;
