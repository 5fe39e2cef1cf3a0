import type { WebViewMessageEvent } from 'react-native-webview';

import { channelBootstrap, NativePageController, onMessage } from './WebPage';

// The native module is absent under test; the random source it stands for is the platform's.
jest.mock('expo-crypto', () => ({
  randomUUID: () => jest.requireActual('node:crypto').randomUUID(),
}));

const PAGE = 'https://m.quintora.cn/m/#/wish/buy';

/** The bootstrap run in a window whose message object records what it is given. */
function mainFrameWindow(frameKey: string) {
  const sent: string[] = [];
  const window: Record<string, any> = {
    ReactNativeWebView: { postMessage: (t: string) => sent.push(t) },
  };
  new Function('window', channelBootstrap(frameKey))(window);
  return { window, sent };
}

function heard(controller: NativePageController, texts: string[]) {
  const delivered: unknown[][] = [];
  for (const data of texts) {
    const event = { nativeEvent: { data, url: PAGE } } as unknown as WebViewMessageEvent;
    onMessage(event, controller, (...args) => (delivered.push(args), true));
  }
  return delivered;
}

describe('channels of the main frame only', () => {
  it('hears the main frame’s channels, and drops what a frame inside the page sends', () => {
    const controller = new NativePageController('key-of-this-page');
    const { window, sent } = mainFrameWindow(controller.frameKey);
    window.xvrPay.postMessage('{"cardId":1,"type":2}');
    // A foreign frame sees the web view's message object too, and on older Android web views its
    // messages carry the main frame's address; it does not know the key.
    const forged = [
      JSON.stringify({ channel: 'xvrPay', message: '{"cardId":3}' }),
      JSON.stringify({ key: 'guessed', channel: 'xvrPay', message: '{"cardId":3}' }),
      JSON.stringify({ key: null, channel: 'xvrRelogin', message: '' }),
      'not json',
      'null',
    ];
    expect(heard(controller, [...forged, ...sent])).toEqual([
      ['xvrPay', '{"cardId":1,"type":2}', PAGE],
    ]);
  });

  it('takes an evaluation result only from the main frame', async () => {
    const controller = new NativePageController('key-of-this-page');
    const scripts: string[] = [];
    controller.attach({ injectJavaScript: (s: string) => scripts.push(s) } as never);
    const title = controller.documentTitle();
    const { sent } = mainFrameWindow(controller.frameKey);
    const window: Record<string, any> = {
      ReactNativeWebView: { postMessage: (t: string) => sent.push(t) },
      document: { title: '开通VIP' },
    };
    const forged = JSON.stringify({ __quintoraResult: 1, value: '伪造' });
    heard(controller, [forged]);
    new Function('window', 'document', scripts[0]!)(window, window.document);
    // The script reaches the web view's object as a global.
    heard(controller, sent);
    await expect(title).resolves.toBe('开通VIP');
  });

  it('gives each web page a random key of its own, which a page cannot know beforehand', () => {
    const [a, b] = [new NativePageController().frameKey, new NativePageController().frameKey];
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(a).not.toBe(b);
  });
});
