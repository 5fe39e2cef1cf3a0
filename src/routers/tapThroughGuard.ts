import type { Navigator } from './navigator';

/** Phones deliver each touch to the view under it when it began: nothing to guard. */
export function guardTapThrough(_navigator: Navigator): () => void {
  return () => {};
}
