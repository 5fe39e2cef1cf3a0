import { useState, useSyncExternalStore } from 'react';

/**
 * Base of a screen's state class: plain fields, and `setState` for each state update, which
 * notifies the view. `S` is the subclass itself, so `setState` accepts exactly its fields.
 */
export abstract class StateClass<S> {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every state update, so `useSyncExternalStore` redraws. */
  getSnapshot = (): number => this.version;

  protected setState(partial: Partial<S>): void {
    Object.assign(this, partial);
    this.version += 1;
    this.listeners.forEach((listener) => listener());
  }
}

/** Creates the state once for the view's lifetime and redraws on each of its updates. */
export function useStateClass<T extends StateClass<unknown>>(create: () => T): T {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  return state;
}
