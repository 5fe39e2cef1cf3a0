/** The service's days run from midnight China time (UTC+8 all year). */
const CHINA_OFFSET_MS = 8 * 3600 * 1000;
export const DAY_MS = 86_400_000;

/** When the China-time day of `now` began. */
export function chinaDayStart(now: number): number {
  return Math.floor((now + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS;
}

/** The China-time date of `now`, as the service writes dates: "YYYY-MM-DD". */
export function chinaDate(now: number): string {
  return new Date(now + CHINA_OFFSET_MS).toISOString().slice(0, 10);
}
