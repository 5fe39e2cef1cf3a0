// iOS and Android: the in-app web page on react-native-webview.
import { useState } from 'react';
import { Platform } from 'react-native';
import type { WebView, WebViewMessageEvent } from 'react-native-webview';

import { ChannelName, jsCall, type PageCallbackName } from '@/utils/jsChannels';

import { BasePageController } from './pageController';
import { useWebViewPage } from './useWebViewPage';
import { WebViewChrome } from './webviewChrome';
import { userAgentFor } from './webviewRules';

const RESULT_KEY = '__quintoraResult';
const RESULT_TIMEOUT_MS = 5000;

/** Installs each channel as a global with `postMessage`, at the start of every document. */
export const CHANNEL_BOOTSTRAP = `(function () {
  var names = ${JSON.stringify(Object.values(ChannelName))};
  names.forEach(function (name) {
    window[name] = { postMessage: function (message) {
      window.ReactNativeWebView.postMessage(JSON.stringify({ channel: name, message: String(message) }));
    } };
  });
})();
true;`;

/** react-native-webview's ref, wrapped as the page controller. */
export class NativePageController extends BasePageController {
  private webView: WebView | null = null;
  private historyBack = false;

  attach(webView: WebView | null): void {
    this.webView = webView;
  }

  setCanGoBack(canGoBack: boolean): void {
    this.historyBack = canGoBack;
  }
  private nextId = 1;
  private readonly pending = new Map<number, (value: string | Error) => void>();

  protected deliverCall(name: PageCallbackName, argument: unknown): void {
    this.webView?.injectJavaScript(`${jsCall(name, argument)};true;`);
  }

  documentTitle(): Promise<string> {
    return this.evaluateForResult('document.title');
  }

  private evaluateForResult(script: string): Promise<string> {
    const webView = this.webView;
    if (!webView || this.isClosed) return Promise.reject(new Error('no page'));
    const id = this.nextId++;
    return new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => settle(new Error('no result')), RESULT_TIMEOUT_MS);
      const settle = (value: string | Error) => {
        clearTimeout(timer);
        this.pending.delete(id);
        if (value instanceof Error) reject(value);
        else resolve(value);
      };
      this.pending.set(id, settle);
      webView.injectJavaScript(`(function () {
  var answer = { ${RESULT_KEY}: ${id} };
  try { answer.value = String(${script}); } catch (e) { answer.error = String(e); }
  window.ReactNativeWebView.postMessage(JSON.stringify(answer));
})();
true;`);
    });
  }

  /** True when the message was an evaluation result of ours. */
  takeResult(data: unknown): boolean {
    if (data === null || typeof data !== 'object' || !(RESULT_KEY in data)) return false;
    const answer = data as { [RESULT_KEY]: unknown; value?: unknown; error?: unknown };
    const settle = this.pending.get(Number(answer[RESULT_KEY]));
    if (settle) {
      settle(typeof answer.value === 'string' ? answer.value : new Error(String(answer.error)));
    }
    return true;
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.historyBack);
  }

  goBack(): void {
    this.webView?.goBack();
  }
}

function onMessage(
  event: WebViewMessageEvent,
  controller: NativePageController,
  deliver: (name: unknown, message: unknown, pageUrl: string) => boolean,
): void {
  let data: unknown;
  try {
    data = JSON.parse(event.nativeEvent.data);
  } catch {
    return;
  }
  if (controller.takeResult(data)) return;
  if (data === null || typeof data !== 'object') return;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  deliver(channel, message, event.nativeEvent.url);
}

/**
 * The native view is loaded when the page is first built, not when the route table imports this
 * file: the table is imported in places (tests, the launch path) where no web view module exists.
 */
function loadWebView(): typeof WebView {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-native-webview') as typeof import('react-native-webview')).WebView;
}

export function WebPage({ url }: { url: string }) {
  const [NativeWebView] = useState(loadWebView);
  const [controller] = useState(() => new NativePageController());
  const { state, fields, deliver } = useWebViewPage(url, controller);

  return (
    <WebViewChrome
      title={fields.title}
      progress={fields.progress}
      onBack={() => void state.onWillPopCallBack()}
    >
      <NativeWebView
        ref={(webView) => controller.attach(webView)}
        source={{ uri: url }}
        javaScriptEnabled
        userAgent={userAgentFor(Platform.OS)}
        injectedJavaScriptBeforeContentLoaded={CHANNEL_BOOTSTRAP}
        onMessage={(event) => onMessage(event, controller, deliver)}
        onShouldStartLoadWithRequest={(request) => state.shouldLoad(request.url)}
        allowsBackForwardNavigationGestures
        mediaPlaybackRequiresUserAction={false}
        setBuiltInZoomControls
        allowsInlineMediaPlayback={false}
        webviewDebuggingEnabled={false}
        sharedCookiesEnabled={false}
        onNavigationStateChange={(navState) => controller.setCanGoBack(navState.canGoBack)}
        onLoadProgress={(event) => state.onProgress(Math.round(event.nativeEvent.progress * 100))}
        onLoadStart={(event) => state.onPageStarted(event.nativeEvent.url)}
        onLoadEnd={(event) => void state.onPageFinished(event.nativeEvent.url)}
        testID="webview.page"
      />
    </WebViewChrome>
  );
}
