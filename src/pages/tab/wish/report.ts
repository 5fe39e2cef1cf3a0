import type { UserRecord } from '@/storage/accountRecords';

/** The report preferences; nothing on the tab changes them, so every request sends these. */
export interface ReportPreferences {
  intention: number;
  riskLike: number;
  typeIdList: number[];
  provinceIdList: number[];
  proceed: boolean;
}

/** In the key order the service receives them. */
export const initialPreferences = (): ReportPreferences => ({
  intention: 0,
  riskLike: 1,
  typeIdList: [],
  provinceIdList: [],
  proceed: false,
});

/** Only the boolean true opens the report; "true" as text or any other value does not. */
export const hasPaidService = (user: UserRecord | null): boolean =>
  user?.probStatus === true || user?.probFreeStatus === true;

/** Provinces with a view of their own; the first match wins. */
const PROVINCE_VIEWS: readonly [number, string][] = [
  [360000, 'wish/jiangxiVolunView'],
  [440000, 'wish/guangdongdVolunView'],
  [430000, 'wish/hunanVolunView'],
];

/** The web-app route of a report, before the app's parameters; the province id as received. */
export function reportPath(volId: string | number, provinceId: number | undefined): string {
  const view = PROVINCE_VIEWS.find(([id]) => provinceId === id);
  if (!view) return `wish/viewList?volId=${volId}`;
  return `${view[1]}?volId=${volId}&volProvinceId=${provinceId}`;
}

/** `data.volId` of a report answer, or null when the answer carries none to open. */
export function volIdOf(data: { volId?: string | number } | undefined): string | number | null {
  const volId = data?.volId;
  return volId === undefined || volId === '' ? null : volId;
}
