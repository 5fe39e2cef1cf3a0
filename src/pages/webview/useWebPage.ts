import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import { usePage, useBackHandler } from '@/routers/pageContext';
import { deliverMessage, jsChannels } from '@/bridge/channels';
import { type BridgeContext, type PageController } from '@/bridge/protocol';
import { LoadingOverlay } from '@/utils/loading';
import { OneAtATime } from '@/utils/oneAtATime';
import { Toast } from '@/utils/toast';

import { WebPageState } from './webPageState';

/** What both web views share: the state, the back guard and the channels of this build. */
export function useWebPage(url: string, controller: PageController & { close(): void }) {
  const { nav } = usePage();
  const [state] = useState(() => new WebPageState(url, { nav }));
  const fields = useSyncExternalStore(state.fields.subscribe, state.fields.get);
  useBackHandler((source) => {
    // The browser's own back has already gone through the page's history: only closing is left.
    if (source === 'history') state.historyEnded();
    else void state.onWillPopCallBack();
    return true;
  });
  useEffect(() => {
    state.onWebViewCreated(controller);
    return () => controller.close();
  }, [state, controller]);
  const [payment] = useState(() => new OneAtATime());
  const context: BridgeContext = { nav, toast: Toast, overlay: LoadingOverlay, payment };
  // Rebuilt on every build of the page; the web view keeps the handlers of the latest list.
  const channels = jsChannels(controller, context);
  const latest = useRef(channels);
  useLayoutEffect(() => {
    latest.current = channels;
  });
  /** Hands a message from the page at `pageUrl` to the latest channels (host guard inside). */
  const deliver = (name: unknown, message: unknown, pageUrl: string | null | undefined) =>
    deliverMessage(latest.current, name, message, pageUrl);
  return { state, fields, channels, deliver };
}
