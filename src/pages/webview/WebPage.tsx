// iOS and Android: the in-app web page on react-native-webview.
import { randomUUID } from 'expo-crypto';
import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import type { WebView, WebViewMessageEvent } from 'react-native-webview';

import { ChannelName, jsCall, type PageCallbackName } from '@/bridge/channels';

import { BasePageController } from './basePageController';
import { PageFailure } from './PageFailure';
import { useWebViewPage } from './useWebPage';
import { WebViewChrome } from './WebPageChrome';
import { userAgentFor } from './webPageRules';

const RESULT_KEY = '__quintoraResult';
const RESULT_TIMEOUT_MS = 5000;

/**
 * Installs each channel as a global with `postMessage`, at the start of every document of the
 * main frame only. Every message carries `frameKey`, which only this script knows: a frame inside
 * the page also sees the web view's message object (and older Android web views report the main
 * frame's address for its messages), but it cannot sign them.
 */
export function channelBootstrap(frameKey: string): string {
  return `(function () {
  var key = ${JSON.stringify(frameKey)};
  var names = ${JSON.stringify(Object.values(ChannelName))};
  names.forEach(function (name) {
    window[name] = { postMessage: function (message) {
      window.ReactNativeWebView.postMessage(
        JSON.stringify({ key: key, channel: name, message: String(message) })
      );
    } };
  });
})();
true;`;
}

/** The data of a message when it comes from the main frame's own scripts; null otherwise. */
export function mainFrameData(text: string, frameKey: string): Record<string, unknown> | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (data === null || typeof data !== 'object') return null;
  const record = data as Record<string, unknown>;
  return record.key === frameKey ? record : null;
}

/** react-native-webview's ref, wrapped as the page controller. */
export class NativePageController extends BasePageController {
  private webView: WebView | null = null;
  private historyBack = false;

  /** Random for each web page: what the main frame's scripts sign their messages with. */
  constructor(readonly frameKey: string = randomUUID()) {
    super();
  }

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
      // Evaluated in the main frame, like the channels, and signed the same way.
      webView.injectJavaScript(`(function () {
  var answer = { key: ${JSON.stringify(this.frameKey)}, ${RESULT_KEY}: ${id} };
  try { answer.value = String(${script}); } catch (e) { answer.error = String(e); }
  window.ReactNativeWebView.postMessage(JSON.stringify(answer));
})();
true;`);
    });
  }

  /** True when the message (from the main frame) was an evaluation result of ours. */
  takeResult(data: Record<string, unknown>): boolean {
    if (!(RESULT_KEY in data)) return false;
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

  reload(): void {
    this.webView?.reload();
  }
}

/** A message of the page: dropped unless the main frame's scripts sent it, then handed on. */
export function onMessage(
  event: WebViewMessageEvent,
  controller: NativePageController,
  deliver: (name: unknown, message: unknown, pageUrl: string) => boolean,
): void {
  const data = mainFrameData(event.nativeEvent.data, controller.frameKey);
  if (data === null || controller.takeResult(data)) return;
  deliver(data.channel, data.message, event.nativeEvent.url);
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
      {fields.failed && (
        <PageFailure onReload={() => state.reloadPage(() => controller.reload())} />
      )}
      <NativeWebView
        ref={(webView) => controller.attach(webView)}
        source={{ uri: url }}
        javaScriptEnabled
        userAgent={userAgentFor(Platform.OS)}
        injectedJavaScriptBeforeContentLoaded={channelBootstrap(controller.frameKey)}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        injectedJavaScriptForMainFrameOnly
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
        onError={() => state.onLoadFailed()}
        style={fields.failed ? styles.hidden : undefined}
        testID="webview.page"
      />
    </WebViewChrome>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
