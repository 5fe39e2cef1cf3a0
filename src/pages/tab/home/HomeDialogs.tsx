import { NoticeDialog } from './NoticeDialog';
import { ScoreDialog } from './ScoreDialog';
import type { HomeState } from './state';
import { UpdateDialog } from './UpdateDialog';

/**
 * The home tab's dialogs, a file of their own on the web: the first screen draws none of them.
 * In rank order, so dialogs that are due together when this code arrives come up in that order.
 */
export function HomeDialogs({ state }: { state: HomeState }) {
  return (
    <>
      <UpdateDialog check={state.versionCheck} />
      <NoticeDialog notices={state.notices} />
      <ScoreDialog state={state} />
    </>
  );
}
