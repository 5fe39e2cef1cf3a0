/**
 * Requests in flight by key: a caller that asks for what is already on its way gets the same
 * answer instead of a second request. The key is forgotten once the answer is in.
 */
export class SharedRequests<T> {
  private readonly inFlight = new Map<string, Promise<T>>();

  run(key: string, start: () => Promise<T>): Promise<T> {
    const running = this.inFlight.get(key);
    if (running) return running;
    const request = (async () => start())().finally(() => {
      // A request left behind by `afresh` does not take away the one that replaced it.
      if (this.inFlight.get(key) === request) this.inFlight.delete(key);
    });
    this.inFlight.set(key, request);
    return request;
  }

  /**
   * The network came back: what was sent before is likely lost on the way, so later callers
   * start requests of their own. The earlier ones still answer those who asked.
   */
  afresh(): void {
    this.inFlight.clear();
  }
}
