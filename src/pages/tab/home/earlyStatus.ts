import { LoginApi } from '@/service/login';

type StatusReply = ReturnType<LoginApi['getData']>;

let early: StatusReply | null = null;

/**
 * Sends the home tab's status check at start-up, before anything is drawn, for a user who lands on
 * the home tab: it is the first of the home's two serial round trips, and no picture or report
 * holds a connection yet.
 */
export function sendStatusCheckEarly(api: Pick<LoginApi, 'getData'> = new LoginApi()): void {
  early = api.getData();
}

/** The early status check's answer, taken once; null when none was sent or it was taken. */
export function takeEarlyStatus(): StatusReply | null {
  const reply = early;
  early = null;
  return reply;
}
