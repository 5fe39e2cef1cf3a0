import type { WebViewMessageEvent } from 'react-native-webview';

import { channelBootstrap } from './nativeBridge';
import { NativePageController, onMessage } from './WebPage';

// The native module is absent under test; the random source it stands for is the platform's.
jest.mock('expo-crypto', () => ({
  randomUUID: () => jest.requireActual('node:crypto').randomUUID(),
}));

const TRUSTED = 'https://m.quintora.cn';
const FOREIGN = 'https://pages.example';
const PAGE = `${TRUSTED}/m/#/wish/buy`;

type Doc = Record<string, any>;

/** Runs `script` as the web view does: in the document, with its window and location. */
const run = (doc: Doc, script: string) =>
  new Function('window', 'location', script)(doc, doc.location);

/**
 * A web view whose main frame loads documents one after another. Messages reach the app when
 * `flush` runs, as they come later than the script that posts them.
 */
function webView() {
  let made = 0;
  const controller = new NativePageController([TRUSTED], () => `key-${++made}`);
  const delivered: unknown[][] = [];
  const inFlight: string[] = [];
  let current: Doc = {};
  controller.attach({ injectJavaScript: (script: string) => run(current, script) } as never);
  const hear = (data: string) => {
    const event = { nativeEvent: { data, url: PAGE } } as unknown as WebViewMessageEvent;
    onMessage(event, controller, (...args) => (delivered.push(args), true));
  };
  const flush = () => {
    while (inFlight.length > 0) hear(inFlight.shift()!);
  };
  /** A new document in the main frame; the bootstrap runs at its start, before its own scripts. */
  const load = (origin: string): Doc => {
    const sent: string[] = [];
    const doc: Doc = {
      location: { origin },
      sent,
      ReactNativeWebView: { postMessage: (text: string) => (sent.push(text), inFlight.push(text)) },
    };
    current = doc;
    run(doc, channelBootstrap(controller.origins));
    return doc;
  };
  /** Holds back what is in flight, as if it came only later. */
  const holdBack = () => inFlight.splice(0);
  return { controller, delivered, load, flush, hear, holdBack };
}

describe('a bridge key for each document', () => {
  it('gives a document on a trusted host its channels and a key; what it sent before waits', () => {
    const view = webView();
    const page = view.load(TRUSTED);
    page.xvrPay.postMessage('{"cardId":1,"type":2}');
    view.flush();
    page.xvrRelogin.postMessage('');
    view.flush();
    expect(view.delivered).toEqual([
      ['xvrPay', '{"cardId":1,"type":2}', PAGE],
      ['xvrRelogin', '', PAGE],
    ]);
    expect(page.sent.slice(1).map((text: string) => JSON.parse(text).key)).toEqual([
      'key-1',
      'key-1',
    ]);
  });

  it('drops a message signed with an older document’s key', () => {
    const view = webView();
    const first = view.load(TRUSTED);
    view.flush();
    first.xvrPay.postMessage('{"cardId":1}');
    const [older] = view.holdBack();
    view.load(TRUSTED).xvrTestMethod.postMessage('second');
    view.flush();
    view.hear(older!);
    expect(view.delivered).toEqual([['xvrTestMethod', 'second', PAGE]]);
  });

  it('gives a document of another host neither channels nor a key, even when it asks', () => {
    const view = webView();
    view.load(TRUSTED);
    view.flush();
    const foreign = view.load(FOREIGN);
    expect(foreign.xvrPay).toBeUndefined();
    // Its own scripts stand in for the bootstrap's key taker and say ready themselves.
    const stolen: string[] = [];
    foreign.__quintoraTakeKey = (key: string) => stolen.push(key);
    foreign.ReactNativeWebView.postMessage(JSON.stringify({ bridge: 'ready' }));
    view.flush();
    expect(stolen).toEqual([]);
    // Nor does any key it might try: the first document's, a guess, none.
    for (const key of ['key-1', 'key-9', null, undefined]) {
      view.hear(JSON.stringify({ key, channel: 'xvrPay', message: '{"cardId":3}' }));
    }
    expect(view.delivered).toEqual([]);
  });

  it('drops what a frame inside the page sends: it never has the key', () => {
    const view = webView();
    view.load(TRUSTED).xvrPay.postMessage('{"cardId":1}');
    view.flush();
    for (const forged of [
      JSON.stringify({ channel: 'xvrPay', message: '{"cardId":3}' }),
      JSON.stringify({ key: 'guessed', channel: 'xvrPay', message: '{"cardId":3}' }),
      'not json',
      'null',
      '[]',
    ]) {
      view.hear(forged);
    }
    expect(view.delivered).toEqual([['xvrPay', '{"cardId":1}', PAGE]]);
  });

  it('makes every key at random', () => {
    const scripts: string[] = [];
    const controller = new NativePageController([TRUSTED]);
    controller.attach({ injectJavaScript: (script: string) => scripts.push(script) } as never);
    controller.documentReady();
    controller.documentReady();
    const keys = scripts.map((script) => /take\("([^"]+)"\)/.exec(script)?.[1]);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('takes the answer to an evaluation only when it names that evaluation', async () => {
    const view = webView();
    const page = view.load(TRUSTED);
    page.document = { title: '开通VIP' };
    view.flush();
    view.controller.attach({
      injectJavaScript: (script: string) =>
        new Function('window', 'document', script)(page, page.document),
    } as never);
    const title = view.controller.documentTitle();
    view.hear(JSON.stringify({ __quintoraResult: 'key-1', value: '伪造' }));
    view.flush();
    await expect(title).resolves.toBe('开通VIP');
  });
});
