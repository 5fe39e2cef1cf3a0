import { StateClass } from '@/utils/stateClass';

import type { HomeActions } from './actions';
import type { HomeNotices } from './notices';
import type { HomeVersionCheck } from './versionCheck';

export type HomeDialog = 'update' | 'notice' | 'score';

/** The order in which waiting dialogs come up: the update before the notice. */
export const DIALOG_ORDER: readonly HomeDialog[] = ['update', 'notice', 'score'];

/**
 * The dialog to draw: none while another page lies above the home's; else the one already shown
 * while it is still open, else the first of those waiting.
 */
export function dialogToShow(
  waiting: ReadonlySet<HomeDialog>,
  shown: HomeDialog | null,
  pageOnTop: boolean,
): HomeDialog | null {
  if (!pageOnTop) return null;
  if (shown !== null && waiting.has(shown)) return shown;
  return DIALOG_ORDER.find((dialog) => waiting.has(dialog)) ?? null;
}

interface DialogOwners {
  versionCheck: HomeVersionCheck;
  notices: HomeNotices;
  actions: HomeActions;
}

/**
 * The home's dialogs, one at a time. Each feature keeps whether its dialog is open; this decides which
 * of them is drawn, and only while the tab shell is the page on top.
 */
export class HomeDialogs extends StateClass<HomeDialogs> {
  shown: HomeDialog | null = null;
  private pageOnTop = false;

  constructor(private readonly owners: DialogOwners) {
    super();
  }

  /** Follows the owners' dialogs; returns the function that stops it. */
  watch(): () => void {
    const { versionCheck, notices, actions } = this.owners;
    const stops = [versionCheck, notices, actions].map((owner) =>
      owner.subscribe(() => this.update()),
    );
    this.update();
    return () => stops.forEach((stop) => stop());
  }

  /** Whether the home's page (the tab shell) is the one on top of the stack. */
  setPageOnTop(onTop: boolean): void {
    this.pageOnTop = onTop;
    this.update();
  }

  private waiting(): Set<HomeDialog> {
    const { versionCheck, notices, actions } = this.owners;
    const waiting = new Set<HomeDialog>();
    if (versionCheck.dialogShown && 'latestVersion' in versionCheck.versionRecord) {
      waiting.add('update');
    }
    if (notices.dialog !== null) waiting.add('notice');
    if (actions.scoreDialog !== null) waiting.add('score');
    return waiting;
  }

  private update(): void {
    const shown = dialogToShow(this.waiting(), this.shown, this.pageOnTop);
    if (shown !== this.shown) this.setState({ shown });
  }
}
