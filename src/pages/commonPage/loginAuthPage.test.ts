/*
 * Checks the settings for the carrier's authorization page by building them from real build
 * settings. The first test compares the agreement links as whole strings, so a change to the base,
 * the route or their order fails it. The second joins the consent line from its parts and compares
 * the finished wording.
 */
import { settingsFor } from '@/config';

import { authPageSettings } from './loginAuthPage';

describe('authPageSettings', () => {
  // Both profiles share one expected list because the links must not follow the build being made.
  it.each(['production', 'development'] as const)(
    'links the agreements of a %s build to the production pages',
    (profile) => {
      expect(authPageSettings(settingsFor(profile)).privacy.clauses).toEqual([
        { name: '用户协议', url: 'https://m.quintora.cn/m/#/wish/appAgree?name=qntra&com=qz' },
        { name: '隐私政策', url: 'https://m.quintora.cn/m/#/wish/appInfoAgree?name=qntra&com=qz' },
      ]);
    },
  );

  it('shows the title, the button and an unticked consent line, with a way back', () => {
    const { navBar, loginButton, privacy } = authPageSettings(settingsFor('production'));
    // The line as the carrier draws it: the lead text, then each name in book marks.
    const names = privacy.clauses.map(({ name }) => (privacy.withBookMarks ? `《${name}》` : name));
    expect({
      title: navBar.title,
      button: loginButton.text,
      consent: privacy.beforeText + names.join(privacy.separator),
      ticked: privacy.checkbox.checked,
      hintBeforeTicking: privacy.hintToast,
      back: !navBar.backHidden,
    }).toEqual({
      title: '一键登录',
      button: '一键登录',
      consent: '我已阅读并同意《用户协议》、《隐私政策》',
      ticked: false,
      hintBeforeTicking: true,
      back: true,
    });
  });
});
