import { ObservableValue } from '@/utils/observableValue';

/** Which waiting dialog comes up first: an update before a notice, both before the rest. */
export type DialogRank = 'update' | 'notice' | 'other';

const RANK_ORDER: readonly DialogRank[] = ['update', 'notice', 'other'];

export interface DialogRequest {
  id: number;
  /** The page that opened it; null for a dialog drawn outside the navigator. */
  page: string | null;
  rank: DialogRank;
}

/**
 * The dialog to draw: none before the launch screen has gone; else the one shown while its page is
 * still on top; else the first waiting one, by rank and then by arrival, whose page is on top.
 */
export function dialogToShow(
  waiting: readonly DialogRequest[],
  shown: number | null,
  topPage: string | null,
  ready: boolean,
): number | null {
  if (!ready) return null;
  const reachable = waiting.filter((request) => request.page === null || request.page === topPage);
  if (shown !== null && reachable.some((request) => request.id === shown)) return shown;
  const first = [...reachable].sort(
    (a, b) => RANK_ORDER.indexOf(a.rank) - RANK_ORDER.indexOf(b.rank) || a.id - b.id,
  )[0];
  return first?.id ?? null;
}

interface Waiting extends DialogRequest {
  onBack: () => void;
}

/** What the host needs of the navigator: the page on top, and the layer that covers the pages. */
export interface DialogStack {
  topPage(): string | null;
  subscribeToStack(listener: () => void): () => void;
  openModal(onBack: () => void): () => void;
}

/**
 * Every dialog of the app is drawn through here, so each gets the same rules by being asked for:
 * one at a time, in rank order; over the page that opened it only while that page is on top; none
 * before the launch screen has gone. The shown one covers the pages and takes the back action.
 */
export class DialogHost {
  /** The id of the dialog drawn now, or null. */
  readonly shown = new ObservableValue<number | null>(null);
  private waiting: Waiting[] = [];
  private ready = true;
  private nextId = 1;
  private closeLayer: (() => void) | null = null;

  constructor(private readonly stack: DialogStack) {
    stack.subscribeToStack(() => this.update());
  }

  /** Holds every dialog back until `launchScreenGone`. */
  holdForLaunchScreen(): void {
    this.ready = false;
    this.update();
  }

  launchScreenGone(): void {
    this.ready = true;
    this.update();
  }

  /** Asks for a dialog over `page`; `onBack` is its back rule. Returns its id and its release. */
  request(page: string | null, rank: DialogRank, onBack: () => void): [number, () => void] {
    const id = this.nextId++;
    this.waiting.push({ id, page, rank, onBack });
    this.update();
    return [
      id,
      () => {
        this.waiting = this.waiting.filter((request) => request.id !== id);
        this.update();
      },
    ];
  }

  private update(): void {
    const next = dialogToShow(this.waiting, this.shown.get(), this.stack.topPage(), this.ready);
    if (next === this.shown.get()) return;
    this.closeLayer?.();
    this.closeLayer = null;
    const request = this.waiting.find((waiting) => waiting.id === next);
    if (request) this.closeLayer = this.stack.openModal(() => request.onBack());
    this.shown.set(next);
  }
}
