import type { HomePictures } from './pictures';

/** One shortcut cell, in the shape of the service's icon records; all values are text. */
export interface ShortcutRecord {
  picUrl: string;
  linkUrl: string;
  title: string;
  linkId: string;
  linkType: string;
  category: string;
  orderNum: string;
  picId: string;
}

const TABLE: readonly [title: string, linkUrl: string, orderNum: string, picId: string][] = [
  ['招生计划', 'wish/wishIndex', '9999999', '952'],
  ['开设专业', 'wish/profIndex', '777', '953'],
  ['征集志愿', 'wish/collection', '9999999', '952'],
  ['日程查询', 'wish/schedule', '9999999', '952'],
  ['野鸡大学', 'wish/pheasant', '9999999', '952'],
  ['高考百科', 'wish/policy', '9999999', '952'],
  ['高分卷', 'wish/high-score', '777', '953'],
  ['研究报告', 'wish/uniform?tab=0', '777', '953'],
  ['校考日历', 'wish/xkCalendar', '777', '953'],
  ['计算器', 'wish/filingPoints', '777', '953'],
];

/** The two rows of the built-in shortcut table: records 1 to 5, then 6 to 10. */
export function shortcutRows(pictures: HomePictures): [ShortcutRecord[], ShortcutRecord[]] {
  const records = TABLE.map(([title, linkUrl, orderNum, picId], i) => ({
    picUrl: pictures.shortcut(i + 1),
    linkUrl,
    title,
    linkId: '0',
    linkType: '2',
    category: '3',
    orderNum,
    picId,
  }));
  return [records.slice(0, 5), records.slice(5)];
}
