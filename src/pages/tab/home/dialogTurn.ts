import { useSyncExternalStore } from 'react';

import type { HomeDialog, HomeDialogs } from './dialogs';

const alone = () => () => {};

/** Whether `dialog` is the one the home draws now; a dialog drawn on its own always is. */
export function useTurn(dialogs: HomeDialogs | undefined, dialog: HomeDialog): boolean {
  const turn = () => dialogs === undefined || dialogs.shown === dialog;
  return useSyncExternalStore(dialogs?.subscribe ?? alone, turn, turn);
}
