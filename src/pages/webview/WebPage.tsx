// iOS and Android: the in-app web page on react-native-webview.
import { randomUUID } from 'expo-crypto';
import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import type { WebView, WebViewMessageEvent } from 'react-native-webview';

import { jsCall, webAppOrigins, type PageCallbackName } from '@/bridge/protocol';
import { settings } from '@/config';

import { BasePageController } from './basePageController';
import { channelBootstrap, keyHandover, messageData } from './nativeBridge';
import { PageFailure } from './PageFailure';
import { useWebPage } from './useWebPage';
import { WebPageChrome } from './WebPageChrome';
import { userAgentFor } from './webPageRules';

const RESULT_KEY = '__quintoraResult';
const RESULT_TIMEOUT_MS = 5000;

/** react-native-webview's ref, wrapped as the page controller. */
export class NativePageController extends BasePageController {
  private webView: WebView | null = null;
  private historyBack = false;

  /**
   * The key of the document now in the main frame, made when its bootstrap said ready; a message
   * signed with any other (an older document's, a guess) is dropped.
   */
  private documentKey: string | null = null;

  constructor(
    /** The hosts whose documents get channels and a key. */
    readonly origins: readonly string[] = webAppOrigins(settings),
    private readonly newKey: () => string = randomUUID,
  ) {
    super();
  }

  /** A new document said ready: a new key, handed to it if it is on a trusted host. */
  documentReady(): void {
    const key = this.newKey();
    this.documentKey = key;
    this.webView?.injectJavaScript(keyHandover(key, this.origins));
  }

  /** Whether `data` is signed with the key of the document now in the main frame. */
  signedByDocument(data: Record<string, unknown>): boolean {
    return this.documentKey !== null && data.key === this.documentKey;
  }

  attach(webView: WebView | null): void {
    this.webView = webView;
  }

  setCanGoBack(canGoBack: boolean): void {
    this.historyBack = canGoBack;
  }
  private readonly pending = new Map<string, (value: string | Error) => void>();

  protected deliverCall(name: PageCallbackName, argument: unknown): void {
    this.webView?.injectJavaScript(`${jsCall(name, argument)};true;`);
  }

  documentTitle(): Promise<string> {
    return this.evaluateForResult('document.title');
  }

  private evaluateForResult(script: string): Promise<string> {
    const webView = this.webView;
    if (!webView || this.isClosed) return Promise.reject(new Error('no page'));
    // Random, so only the document the script runs in can answer it.
    const id = this.newKey();
    return new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => settle(new Error('no result')), RESULT_TIMEOUT_MS);
      const settle = (value: string | Error) => {
        clearTimeout(timer);
        this.pending.delete(id);
        if (value instanceof Error) reject(value);
        else resolve(value);
      };
      this.pending.set(id, settle);
      // Evaluated in the main frame; the answer names the evaluation it answers.
      webView.injectJavaScript(`(function () {
  var answer = { ${RESULT_KEY}: ${JSON.stringify(id)} };
  try { answer.value = String(${script}); } catch (e) { answer.error = String(e); }
  window.ReactNativeWebView.postMessage(JSON.stringify(answer));
})();
true;`);
    });
  }

  /** True when the message was an answer to an evaluation (settled if it is one of ours). */
  takeResult(data: Record<string, unknown>): boolean {
    if (!(RESULT_KEY in data)) return false;
    const answer = data as { [RESULT_KEY]: unknown; value?: unknown; error?: unknown };
    const settle = this.pending.get(String(answer[RESULT_KEY]));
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

/**
 * A message of the page: a document's ready gets it a key; a channel message is handed on only
 * when signed with the key of the document now in the main frame. A frame inside the page also
 * sees the web view's message object (and older Android web views report the main frame's address
 * for its messages), but it never gets a key, nor does a document of another host.
 */
export function onMessage(
  event: WebViewMessageEvent,
  controller: NativePageController,
  deliver: (name: unknown, message: unknown, pageUrl: string) => boolean,
): void {
  const data = messageData(event.nativeEvent.data);
  if (data === null || controller.takeResult(data)) return;
  if (data.bridge === 'ready') return controller.documentReady();
  if (controller.signedByDocument(data)) deliver(data.channel, data.message, event.nativeEvent.url);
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
  const { state, fields, deliver } = useWebPage(url, controller);

  return (
    <WebPageChrome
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
        injectedJavaScriptBeforeContentLoaded={channelBootstrap(controller.origins)}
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
    </WebPageChrome>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
