export interface NoticeSeed {
  category: number;
  closeBtn: number;
  linkType: number;
  linkUrl: string;
  content: string;
}

/**
 * Pop-up notices, shown one at a time until each is reported read: pictures and texts, every link
 * type the app knows (1 to 5) and one it does not (6, a dialog without a way out but a reset).
 */
export const NOTICES: readonly NoticeSeed[] = [
  {
    category: 1,
    closeBtn: 1,
    linkType: 3,
    linkUrl: 'wish/wishIndex',
    content: '/static/notice-plan.png',
  },
  {
    category: 2,
    closeBtn: 1,
    linkType: 1,
    linkUrl: '38848',
    content:
      '<h3>志愿填报提醒</h3><p>艺术类本科批次志愿填报将于<b>7月1日</b>开始，请提前完善成绩。</p>',
  },
  { category: 1, closeBtn: 0, linkType: 2, linkUrl: '', content: '/static/notice-service.png' },
  {
    category: 2,
    closeBtn: 0,
    linkType: 4,
    linkUrl: '',
    content: '<p>系统将于本周六 <i>00:00-06:00</i> 维护，期间部分功能不可用。</p>',
  },
  { category: 1, closeBtn: 1, linkType: 5, linkUrl: '', content: '/static/notice-holiday.png' },
  {
    category: 2,
    closeBtn: 1,
    linkType: 6,
    linkUrl: '',
    content:
      '<p>感谢使用，<u>本公告无跳转</u>，点击确定没有反应。</p><ul><li>请点 X 关闭</li></ul>',
  },
];
