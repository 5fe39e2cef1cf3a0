/*
 * Renders the consent page with in-memory preferences, recorded analytics and a mock exit, then
 * presses its links and buttons as a user would. It covers the wording and the wiring of each
 * control; the state class has tests of its own for what happens behind them.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { recordingAnalytics } from '../../../test/fakes';
import { memoryPrefs } from '../../../test/memoryStorage';
import { renderPage } from '../../../test/renderPage';

import { Agreement } from './Agreement';

// The consent the user gives, word for word.
const CONSENT = [
  '请充分阅读并理解《用户协议》和《隐私协议》如您同意，请点击下方按钮开始使用我们的产品和服务',
  '1. 使用过程中，会产生WlAN流量或移动网络流量',
  '2. 当你首次注册登录 Quintora，你需要提供你的手机号，上述信息为你使用 Selvane 所必需，若你不提供这类信息，你将无法正常使用我们的服务。以及你向我们提供其他人的个人信息时，你必须获得该人士的同意。',
  '3. 为提供一键登录和账号安全，我们会申请系统设备权限收集手机设备信息',
  '4. 在您同意App隐私政策后，我们将进行集成SDK的初始化工作，会收集您的id、Mac地址、IMEI、MSI和应用安装列表，以保障App正常数据统计和安全风控。',
];

async function openAgreement() {
  const { prefs, store } = memoryPrefs();
  const { analytics } = recordingAnalytics();
  const exit = jest.fn();
  const { calls } = await renderPage(
    <Agreement prefs={prefs} analytics={analytics} appExit={{ exit }} />,
    '/agreeMent',
  );
  return { calls, exit, store };
}

describe('Agreement', () => {
  it('opens the dialog by itself with the consent word for word', async () => {
    await openAgreement();
    const dialog = within(screen.getByLabelText('隐私保护'));
    // The first text is broken up by two nested links on the page, yet has to match as one joined
    // string.
    for (const text of CONSENT) expect(dialog.getByText(text)).toBeTruthy();
  });

  it.each([
    ['《用户协议》', 'wish/appAgree?name=qntra&com=qz'],
    ['《隐私协议》', 'wish/appInfoAgree?name=qntra&com=qz'],
  ])('%s opens its page and leaves the dialog open', async (link, path) => {
    const { calls } = await openAgreement();
    await fireEvent.press(screen.getByRole('link', { name: link }));
    expect(calls).toEqual([
      ['push', '/webview', { url: expect.stringMatching(/#\//), title: 'baidu' }],
    ]);
    // The matcher above only asks for a `#/` somewhere in the address; this pins the route and
    // query after it.
    expect(String(calls[0]![2]!.url).endsWith(`#/${path}`)).toBe(true);
    expect(screen.getByLabelText('隐私保护')).toBeTruthy();
  });

  it('"不同意" leaves the app and "同意并使用" opens the tabs', async () => {
    const { calls, exit, store } = await openAgreement();
    await fireEvent.press(screen.getByRole('button', { name: '不同意' }));
    // The exit is a mock, so the page survives the refusal and the same render can go on to test
    // acceptance.
    expect(exit).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: '同意并使用' }));
    expect(calls).toEqual([['replace', '/home', {}]]);
    expect(store.items.get('userReadFlagStr')).toBe('2');
  });
});
