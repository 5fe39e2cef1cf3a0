/**
 * The one way anything here is watched: a listener is added, told of each change in turn, and
 * removed by the function `add` returns.
 */
export class Listeners<Change extends unknown[] = []> {
  private readonly listeners = new Set<(...change: Change) => void>();

  add = (listener: (...change: Change) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  notify(...change: Change): void {
    this.listeners.forEach((listener) => listener(...change));
  }
}
