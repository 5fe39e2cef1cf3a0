/** Fixed content that the service answers but never changes: index pictures, menu, versions. */

export const MENU_SOURCE = 'appsmenu20230111';

/**
 * The guest menu. It lists the entries the app's menu rules drop or rename ("我的订单" right before
 * "会员卡绑定", the agreements, "设置"…), entries of `type` "1" (text) that open directly, the
 * share entry, and one entry of an unknown category that the app must not show.
 */
interface MenuEntry {
  name: string;
  category: string;
  type: string;
  url: string;
  noborder?: string;
}

export const GUEST_MENU: readonly (MenuEntry & { icon: string })[] = (
  [
    { name: '我的订单', category: 'orderAndCourse', type: '2', url: 'wish%2ForderList' },
    { name: '会员卡绑定', category: 'orderAndCourse', type: '2', url: 'wish%2FactiveCode' },
    {
      name: '专家一对一服务',
      category: 'expertAndRepertoire',
      type: '2',
      url: 'thirdService%2FoneByOne',
    },
    {
      name: '志愿清单审核',
      category: 'expertAndRepertoire',
      type: '2',
      url: 'thirdService%2FlistCheck',
    },
    { name: '使用帮助', category: 'useAndHelp', type: '2', url: 'wish/help' },
    { name: '联系我们', category: 'useAndHelp', type: '1', url: 'app/concatUs' },
    { name: '分享给好友', category: 'useAndHelp', type: '1', url: 'share', noborder: '1' },
    { name: '设置', category: 'useAndHelp', type: '1', url: 'wish/setting' },
    { name: '测试页面', category: 'extendMenu', type: '1', url: 'wish/test?type=1' },
    { name: '用户协议', category: 'extendMenu', type: '1', url: 'wish/appAgree?name=qntra&com=qz' },
    {
      name: '隐私政策',
      category: 'extendMenu',
      type: '1',
      url: 'wish/appInfoAgree?name=qntra&com=qz',
    },
    { name: '内部入口', category: 'internal', type: '1', url: 'wish/internal' },
  ] as MenuEntry[]
).map((entry, index) => ({ ...entry, icon: `/static/menu-${index + 1}.png` }));

export const BANNERS = [
  { title: '志愿填报季', picUrl: '/static/banner-wish.png', linkUrl: 'wish/voluntaryIndex' },
  { title: '专家在线答疑', picUrl: '/static/banner-chat.png', linkUrl: '/a/chat' },
];

export const INDEX_ICONS = [
  { title: '招生计划', picUrl: '/static/icon-plan.png', linkUrl: 'wish/wishIndex' },
  { title: '开设专业', picUrl: '/static/icon-major.png', linkUrl: 'wish/profIndex' },
  { title: '高考百科', picUrl: '/static/icon-policy.png', linkUrl: 'wish/policy' },
];

/** Version records by the app's platform code: 5 Android, 6 iOS. */
export function versionRecord(platform: number, latestVersion: string): Record<string, unknown> {
  const android = platform === 5;
  return {
    platform,
    latestVersion,
    description: '1. 新增一键智能填报\\n2. 优化院校列表加载速度\\n3. 修复已知问题',
    updateForce: 0,
    downloadUrl: android
      ? '/static/quintora-latest.apk'
      : 'https://apps.apple.com/cn/app/id0000000000',
    sha256Code: android ? '0'.repeat(64) : '',
  };
}
