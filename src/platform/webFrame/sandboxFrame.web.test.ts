/*
 * Opens sandbox SDK pages over a real Navigator with two routes and checks that a back action is
 * answered by the page while the route stack stays as it was. The back layer has to be installed
 * before a page opens, because takeBack looks it up at that moment.
 */
import { Navigator } from '@/routers/navigator';

import { CASHIER_LEFT, cashierAnswerOf } from './sandboxCashier';
import { sandboxCarrier } from '@/platform/oneClickLogin/sandboxCarrier';
import type { LoginEvent } from '@/platform/oneClickLogin/types';
import { openSandboxFrame } from './sandboxFrame';
import { installSdkFrameBack } from './sdkFrameBack';

const sdk = 'http://127.0.0.1:11';

function appWithPage() {
  const navigator = new Navigator(() => null, { didPush: () => {}, didReplace: () => {} });
  navigator.start('/home');
  void navigator.push('/webview');
  // Without this layer takeBack returns a function that does nothing, and the frame would never
  // hear of the back action.
  installSdkFrameBack((onBack) => navigator.openModal(onBack, false));
  const names = () => navigator.stack.get().map((entry) => entry.route.name);
  return { navigator, names };
}

const cashier = () =>
  openSandboxFrame({
    origin: sdk,
    path: '/sandbox/cashier?method=wechat',
    title: '微信支付',
    testId: 'sandbox.cashier.wechat',
    answerOf: cashierAnswerOf,
    failure: { errCode: -1 },
    back: CASHIER_LEFT.wechat,
  });

const carrier = () =>
  new Promise<LoginEvent>((resolve) => {
    const login = sandboxCarrier({ app: 'http://127.0.0.1:9', sdk }, jest.fn());
    login.addLoginListener(resolve);
    login.loginAuth({ autoDismiss: true, timeout: 10000 });
  });

afterEach(() => {
  // The layer is module state, so it would otherwise carry this test's navigator into the next
  // one.
  installSdkFrameBack(null);
  document.body.replaceChildren();
});

describe('an SDK page over the app', () => {
  it.each([
    ['the cashier', cashier, { errCode: -2, errStr: '用户取消' }],
    ['the carrier page', carrier, { code: 6002, message: '用户取消登录' }],
  ])(
    "%s takes the app's back: it answers as left, and the page beneath stays",
    async (_n, open, left) => {
      const { navigator, names } = appWithPage();
      // Not awaited yet: the answer is expected only after the back action below.
      const answer = open();
      await Promise.resolve();
      expect(document.querySelectorAll('iframe')).toHaveLength(1);

      expect(navigator.handleBack('history')).toBe(true);
      await expect(answer).resolves.toEqual(left);
      // The frame is removed before its promise resolves, so no further wait is needed here.
      expect(document.querySelectorAll('iframe')).toHaveLength(0);
      expect(names()).toEqual(['/home', '/webview']);

      // Once it is gone, the back is the app page's again.
      navigator.handleBack('history');
      expect(names()).toEqual(['/home']);
    },
  );
});
