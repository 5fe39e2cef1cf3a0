/** Provinces with their administrative ids; several of them steer the app's card and report rules. */
export const PROVINCES: readonly { id: number; name: string }[] = [
  { id: 110000, name: '北京' },
  { id: 120000, name: '天津' },
  { id: 310000, name: '上海' },
  { id: 320000, name: '江苏' },
  { id: 330000, name: '浙江' },
  { id: 340000, name: '安徽' },
  { id: 360000, name: '江西' },
  { id: 370000, name: '山东' },
  { id: 410000, name: '河南' },
  { id: 420000, name: '湖北' },
  { id: 430000, name: '湖南' },
  { id: 440000, name: '广东' },
  { id: 500000, name: '重庆' },
  { id: 510000, name: '四川' },
  { id: 610000, name: '陕西' },
];

/** Joint (provincial art) exam categories. */
export const JOINT_CATEGORIES: readonly { id: number; name: string }[] = [
  { id: 1, name: '美术与设计类' },
  { id: 2, name: '音乐类' },
  { id: 3, name: '舞蹈类' },
  { id: 4, name: '表(导)演类' },
  { id: 5, name: '播音与主持类' },
  { id: 6, name: '书法类' },
];

/**
 * Searches the list by id: 330000 gives '浙江'. Null matches no entry, so an unset province and an
 * unlisted id both give undefined, and callers must allow for a missing name.
 */
export function provinceName(id: number | null): string | undefined {
  return PROVINCES.find((p) => p.id === id)?.name;
}

/**
 * Works like `provinceName`: 2 gives '音乐类', while null or an id outside 1 to 6 gives undefined.
 */
export function jointCategoryName(id: number | null): string | undefined {
  return JOINT_CATEGORIES.find((c) => c.id === id)?.name;
}
