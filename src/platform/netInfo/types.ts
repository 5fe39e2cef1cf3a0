/** "none" when there is no network; otherwise the kind of connection, e.g. "wifi". */
export type Connectivity = 'none' | string;

export interface NetInfoPort {
  /**
   * Reports each change of connectivity after the subscription, not the state at subscribing,
   * and never the same state twice in a row. Returns the unsubscribe function.
   */
  onChange(listener: (state: Connectivity) => void): () => void;
}

/** Passes on only the states that differ from the one before, the first one included. */
export function changesOnly(
  initial: Connectivity | null,
  listener: (state: Connectivity) => void,
): (state: Connectivity) => void {
  let last = initial;
  return (state) => {
    if (state === last) return;
    last = state;
    listener(state);
  };
}
