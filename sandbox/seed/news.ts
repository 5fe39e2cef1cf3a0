/*
 * Builds the news entries by repeating one set of titles for the whole country and for two
 * provinces. Dates and hit counts are computed from list positions, without randomness, so one
 * calendar day gives the same entries each time.
 */
import type { SeedCalendar } from './calendar';

export interface NewsSeed {
  provinceId: number | null;
  categoryName: string;
  title: string;
  hits: number;
  pubDate: string;
}

/**
 * Positions matter here: moving a topic or title changes its date, its hits and the id it is
 * stored under.
 */
const TOPICS: readonly { categoryName: string; titles: readonly string[] }[] = [
  {
    categoryName: '政策',
    titles: [
      '{year}年普通高校招生艺术类专业考试工作通知',
      '艺术类专业统考合格线划定办法公布',
      '关于做好艺术类本科批次志愿填报工作的通知',
      '艺术类校考院校名单及考试时间安排',
      '普通高校艺术类专业招生录取规则说明',
      '艺术类专业省级统考报名须知',
    ],
  },
  {
    categoryName: '解读',
    titles: [
      '一文读懂艺术类综合分计算公式',
      '统考与校考的区别，考生如何选择',
      '平行志愿投档规则深度解读',
      '文化分与专业分，录取时各占几成',
      '专家解读：艺术类志愿如何拉开梯度',
      '新高考选科对艺术生有什么影响',
    ],
  },
  {
    categoryName: '院校',
    titles: [
      '美术学院近三年录取数据汇总',
      '音乐类院校专业设置与就业方向',
      '这些综合大学的设计专业值得关注',
      '舞蹈类院校招生计划变化一览',
    ],
  },
  {
    categoryName: '资讯',
    titles: [
      '艺考生冲刺阶段的时间安排建议',
      '画室集训结束后如何补文化课',
      '考前一周，艺考生需要准备哪些物品',
      '艺考报名系统常见问题汇总',
    ],
  },
];

/** Provinces that get their own copy of the news, besides the national list. */
const NEWS_PROVINCES = [330000, 110000];

/** The news of the last four weeks; "{year}" in a title is the coming admissions' year. */
export function newsSeed(calendar: SeedCalendar): NewsSeed[] {
  const coming = String(calendar.admissionYear + 1);
  const entries: NewsSeed[] = [];
  for (const provinceId of [null, ...NEWS_PROVINCES]) {
    const prefix = provinceId === 330000 ? '浙江：' : provinceId === 110000 ? '北京：' : '';
    TOPICS.forEach(({ categoryName, titles }, topic) => {
      titles.forEach((title, index) => {
        // The remainder keeps ages within 0 to 27 days, and provincial copies are shifted by one
        // day. The fourth title of the fourth topic gives 21 + 9 = 30, so 2 days ago nationally
        // and 3 in a province.
        const daysAgo = (topic * 7 + index * 3 + (provinceId ? 1 : 0)) % 28;
        entries.push({
          provinceId,
          categoryName,
          title: prefix + title.replace('{year}', coming),
          hits: 120 + (((topic + 1) * 997 + index * 389) % 9000),
          pubDate: calendar.day(-daysAgo),
        });
      });
    });
  }
  return entries;
}
