import type { MenuEntry } from '@/service/records';

/**
 * One menu entry as the service or the built-in table gives it; unknown keys pass through.
 * `type` is 1 or 2 in the built-in entries; only the text "1" opens a direct address. A
 * `noborder` key (whatever its value) makes the row's divider invisible.
 */
export type { MenuEntry };

export const MENU_SOURCE = 'appsmenu20230111';

/** The groups in the order they are drawn. */
export const MENU_CATEGORIES = [
  'orderAndCourse',
  'expertAndRepertoire',
  'useAndHelp',
  'extendMenu',
] as const;
export type MenuCategory = (typeof MENU_CATEGORIES)[number];
export type MenuGroups = Record<MenuCategory, MenuEntry[]>;

const BUILT_IN: readonly Omit<MenuEntry, 'icon'>[] = [
  { name: '会员卡绑定', category: 'orderAndCourse', type: 2, url: 'wish%2FactiveCode' },
  { name: '我的订单', category: 'orderAndCourse', type: 2, url: 'wish%2ForderList' },
  {
    name: '专家一对一服务',
    category: 'expertAndRepertoire',
    type: 2,
    url: 'thirdService%2FoneByOne',
  },
  {
    name: '志愿清单审核',
    category: 'expertAndRepertoire',
    type: 2,
    url: 'thirdService%2FlistCheck',
  },
  { name: '设置', category: 'useAndHelp', type: 1, url: 'wish/setting' },
  { name: '更新快报', category: 'extendMenu', type: 2, url: 'wish/infoDel?id=39447' },
  { name: '服务热线', category: 'extendMenu', type: 2, url: 'app/call' },
  { name: '高考百科', category: 'extendMenu', type: 2, url: 'wish/policy' },
];

/** A fresh copy of the eight entries of a logged-in user's menu. */
export function builtInMenu(menuIcon: (n: number) => string): MenuEntry[] {
  return BUILT_IN.map((entry, index) => ({ ...entry, icon: menuIcon(index + 1) }));
}

/** Entries 6 to 8, appended to the service's menu for a guest. */
export function guestExtras(menuIcon: (n: number) => string): MenuEntry[] {
  return builtInMenu(menuIcon).slice(5);
}

export interface MenuContext {
  loggedIn: boolean;
  fullFeatures: boolean;
  /** `probStatus` of the user answer is true. */
  wishMember: boolean;
}

type Rule = (context: MenuContext) => 'remove' | { rename: string } | 'keep';

const paidOnly: Rule = ({ fullFeatures }) => (fullFeatures ? 'keep' : 'remove');

const RULES: Record<string, Rule> = {
  设置: ({ loggedIn }) => (loggedIn ? 'keep' : 'remove'),
  会员卡绑定: ({ fullFeatures, loggedIn, wishMember }) =>
    !fullFeatures || (loggedIn && wishMember) ? 'remove' : 'keep',
  我的订单: paidOnly,
  专家一对一服务: ({ fullFeatures }) => (fullFeatures ? 'keep' : { rename: '专家指导' }),
  志愿清单审核: paidOnly,
  联系我们: paidOnly,
  // The footer offers the two agreements instead.
  用户协议: () => 'remove',
  隐私政策: () => 'remove',
};

/** Applies the rules to every entry, in list order; the input list is left untouched. */
export function applyMenuRules(entries: readonly MenuEntry[], context: MenuContext): MenuEntry[] {
  return entries.flatMap((entry) => {
    // Own keys only: a service name such as "toString" is no rule.
    const rule =
      entry.name !== undefined && Object.hasOwn(RULES, entry.name) ? RULES[entry.name] : undefined;
    const outcome = rule ? rule(context) : 'keep';
    if (outcome === 'remove') return [];
    if (outcome === 'keep') return [entry];
    return [{ ...entry, name: outcome.rename }];
  });
}

/** The four groups, each in list order; an entry of any other category is in none. */
export function menuGroups(entries: readonly MenuEntry[]): MenuGroups {
  const groups: MenuGroups = {
    orderAndCourse: [],
    expertAndRepertoire: [],
    useAndHelp: [],
    extendMenu: [],
  };
  for (const entry of entries) {
    const category = MENU_CATEGORIES.find((name) => name === entry.category);
    if (category) groups[category].push(entry);
  }
  return groups;
}

/** The footer's two agreement links, opened like menu entries (a numeric type 1). */
export const AGREEMENT_ENTRIES: readonly MenuEntry[] = [
  { name: '用户协议', category: 'extendMenu', type: 1, url: 'wish/appAgree?name=qntra&com=qz' },
  { name: '隐私政策', category: 'extendMenu', type: 1, url: 'wish/appInfoAgree?name=qntra&com=qz' },
];
