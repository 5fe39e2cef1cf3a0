import { Listeners } from './listeners';

/** A value that views subscribe to with `useSyncExternalStore`. */
export class ObservableValue<T> {
  private readonly listeners = new Listeners();

  constructor(private value: T) {}

  get = (): T => this.value;

  set(value: T): void {
    this.value = value;
    this.listeners.notify();
  }

  subscribe = this.listeners.add;
}
