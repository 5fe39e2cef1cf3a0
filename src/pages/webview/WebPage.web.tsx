// Web: the in-app web page as a sandboxed frame on the web app's own origin. The page and the app
// talk only by messages (the bridge script served with the web app): the page can reach neither
// the app's storage nor its document nor the tab's navigation.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/config';
import { dataFromFrame, reportOf } from '@/platform/webFrame/frameMessages';
import { usePage } from '@/routers/pageContext';
import { isWebAppPage, webAppOrigins } from '@/bridge/protocol';

import { FramePageController } from './framePageController';
import { PageFailure } from './PageFailure';
import { useWebPage } from './useWebPage';
import { WebPageChrome } from './WebPageChrome';

/** Scripts, forms, popups and the web app's own storage; never the tab's top-level navigation. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

/**
 * Every page of the web app runs the bridge, which reports while its document loads. A frame that
 * finished loading with no report by then holds the browser's error page.
 */
export const READY_GRACE_MS = 1000;

export function WebPage({ url }: { url: string }) {
  const [controller] = useState(() => new FramePageController(url));
  const { state, fields, deliver } = useWebPage(url, controller);
  const { navigator } = usePage();
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  // Only the web app's pages are shown in place; any other address opens outside the app.
  const [inPlace] = useState(() => isWebAppPage(url, settings));

  useEffect(() => {
    if (!inPlace) {
      void state.showOutside(url);
      return;
    }
    const frame = frameRef.current;
    controller.attach(frame);
    if (!frame) return;
    const origins = webAppOrigins(settings);
    state.onPageStarted(url);
    state.onProgress(10);

    // Whether the document now loading has reported since the last load event.
    let ready = false;
    let check: ReturnType<typeof setTimeout> | undefined;
    const onMessage = (event: MessageEvent) => {
      const data = dataFromFrame(event, frame.contentWindow, origins);
      const report = reportOf(data);
      if (report?.kind === 'ready') {
        ready = true;
        return controller.connect(event.origin);
      }
      // Anything else only from the document now in the frame.
      if (!controller.signedByDocument(data)) return;
      switch (report?.kind) {
        case 'channel':
          return void deliver(report.channel, report.message, event.origin);
        case 'state':
          if (controller.update(report.state)) state.onPageStarted(report.state.url);
          return void state.onPageFinished(report.state.url);
        case 'link':
          return void state.openOutside(report.url);
        case 'leaving':
          return state.onProgress(10);
        case 'back':
          return state.historyEnded();
        case 'escape':
          // The app's back key: a dialog or an SDK page over the app takes it before this page.
          return void navigator.handleBack('key');
      }
    };
    const onLoad = () => {
      state.onProgress(100);
      clearTimeout(check);
      const reported = ready;
      ready = false;
      if (!reported) check = setTimeout(() => !ready && state.onLoadFailed(), READY_GRACE_MS);
    };
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    return () => {
      clearTimeout(check);
      window.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
    };
    // The frame loads `url` once; later addresses come from inside it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <WebPageChrome
      title={fields.title}
      progress={fields.progress}
      onBack={() => void state.onWillPopCallBack()}
    >
      <View style={styles.body}>
        {fields.failed && (
          <PageFailure onReload={() => state.reloadPage(() => controller.reload())} />
        )}
        {inPlace && (
          <iframe
            ref={frameRef}
            src={url}
            title={fields.title || '网页'}
            data-testid="webview.frame"
            sandbox={FRAME_SANDBOX}
            referrerPolicy="no-referrer"
            allow="autoplay; fullscreen"
            style={{
              border: 0,
              width: '100%',
              height: '100%',
              display: fields.failed ? 'none' : 'block',
            }}
          />
        )}
      </View>
    </WebPageChrome>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
