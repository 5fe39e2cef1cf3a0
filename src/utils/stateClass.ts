import { useCallback, useRef, useState, useSyncExternalStore } from 'react';

import { drawSoon } from './drawSoon';
import { Listeners } from './listeners';

/**
 * Base of a screen's state class: plain fields, and `setState` for each state update, which
 * notifies the view. `S` is the subclass itself, so `setState` accepts exactly its fields.
 */
export abstract class StateClass<S> {
  private readonly listeners = new Listeners();
  private version = 0;

  subscribe = this.listeners.add;

  /** Changes with every state update, so `useSyncExternalStore` redraws. */
  getSnapshot = (): number => this.version;

  protected setState(partial: Partial<S>): void {
    Object.assign(this, partial);
    this.version += 1;
    this.listeners.notify();
  }
}

type AnyState = StateClass<unknown>;

/**
 * `useStateClass(create)` creates the state once for the view's lifetime and redraws on each of
 * its updates. `useStateClass(state, select)` redraws only when what `select` picks changes (a
 * field, or a list or record of fields, compared one level deep), so a section reads its own
 * fields without redrawing for the others.
 */
export function useStateClass<T extends AnyState>(create: () => T): T;
export function useStateClass<T extends AnyState, V>(state: T, select: (state: T) => V): V;
export function useStateClass<T extends AnyState, V>(
  source: T | (() => T),
  select?: (state: T) => V,
): T | V {
  const [created] = useState(source);
  const state = select ? (source as T) : created;
  const subscribe = useCallback((redraw: () => void) => subscribeDrawn(state, redraw), [state]);
  const picked = useRef<{ value: V } | null>(null);
  const snapshot = () => {
    if (!select) return state.getSnapshot();
    const value = select(state);
    if (picked.current === null || !shallowEqual(picked.current.value, value)) {
      picked.current = { value };
    }
    return picked.current.value;
  };
  const value = useSyncExternalStore(subscribe, snapshot, snapshot);
  return select ? (value as V) : state;
}

/** Updates that land in the same frame are drawn together, in one render. */
function subscribeDrawn(state: AnyState, redraw: () => void): () => void {
  const draw = drawSoon(redraw);
  const stop = state.subscribe(draw.request);
  return () => {
    stop();
    draw.cancel();
  };
}

function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) =>
    Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}
