import type { Navigator } from './navigator';

/** The browser's session history as the app uses it; `back` steps over a frame's own entries. */
export interface SessionHistory {
  readonly state: unknown;
  push(state: HistoryMark): void;
  replace(state: HistoryMark): void;
  /** Goes back `steps` of the app's own entries; a popstate follows. */
  back(steps: number): void;
  /** Goes back `steps` entries of the whole session history, out of the app where there is one. */
  leave(steps: number): void;
}

/** What the app keeps in each of its history entries: its place, and the page drawn there. */
export interface HistoryMark {
  quintora: { index: number; page: string | null };
}

function markOf(state: unknown): HistoryMark['quintora'] | null {
  const mark = (state as Partial<HistoryMark> | null)?.quintora;
  return mark && Number.isInteger(mark.index) && mark.index >= 0 ? mark : null;
}

const mark = (index: number, page: string | null): HistoryMark => ({ quintora: { index, page } });

/**
 * Keeps the browser's history in step with the navigator's stack. Entry 0 is a guard below the
 * first page, so that the browser's back on the first page reaches that page's own back rule
 * instead of leaving; entry i holds page i - 1. A back in the browser becomes the app's back
 * action, and whatever the pages then do (close, keep their place, leave the app) is written back.
 *
 * Browsers skip, on their back button, entries under which a page added one without the user's
 * doing: so the entries above the guard are added only from the person's first interaction on.
 */
export class HistorySync {
  /** The app entry the browser shows. */
  private index = 0;
  /** A back the app started is under way; the stack is matched again when it lands. */
  private traversing = false;
  /** Back actions are running; their changes to the stack are written once they are done. */
  private handling = false;
  /** The app is leaving: the stack is not written back until it resumes. */
  private leaving = false;
  /** Whether entries may be added yet (see above). */
  private armed = false;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly navigator: Navigator,
    private readonly history: SessionHistory,
  ) {}

  start(): void {
    const landed = markOf(this.history.state);
    if (landed && landed.index > 0) {
      // A reload: the app starts anew on its first page, so the browser goes back to that entry.
      this.index = landed.index;
      this.armed = true;
    } else {
      this.history.replace(mark(0, null));
      this.index = 0;
    }
    this.sync();
    this.unsubscribe = this.navigator.stack.subscribe(() => this.onStackChange());
  }

  /** Entries wait for the person's first interaction. */
  get waitingForInteraction(): boolean {
    return !this.armed;
  }

  /** The person interacted with the app: its entries can be added now. */
  arm(): void {
    if (this.armed) return;
    this.armed = true;
    this.sync();
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /**
   * Leaves the app for the page the browser showed before it. Where there is none the browser
   * stays, and `resume` puts the entries in step again.
   */
  leave(): void {
    this.leaving = true;
    this.history.leave(this.index + 1);
  }

  resume(): void {
    if (!this.leaving) return;
    this.leaving = false;
    this.sync();
  }

  /** The browser moved to another entry: back (or forward) by the user, a web page, or the app. */
  onPopState(state: unknown): void {
    const landed = markOf(state);
    if (!landed || this.leaving || !this.armed) return;
    const from = this.index;
    this.index = landed.index;
    if (this.traversing) {
      this.traversing = false;
    } else {
      // An entry of a page that is gone (its place was taken) counts as one step back.
      const top = this.navigator.stack.get().at(-1);
      const stale = landed.index === from && landed.page !== null && landed.page !== top?.key;
      const steps = stale ? 1 : from - landed.index;
      if (steps > 0) this.goBack(steps);
    }
    this.sync();
  }

  /** The app's back action, `steps` times, while each one closes a page. */
  private goBack(steps: number): void {
    this.handling = true;
    try {
      for (let step = 0; step < steps; step++) {
        const depth = this.navigator.stack.get().length;
        // A jump over several entries closes pages; leaving the app takes a back of its own.
        if (step > 0 && depth < 2) break;
        this.navigator.handleBack('history');
        if (this.navigator.stack.get().length >= depth) break;
      }
    } finally {
      this.handling = false;
    }
  }

  private onStackChange(): void {
    const stack = this.navigator.stack.get();
    const shown = markOf(this.history.state);
    const replacedTop =
      shown !== null &&
      shown.page !== null &&
      this.index === stack.length &&
      shown.page !== stack.at(-1)?.key;
    if (replacedTop && this.armed && !this.traversing && !this.handling && !this.leaving) {
      // A web page's frame may have left entries of its own above the replaced page's, which
      // still carry the app's mark: a back would land on them and change nothing. Going back to
      // the entry below and adding the new page's drops them.
      this.traversing = true;
      this.history.back(1);
      return;
    }
    this.sync();
  }

  /** Brings the browser's entries in step with the stack. */
  private sync(): void {
    if (!this.armed || this.traversing || this.handling || this.leaving) return;
    const stack = this.navigator.stack.get();
    const target = stack.length;
    if (this.index > target) {
      this.traversing = true;
      this.history.back(this.index - target);
      return;
    }
    while (this.index < target) {
      this.index += 1;
      this.history.push(mark(this.index, stack[this.index - 1]!.key));
    }
    const top = stack.at(-1);
    if (top && target > 0 && markOf(this.history.state)?.page !== top.key) {
      this.history.replace(mark(target, top.key));
    }
  }
}
