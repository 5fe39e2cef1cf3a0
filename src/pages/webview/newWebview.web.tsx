// Web: the in-app web page as a same-origin iframe. A page of another origin still loads, but
// gets no bridge, no title and no link rule (the browser keeps us out of it).
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChannelName } from '@/utils/jsChannels';

import { BasePageController } from './pageController';
import { useWebViewPage } from './useWebViewPage';
import { WebViewChrome } from './webviewChrome';

/** The Navigation API, where the browser has it: the frame's own history and its navigations. */
interface FrameNavigation {
  canGoBack: boolean;
  addEventListener(
    type: 'navigate',
    listener: (event: {
      destination: { url: string };
      cancelable: boolean;
      preventDefault(): void;
    }) => void,
  ): void;
}
type FrameWindow = Window & { navigation?: FrameNavigation; eval(script: string): unknown };

/** The frame's window when its document is readable (same origin), else null. */
function readable(frame: HTMLIFrameElement | null): FrameWindow | null {
  const win = frame?.contentWindow as FrameWindow | null | undefined;
  if (!win) return null;
  try {
    void win.location.href;
    return win.document ? win : null;
  } catch {
    return null;
  }
}

/** The iframe as the page controller; history goes back inside the frame first. */
export class FramePageController extends BasePageController {
  private frame: HTMLIFrameElement | null = null;
  /** Entries this frame has added, for browsers without the Navigation API. */
  private depth = 0;
  private goingBack = false;

  attach(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }

  window(): FrameWindow | null {
    return readable(this.frame);
  }

  /** Counts an entry added to the frame's history (a load or a hash change). */
  entryAdded(): void {
    if (this.goingBack) this.goingBack = false;
    else this.depth += 1;
  }

  protected evaluate(script: string): void {
    this.window()?.eval(script);
  }

  runJavaScriptReturningResult(script: string): Promise<string> {
    const win = this.window();
    if (!win || this.isClosed) return Promise.reject(new Error('page not readable'));
    try {
      return Promise.resolve(String(win.eval(script)));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  canGoBack(): Promise<boolean> {
    const navigation = this.window()?.navigation;
    if (navigation && typeof navigation.canGoBack === 'boolean') {
      return Promise.resolve(navigation.canGoBack);
    }
    return Promise.resolve(this.depth > 1);
  }

  goBack(): void {
    this.goingBack = true;
    this.depth = Math.max(0, this.depth - 1);
    const win = this.window();
    // A cross-origin frame's history is out of reach; the joint session history goes back in it.
    if (win) win.history.back();
    else window.history.back();
  }
}

const INSTALLED = Symbol.for('quintora.bridge');

export function NewWebView({ url }: { url: string }) {
  const [controller] = useState(() => new FramePageController());
  const { state, fields, deliver } = useWebViewPage(url, controller);
  const frameRef = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    const frame = frameRef.current;
    controller.attach(frame);
    if (!frame) return;
    let stopped = false;
    let poll: ReturnType<typeof setTimeout> | null = null;
    let lastDocument: Document | null = null;

    state.onPageStarted(url);
    state.onProgress(10);

    /** Channels as globals, the link rule and the in-page navigation hooks, once per document. */
    const install = (win: FrameWindow): boolean => {
      const record = win as unknown as Record<symbol, boolean>;
      if (record[INSTALLED]) return false;
      record[INSTALLED] = true;
      const doc = win.document;
      lastDocument = doc;
      for (const name of Object.values(ChannelName)) {
        (win as unknown as Record<string, unknown>)[name] = {
          postMessage: (message: unknown) => deliver(name, String(message), win.location.href),
        };
      }
      doc.addEventListener(
        'click',
        (event) => {
          const target = event.target as { closest?: (selector: string) => Element | null };
          const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
          if (anchor && !state.shouldLoad(anchor.href)) event.preventDefault();
        },
        true,
      );
      win.addEventListener('hashchange', () => {
        controller.entryAdded();
        const address = win.location.href;
        state.onPageStarted(address);
        // The page's own router may draw the new route later in this same event: read the
        // title once every listener has run.
        setTimeout(() => {
          if (!stopped) void state.onPageFinished(address);
        }, 0);
      });
      win.addEventListener('pagehide', () => {
        state.onProgress(10);
        watchForDocument();
      });
      win.navigation?.addEventListener('navigate', (event) => {
        const target = event.destination.url;
        if (target.split('#')[0] === win.location.href.split('#')[0]) return; // same document
        if (!state.shouldLoad(target)) {
          if (event.cancelable) event.preventDefault();
          return;
        }
        state.onPageStarted(target);
      });
      return true;
    };

    // The next document gets its channels as soon as it exists, before it is done loading.
    const watchForDocument = (tries = 0) => {
      if (poll !== null) clearTimeout(poll);
      poll = setTimeout(() => {
        poll = null;
        if (stopped) return;
        const win = readable(frame);
        if (win && win.document !== lastDocument && win.location.href !== 'about:blank') {
          install(win);
        } else if (tries < 2000) {
          watchForDocument(tries + 1);
        }
      }, 1);
    };

    const onLoad = () => {
      if (stopped) return;
      controller.entryAdded();
      state.onProgress(100);
      const win = readable(frame);
      if (!win) {
        void state.onPageFinished(url);
        return;
      }
      install(win);
      void state.onPageFinished(win.location.href);
    };

    frame.addEventListener('load', onLoad);
    watchForDocument();
    return () => {
      stopped = true;
      if (poll !== null) clearTimeout(poll);
      frame.removeEventListener('load', onLoad);
    };
    // The frame loads `url` once; later addresses come from inside it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <WebViewChrome
      title={fields.title}
      progress={fields.progress}
      onBack={() => void state.onWillPopCallBack()}
    >
      <View style={styles.body}>
        <iframe
          ref={frameRef}
          src={url}
          title={fields.title || '网页'}
          data-testid="webview.frame"
          allow="autoplay; fullscreen"
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
      </View>
    </WebViewChrome>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
