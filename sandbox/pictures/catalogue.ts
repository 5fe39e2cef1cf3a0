/*
 * Turns a path under `/static/` into a description of the picture (kind, glyph, colours, words)
 * and leaves the drawing to others. `pictureFor` splits the path into a stem and a number, which
 * pick a title from an ordered table; `titled` or `banner` then looks that title up in `BY_TITLE`.
 * Paths with no such stem are tried against the seeded banners and icons, then the notices, then a
 * few fixed names. Position in a table links address to title, so reordering one changes what
 * existing addresses show.
 */
import { BANNERS, GUEST_MENU, INDEX_ICONS } from '../seed/content';
import { schoolNames as seededSchoolNames } from '../seed/schools';

/** What a picture of the static host stands for, and so how it is drawn. */
export type Picture =
  | { kind: 'icon'; glyph: string; tint: Tint }
  | { kind: 'banner'; title: string; glyph: string; tint: Tint }
  | { kind: 'notice'; title: string; subtitle: string; glyph: string; tint: Tint }
  | { kind: 'logo'; character: string; tint: Tint }
  | { kind: 'backdrop'; glyph: string; tint: Tint };

/** A deep colour (white text on it reaches 4.5:1) and a pale one of the same hue. */
export interface Tint {
  deep: string;
  pale: string;
}

/**
 * `as const` keeps the keys and values literal while `satisfies` still checks that each entry has
 * both shades.
 */
export const TINTS = {
  blue: { deep: '#195EFA', pale: '#E3ECFF' },
  teal: { deep: '#1F847A', pale: '#DDF3F0' },
  orange: { deep: '#D93E00', pale: '#FFE8DE' },
  purple: { deep: '#825FDD', pale: '#EEE8FC' },
  cyan: { deep: '#16818E', pale: '#DDF5F7' },
  red: { deep: '#DC1D11', pale: '#FDE3E1' },
  gold: { deep: '#8A5300', pale: '#FFF0D6' },
} as const satisfies Record<string, Tint>;

/**
 * Taken from the keys above, so a mistyped colour in the tables below fails the type check.
 */
type TintName = keyof typeof TINTS;

/** Each entry's glyph (a name of the icon set) and colour, by the title it carries. */
const BY_TITLE: Record<string, [glyph: string, tint: TintName]> = {
  招生计划: ['clipboard-list', 'blue'],
  开设专业: ['books', 'teal'],
  征集志愿: ['speakerphone', 'orange'],
  日程查询: ['calendar-event', 'purple'],
  野鸡大学: ['alert-triangle', 'red'],
  高考百科: ['book', 'cyan'],
  高分卷: ['file-certificate', 'orange'],
  研究报告: ['report-analytics', 'blue'],
  校考日历: ['calendar', 'teal'],
  计算器: ['calculator', 'purple'],
  我的订单: ['receipt', 'blue'],
  会员卡绑定: ['id-badge-2', 'gold'],
  专家一对一服务: ['user-star', 'orange'],
  志愿清单审核: ['list-check', 'teal'],
  使用帮助: ['help-circle', 'cyan'],
  联系我们: ['phone', 'blue'],
  分享给好友: ['share', 'purple'],
  设置: ['settings', 'cyan'],
  测试页面: ['flask', 'purple'],
  用户协议: ['file-text', 'blue'],
  隐私政策: ['shield-lock', 'teal'],
  内部入口: ['door-enter', 'red'],
  更新快报: ['news', 'orange'],
  服务热线: ['headset', 'teal'],
  统考信息: ['news', 'blue'],
  政策指导: ['compass', 'teal'],
  数据控线: ['chart-line', 'orange'],
  在线咨询: ['message-circle', 'blue'],
  资讯专题: ['news', 'teal'],
  志愿填报季: ['school', 'blue'],
  专家在线答疑: ['headset', 'teal'],
};

/** The app's own built-in tables, as the maker's static host names their pictures. */
const HOME_SHORTCUTS = [
  '招生计划',
  '开设专业',
  '征集志愿',
  '日程查询',
  '野鸡大学',
  '高考百科',
  '高分卷',
  '研究报告',
  '校考日历',
  '计算器',
];
const MY_MENU = [
  '会员卡绑定',
  '我的订单',
  '专家一对一服务',
  '志愿清单审核',
  '设置',
  '更新快报',
  '服务热线',
  '高考百科',
];
/**
 * Read from index 0, unlike the other title lists here, which are read at `n - 1`.
 */
const UNIVERSITY_TOPICS = ['统考信息', '政策指导', '数据控线'];
const HOME_BANNERS = ['在线咨询', '资讯专题'];

/**
 * Keyed by the path without its extension. The words and glyph stand here in full, so a notice
 * needs no entry in `BY_TITLE`.
 */
