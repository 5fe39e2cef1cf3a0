import { AppState } from 'react-native';

import { hurryReads } from '@/service/net/http';

/** The first pause before a screen asks again for what failed; each next one is twice as long. */
export const FIRST_PAUSE_MS = 2000;
/**
 * The longest pause: a service that is fine again fills the screen within it and the read that
 * follows, well inside 15 s.
 */
export const LONGEST_PAUSE_MS = 8000;

/** The pause after `step` pauses, with jitter over its upper half, so phones come back spread out. */
export function recoveryPause(step: number, random: () => number): number {
  const cap = Math.min(FIRST_PAUSE_MS * 2 ** step, LONGEST_PAUSE_MS);
  return cap / 2 + (random() * cap) / 2;
}

/** A pause to come never keeps a process (a test run, a server-side render) alive. */
export function unrefTimer<T>(timer: T): T {
  (timer as { unref?: () => void }).unref?.();
  return timer;
}

export interface RecoveryClock {
  random(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
  /** Calls `listener` each time the app comes back to the foreground; returns the unsubscribe. */
  onForeground(listener: () => void): () => void;
}

function onForeground(listener: () => void): () => void {
  let state = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && state !== 'active') listener();
    state = next;
  });
  return () => subscription.remove();
}

export const appRecoveryClock: RecoveryClock = {
  random: Math.random,
  setTimeout: (run, ms) => unrefTimer(setTimeout(run, ms)),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  onForeground,
};

/**
 * What a screen asks again by itself: each read that failed leaves how to ask for it, and after a
 * growing pause (capped) they are asked again, until every one has been answered. The app's return
 * to the foreground and a pull ask at once.
 */
export class Recovery {
  private readonly failed = new Map<string, () => unknown>();
  /** Asked again and not yet answered: the pauses grow on until these are in too. */
  private readonly asking = new Set<string>();
  private step = 0;
  private timer: unknown = null;
  private stopForeground: (() => void) | null = null;

  constructor(private readonly clock: RecoveryClock = appRecoveryClock) {}

  /** `name` failed: `again` asks for it once more. */
  failedRead(name: string, again: () => unknown): void {
    this.asking.delete(name);
    this.failed.set(name, again);
    this.stopForeground ??= this.clock.onForeground(() => this.now());
    if (this.timer !== null) return;
    const pause = recoveryPause(this.step, this.clock.random);
    this.step += 1;
    this.timer = this.clock.setTimeout(() => this.askAgain(), pause);
  }

  /** `name` was answered: nothing of it is asked again. */
  answered(name: string): void {
    this.asking.delete(name);
    this.failed.delete(name);
    if (this.failed.size > 0 || this.asking.size > 0) return;
    this.step = 0;
    this.cancelPause();
  }

  /**
   * The return to the foreground: the failed reads are asked now, and reads waiting between two
   * tries send their next one.
   */
  now(): void {
    hurryReads();
    this.step = 0;
    this.cancelPause();
    if (this.failed.size > 0) this.askAgain();
  }

  /**
   * A pull, which asks for everything itself: what waits to be asked again is dropped, the pauses
   * start short again, and reads waiting between two tries send their next one.
   */
  pulled(): void {
    hurryReads();
    this.step = 0;
    this.cancelPause();
    this.failed.clear();
    this.asking.clear();
  }

  /** The screen is gone: nothing more is asked. */
  dispose(): void {
    this.cancelPause();
    this.failed.clear();
    this.asking.clear();
    this.stopForeground?.();
    this.stopForeground = null;
  }

  private askAgain(): void {
    this.timer = null;
    const due = [...this.failed];
    this.failed.clear();
    for (const [name, again] of due) {
      this.asking.add(name);
      void again();
    }
  }

  private cancelPause(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
