import { settingsFor } from '@/config';
import type { AuthPageSettings } from '@/platform/oneClickLogin/types';

import { authPageSettings } from './loginAuthPage';

const page = authPageSettings(settingsFor('production'));

describe('authPageSettings', () => {
  it.each(['production', 'development'] as const)(
    'links the agreements of a %s build to the production pages',
    (profile) => {
      expect(authPageSettings(settingsFor(profile)).privacy.clauses).toEqual([
        { name: '用户协议', url: 'https://m.quintora.cn/m/#/wish/appAgree?name=qntra&com=qz' },
        { name: '隐私政策', url: 'https://m.quintora.cn/m/#/wish/appInfoAgree?name=qntra&com=qz' },
      ]);
    },
  );

  it.each<[string, (settings: AuthPageSettings) => unknown, unknown]>([
    ['a bar in the app colour', (s) => s.navBar.color, 0xffe0fbfc],
    ['a white title', (s) => [s.navBar.title, s.navBar.titleColor], ['一键登录', 0xffffffff]],
    ['a back button', (s) => s.navBar.backHidden, false],
    [
      'a light status bar',
      (s) => s.statusBar,
      { colorWithNav: true, hidden: false, transparent: false, darkMode: false },
    ],
    [
      'the Android offsets in order',
      (s) => [
        s.logo.offsetY,
        s.number.offsetY,
        s.slogan.offsetY,
        s.loginButton.offsetY,
        s.privacy.offsetY,
      ],
      [10, 120, 160, 230, 320],
    ],
    [
      'the iOS gaps below the element above',
      (s) => [s.number.iosOffsetBelow, s.slogan.iosOffsetBelow, s.loginButton.iosOffsetBelow],
      [20, 20, 20],
    ],
    [
      'a bold login button',
      (s) => [
        s.loginButton.width,
        s.loginButton.height,
        s.loginButton.fontSize,
        s.loginButton.bold,
      ],
      [220, 50, 18, true],
    ],
    [
      'an unticked box',
      (s) => s.privacy.checkbox,
      { size: 14, hidden: false, centredWithText: true, checked: false },
    ],
    ['the hint toast before ticking', (s) => s.privacy.hintToast, true],
    [
      'the privacy text',
      (s) => [
        s.privacy.beforeText,
        s.privacy.withBookMarks,
        s.privacy.separator,
        s.privacy.textVerticalAlignment,
      ],
      ['我已阅读并同意', true, '、', 1],
    ],
    ['opaque virtual buttons', (s) => s.virtualButtonsTransparent, false],
  ])('has %s', (_why, read, value) => expect(read(page)).toEqual(value));
});
