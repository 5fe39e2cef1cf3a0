/*
 * Exercises StateClass without a view: a listener records the snapshot at each update, and the
 * test checks fields, notifications and snapshots, then that unsubscribing ends the calls.
 */
import { StateClass } from './stateClass';

class Counter extends StateClass<Counter> {
  count = 0;
  label = 'a';

  bump(): void {
    this.setState({ count: this.count + 1 });
  }
}

describe('StateClass', () => {
  it('writes the fields and notifies every subscriber once per update', () => {
    const counter = new Counter();
    const heard: number[] = [];
    const stop = counter.subscribe(() => heard.push(counter.getSnapshot()));
    const before = counter.getSnapshot();

    counter.bump();
    counter.bump();
    expect(counter.count).toBe(2);
    expect(counter.label).toBe('a');
    expect(heard).toHaveLength(2);
    // Snapshots 0, 1 and 2: a repeated one would hide an update from useSyncExternalStore.
    expect(new Set([before, ...heard]).size).toBe(3);

    stop();
    counter.bump();
    expect(heard).toHaveLength(2);
  });
});
