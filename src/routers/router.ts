import type { PageBuilder, RouteArgs } from './types';

/** A route handler: turns the route's argument map into a page. */
export class Handler {
  constructor(readonly handlerFunc: PageBuilder) {}
}

/** Named routes, matched exactly; a name without a handler goes to the not-found handler. */
export class Router {
  private readonly handlers = new Map<string, Handler>();
  notFoundHandler: Handler | null = null;

  define(name: string, handler: Handler): void {
    this.handlers.set(name, handler);
  }

  /** The registered names, in the order they were defined. */
  names(): string[] {
    return [...this.handlers.keys()];
  }

  /** The page for `name`, or null (an empty page) when no handler knows it. */
  generate(name: string, args: RouteArgs) {
    const handler = this.handlers.get(name) ?? this.notFoundHandler;
    return handler ? handler.handlerFunc(args) : null;
  }
}
