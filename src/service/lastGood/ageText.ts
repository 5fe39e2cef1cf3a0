const pad = (value: number) => String(value).padStart(2, '0');

/**
 * The quiet line under a screen's top strip while it shows a kept copy, in the device's time;
 * the year is written out when it is not the present one.
 */
export function offlineAgeText(savedAt: number, now: number = Date.now()): string {
  const time = new Date(savedAt);
  const year = time.getFullYear() === new Date(now).getFullYear() ? '' : `${time.getFullYear()}年`;
  return (
    `网络不可用，显示的是 ${year}${time.getMonth() + 1}月${time.getDate()}日 ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())} 的数据`
  );
}

/** What a tap that needs the service shows while the service cannot be reached. */
export const OFFLINE_ACTION_TOAST = '网络不可用，请稍后再试';
