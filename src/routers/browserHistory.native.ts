// iOS and Android: the back key reaches the navigator through BackHandler; there is no history.
import type { Navigator } from './navigator';

export function connectBrowserHistory(_navigator: Navigator): () => void {
  return () => {};
}

/** Nothing to leave to: the app exit port does the leaving. */
export function leaveApp(): boolean {
  return false;
}
