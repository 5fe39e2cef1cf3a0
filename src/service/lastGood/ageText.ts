import { BUSY_TOAST, OFFLINE_TOAST } from '@/service/envelope';

import type { ReadStatus } from './offlineReads';

const pad = (value: number) => String(value).padStart(2, '0');

/** A copy this far ahead of the device's clock was kept while one of the two clocks was wrong. */
const AHEAD_SLACK_MS = 60_000;

export const CLOCK_HINT = '（手机时间可能有误）';
export const UPDATING_TEXT = '正在更新数据…';

/**
 * The quiet line under a screen's top strip while it shows a kept copy, in the device's time;
 * the year is written out when it is not the present one.
 */
export function offlineAgeText(savedAt: number, now: number = Date.now(), busy = false): string {
  const time = new Date(savedAt);
  const year = time.getFullYear() === new Date(now).getFullYear() ? '' : `${time.getFullYear()}年`;
  const hint = savedAt > now + AHEAD_SLACK_MS ? CLOCK_HINT : '';
  return (
    `${busy ? '服务繁忙' : '网络不可用'}，显示的是 ${year}${time.getMonth() + 1}月${time.getDate()}日 ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())} 的数据${hint}`
  );
}

/**
 * The line's text for a screen's reads, or null while all is fresh: the copy's age after a
 * failure, why something is missing, or that a slow read is on its way.
 */
export function readStatusText(status: ReadStatus, now: number = Date.now()): string | null {
  if (status.since !== null) return offlineAgeText(status.since, now, status.busy);
  if (status.missing) return status.busy ? BUSY_TOAST : OFFLINE_TOAST;
  return status.updating ? UPDATING_TEXT : null;
}