const NOTICES: Record<string, [title: string, subtitle: string, glyph: string, tint: TintName]> = {
  'notice-plan': ['招生计划', '艺术类本科招生计划已发布', 'clipboard-list', 'blue'],
  'notice-service': ['专家服务', '一对一志愿填报指导', 'user-star', 'orange'],
  'notice-holiday': ['假期安排', '假期期间客服照常在线', 'calendar-event', 'teal'],
};

/**
 * `pictureFor` picks from this list with a literal `n % 6`, so its length and that 6 must change
 * together.
 */
const LOGO_TINTS: TintName[] = ['blue', 'teal', 'orange', 'purple', 'cyan', 'red'];

/**
 * Filled by the first numbered school path and kept for the life of the module.
 */
let schoolNames: string[] | null = null;
function schoolName(n: number): string | undefined {
  schoolNames ??= seededSchoolNames();
  return schoolNames[n - 1];
}

/**
 * Takes undefined so that callers can pass an out-of-range table read straight in; that, or a
 * title missing from `BY_TITLE`, gives null.
 */
const titled = (title: string | undefined): Picture | null => {
  const entry = title === undefined ? undefined : BY_TITLE[title];
  return entry ? { kind: 'icon', glyph: entry[0], tint: TINTS[entry[1]] } : null;
};

/**
 * Unlike an icon, a banner carries its title to be written in the picture; the `title` test also
 * narrows it to a string.
 */
const banner = (title: string | undefined): Picture | null => {
  const entry = title === undefined ? undefined : BY_TITLE[title];
  return entry && title ? { kind: 'banner', title, glyph: entry[0], tint: TINTS[entry[1]] } : null;
};

/**
 * The picture a path of the static host stands for (`home/icon-3.png`, `school-12.png`…), or null
 * for a name the host does not know.
 */
export function pictureFor(path: string): Picture | null {
  const name = path.replace(/\.(png|gif|jpe?g|svg)$/, '');
  // For `home/icon-3.png` the stem is `home/icon` and n is 3, so index 2 gives 征集志愿: a
  // speakerphone in orange. With no trailing number n is NaN, each table read gives undefined, and
  // these stems end in null.
  const numbered = /^(.*?)-(\d+)$/.exec(name);
  const n = numbered ? Number(numbered[2]) : NaN;
  const stem = numbered ? numbered[1] : name;
  switch (stem) {
    case 'home/icon':
      return titled(HOME_SHORTCUTS[n - 1]);
    case 'home/banner':
      return banner(HOME_BANNERS[n - 1]);
    case 'my/menu':
      return titled(MY_MENU[n - 1]);
    case 'menu':
      return titled(GUEST_MENU[n - 1]?.name);
    case 'university/icon-uniform':
      // Numbered from 0, as the topics' `tab`.
      return titled(UNIVERSITY_TOPICS[n]);
    case 'school': {
      const school = schoolName(n);
      if (!school) return null;
      // Spreading splits by code point, so a character outside the basic plane is not cut in half.
      // School 9 gets 9 % 6 = 3, purple.
      return { kind: 'logo', character: [...school][0]!, tint: TINTS[LOGO_TINTS[n % 6]!] };
    }
  }
  // Compared with the extension still on, so the path must equal the seeded address exactly.
  const seeded =
    BANNERS.find((entry) => entry.picUrl === `/static/${path}`) ??
    INDEX_ICONS.find((entry) => entry.picUrl === `/static/${path}`);
  if (seeded) return name.startsWith('banner') ? banner(seeded.title) : titled(seeded.title);
  const notice = NOTICES[name];
  if (notice) {
    const [title, subtitle, glyph, tint] = notice;
    return { kind: 'notice', title, subtitle, glyph, tint: TINTS[tint] };
  }
  // Whole names here: a numbered `my/menu` path has already returned from the first switch.
  switch (name) {
    case 'my/logo':
      return { kind: 'icon', glyph: 'user-circle', tint: TINTS.cyan };
    case 'my/share':
      return { kind: 'icon', glyph: 'school', tint: TINTS.blue };
    case 'my/vip-icon':
      return { kind: 'icon', glyph: 'crown', tint: TINTS.gold };
    case 'my/vip-guide-icon':
      return { kind: 'icon', glyph: 'compass', tint: TINTS.gold };
    case 'my/vip-member-icon':
      return { kind: 'icon', glyph: 'diamond', tint: TINTS.gold };
    case 'my/vip-bg':
      return { kind: 'backdrop', glyph: 'crown', tint: TINTS.gold };
    case 'my/vip-guide-bg':
      return { kind: 'backdrop', glyph: 'compass', tint: TINTS.cyan };
  }
  return null;
}
