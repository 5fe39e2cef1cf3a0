// Web: the browser's back button and Escape act as the Android back key, and each page of the
// stack has its entry in the session history.
import { HistorySync, type HistoryMark, type SessionHistory } from './historySync';
import type { Navigator } from './navigator';

/** How long the browser gets to leave the app before the app takes it that there was nowhere to go. */
const LEAVE_GRACE_MS = 400;

/** The Navigation API, where the browser has it: it goes back over a frame's own entries. */
interface TopNavigation {
  currentEntry: { index: number } | null;
  entries(): { key: string }[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

function windowHistory(): SessionHistory {
  return {
    get state() {
      return window.history.state as unknown;
    },
    push: (state: HistoryMark) => window.history.pushState(state, ''),
    replace: (state: HistoryMark) => window.history.replaceState(state, ''),
    back(steps) {
      const navigation = (window as { navigation?: TopNavigation }).navigation;
      const current = navigation?.currentEntry?.index ?? -1;
      const target = current >= steps ? navigation?.entries()[current - steps] : undefined;
      if (!navigation || !target) {
        window.history.go(-steps);
        return;
      }
      // The entries web pages added in their frames lie between the app's; they are skipped.
      const traversal = navigation.traverseTo(target.key);
      traversal.committed.catch(() => {});
      traversal.finished.catch(() => {});
    },
    leave: (steps) => window.history.go(-steps),
  };
}

let active: HistorySync | null = null;

export function connectBrowserHistory(navigator: Navigator): () => void {
  const sync = new HistorySync(navigator, windowHistory());
  const onPopState = (event: PopStateEvent) => sync.onPopState(event.state);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
    event.preventDefault();
    navigator.handleBack('key');
  };
  // Escape is no interaction in the browser's sense: entries added on it would be skipped.
  const onInteraction = (event: Event) => {
    if (event instanceof KeyboardEvent && event.key === 'Escape') return;
    stopWaiting();
    sync.arm();
  };
  const stopWaiting = () => {
    window.removeEventListener('pointerdown', onInteraction, true);
    window.removeEventListener('keydown', onInteraction, true);
  };
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);
  sync.start();
  if (sync.waitingForInteraction) {
    window.addEventListener('pointerdown', onInteraction, true);
    window.addEventListener('keydown', onInteraction, true);
  }
  active = sync;
  return () => {
    if (active === sync) active = null;
    sync.stop();
    stopWaiting();
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKeyDown);
  };
}

/** Leaves the app as a second back press on the tab shell does; false when it is not running. */
export function leaveApp(): boolean {
  const sync = active;
  if (!sync) return false;
  sync.leave();
  setTimeout(() => sync.resume(), LEAVE_GRACE_MS);
  return true;
}
