const pad = (value: number) => String(value).padStart(2, '0');

/** The quiet line under a screen's top strip while it shows a kept copy, in the device's time. */
export function offlineAgeText(savedAt: number): string {
  const time = new Date(savedAt);
  return (
    `网络不可用，显示的是 ${time.getMonth() + 1}月${time.getDate()}日 ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())} 的数据`
  );
}

/** What a tap that needs the service shows while the service cannot be reached. */
export const OFFLINE_ACTION_TOAST = '网络不可用，请稍后再试';
