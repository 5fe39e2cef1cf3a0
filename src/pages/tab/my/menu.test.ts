/*
 * Tests the menu rules on the built-in member entries and on a service menu for guests. Most
 * checks go through shown, which groups the entries and writes them as one line, so removal,
 * renaming, grouping and order are compared together.
 */
import {
  AGREEMENT_ENTRIES,
  applyMenuRules,
  builtInMenu,
  guestExtras,
  MENU_CATEGORIES,
  menuGroups,
  type MenuContext,
  type MenuEntry,
} from './menu';

/**
 * Puts the requested number into the text, so a test can tell which icon an entry was given.
 */
const icon = (n: number) => `icon-${n}`;
const member = (fullFeatures: boolean, wishMember: boolean): MenuContext => ({
  loggedIn: true,
  fullFeatures,
  wishMember,
});
const GUEST: MenuContext = { loggedIn: false, fullFeatures: false, wishMember: false };

/** The shown menu: group by group, names joined, in drawing order. */
function shown(entries: MenuEntry[]): string {
  // An empty group leaves an empty string between the separators, so a menu with nothing in its
  // first group starts with " / ".
  const groups = menuGroups(entries);
  return MENU_CATEGORIES.map((category) => groups[category].map((e) => e.name).join(',')).join(
    ' / ',
  );
}

describe('member menu', () => {
  // Card binding needs paid services and a user who is not a wish member, so it appears in the
  // first row alone. In the last row the flag is false: both order entries and the list check are
  // removed, and the expert service is renamed instead.
  it.each([
    [
      'paid services offered, no wish VIP',
      member(true, false),
      '会员卡绑定,我的订单 / 专家一对一服务,志愿清单审核 / 设置 / 更新快报,服务热线,高考百科',
    ],
    [
      'wish VIP: no card binding even with the flag',
      member(true, true),
      '我的订单 / 专家一对一服务,志愿清单审核 / 设置 / 更新快报,服务热线,高考百科',
    ],
    [
      'token version equals the client stamp (flag false)',
      member(false, false),
      ' / 专家指导 / 设置 / 更新快报,服务热线,高考百科',
    ],
  ])('%s', (_why, context, menu) => {
    expect(shown(applyMenuRules(builtInMenu(icon), context))).toBe(menu);
  });

  it('renames on a copy and keeps every built-in field', () => {
    const entries = builtInMenu(icon);
    // The first two built-in entries are removed without paid services, so the third one comes out
    // first. It keeps "icon-3" because icons are numbered before the rules run.
    const [expert] = applyMenuRules(entries, member(false, false));
    expect(expert).toEqual({
      name: '专家指导',
      category: 'expertAndRepertoire',
      type: 2,
      url: 'thirdService%2FoneByOne',
      icon: 'icon-3',
    });
    // The renamed entry is a new object, so the entry in the input list still has its old name.
    expect(entries[2]!.name).toBe('专家一对一服务');
  });
});

describe('guest menu from the service', () => {
  // The types are texts here, unlike the numbers in the built-in table. Entries to be removed
  // stand next to each other, and the last one has a category that belongs to no group.
  const served: MenuEntry[] = [
    { name: '我的订单', category: 'orderAndCourse', type: '2', url: 'wish%2ForderList' },
    { name: '会员卡绑定', category: 'orderAndCourse', type: '2', url: 'wish%2FactiveCode' },
    { name: '使用帮助', category: 'useAndHelp', type: '2', url: 'wish/help' },
    { name: '联系我们', category: 'useAndHelp', type: '1', url: 'app/concatUs' },
    { name: '设置', category: 'useAndHelp', type: '1', url: 'wish/setting' },
    { name: '用户协议', category: 'extendMenu', type: '1', url: 'wish/appAgree' },
    { name: '隐私政策', category: 'extendMenu', type: '1', url: 'wish/appInfoAgree' },
    { name: '内部入口', category: 'internal', type: '1', url: 'wish/internal' },
  ];

  it('tests every entry, also the one right after a removed one', () => {
    const menu = [...applyMenuRules(served, GUEST), ...guestExtras(icon)];
    // A guest loses both order entries, the contact entry, the settings and the agreements. That
    // leaves the help entry in the third group, and the three extras fill the fourth.
    expect(shown(menu)).toBe(' /  / 使用帮助 / 更新快报,服务热线,高考百科');
  });

  it('keeps an entry of an unknown category in the list but in no group', () => {
    const menu = applyMenuRules(served, GUEST);
    expect(menu.map((e) => e.name)).toContain('内部入口');
    // Flattening the groups gives each entry that would be drawn, so an absent name means that it
    // has no row.
    const grouped = Object.values(menuGroups(menu)).flat();
    expect(grouped.map((e) => e.name)).not.toContain('内部入口');
  });
});

// Both contexts are tried because the agreement rules ignore login and paid services.
it.each([
  ['a guest', GUEST],
  ['a member with every service', member(true, false)],
])('the agreements never stay in the menu of %s', (_who, context) => {
  expect(applyMenuRules([...AGREEMENT_ENTRIES], context)).toEqual([]);
});
