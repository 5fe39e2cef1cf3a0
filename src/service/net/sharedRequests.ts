/**
 * Requests in flight by key: a caller that asks for what is already on its way gets the same
 * answer instead of a second request. The key is forgotten once the answer is in.
 */
export class SharedRequests<T> {
  private readonly inFlight = new Map<string, Promise<T>>();

  run(key: string, start: () => Promise<T>): Promise<T> {
    const running = this.inFlight.get(key);
    if (running) return running;
    const request = (async () => start())().finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, request);
    return request;
  }
}
