// The app's bridge for pages shown in the web build's in-app web page, a frame on another origin.
// Include it as the first script of every page: <script src="/m/bridge.js"></script>.
//
// Page to app (window.parent.postMessage, to the app's exact origin once it is known, each with
// the key the app gave this document, as `key`):
//   {bridge: 'ready'}                                  as soon as this script runs (no data, no key)
//   {channel, message}                                 a channel's postMessage(text)
//   {state: {url, title, canGoBack, historyLength}}   after each load and in-page navigation;
//                                                      canGoBack is null without the Navigation API
//   {link: url}                                        a tapped link that leaves the web app
//   {leaving: true}                                    the document is being replaced
//   {back: true}                                       the page went back past its first entry
//                                                      (history.back() or go(-n)): it is done
//   {escape: true}                                     Escape pressed in the page: the app's back
// App to page (accepted only from window.parent, and after the first from the same origin):
//   {call: 'connect', key}                             the answer to ready: the app's origin and
//                                                      the key of this document (SDK pages: none)
//   {call: 'xvrPayBack' | 'xvrPayScoreBack' | 'xvrTest', argument}   calls the page's global
//   {call: 'back'}                                     one step back in the page's history
(() => {
  'use strict';
  // Outside a frame there is no app: no channels, as in a plain browser.
  if (window.parent === window) return;

  const CHANNELS = ['upDateUserInfo', 'xvrPay', 'xvrTestMethod', 'xvrPayScore', 'xvrRelogin'];
  const CALLBACKS = ['xvrTest', 'xvrPayBack', 'xvrPayScoreBack'];
  let appOrigin = null;
  // Made by the app for this document alone: a message of an older document's is dropped.
  let key;
  const waiting = [];

  const send = (data) => {
    if (appOrigin === null) waiting.push(data);
    else window.parent.postMessage(key === undefined ? data : { ...data, key }, appOrigin);
  };

  for (const name of CHANNELS) {
    window[name] = { postMessage: (message) => send({ channel: name, message: String(message) }) };
  }

  let reported = null;
  const report = () => {
    const navigation = window.navigation;
    const state = {
      url: location.href,
      title: document.title,
      canGoBack:
        navigation && typeof navigation.canGoBack === 'boolean' ? navigation.canGoBack : null,
      historyLength: history.length,
    };
    const key = JSON.stringify(state);
    if (key === reported) return;
    reported = key;
    send({ state });
  };
  // The page's own router draws the new route in the same event: report once it has.
  const reportSoon = () => setTimeout(report, 0);

  window.addEventListener('message', (event) => {
    if (event.source !== window.parent) return;
    if (appOrigin !== null && event.origin !== appOrigin) return;
    const data = event.data;
    if (data === null || typeof data !== 'object' || typeof data.call !== 'string') return;
    if (data.call === 'connect') {
      if (appOrigin !== null) return;
      appOrigin = event.origin;
      if (typeof data.key === 'string') key = data.key;
      waiting.splice(0).forEach(send);
    } else if (appOrigin === null) {
      return;
    } else if (data.call === 'back') {
      history.back();
    } else if (CALLBACKS.includes(data.call) && typeof window[data.call] === 'function') {
      window[data.call](data.argument);
    }
  });

  document.addEventListener(
    'click',
    (event) => {
      const anchor = event.target instanceof Element ? event.target.closest('a[href]') : null;
      if (!anchor || event.defaultPrevented) return;
      let origin;
      try {
        origin = new URL(anchor.href).origin;
      } catch {
        return;
      }
      // The web app's own pages load in place; anything else is the app's decision.
      if (origin === location.origin) return;
      event.preventDefault();
      send({ link: anchor.href });
    },
    true,
  );

  // After the load, and again when the browser brings the page back from its cache.
  window.addEventListener('pageshow', () => {
    reported = null;
    reportSoon();
  });
  window.addEventListener('hashchange', reportSoon);
  window.addEventListener('popstate', reportSoon);
  window.addEventListener('pagehide', () => send({ leaving: true }));
  // Keys pressed in the page never reach the app's document: Escape is its back key.
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.repeat && !event.defaultPrevented) send({ escape: true });
  });

  // A frame of the app cannot step the tab back past its own first entry; such a step means the
  // page is done, and the app closes it. Without the Navigation API the browser decides.
  const go = history.go.bind(history);
  const pastFirstEntry = (steps) => {
    const index = window.navigation?.currentEntry?.index;
    return typeof index === 'number' && steps > index;
  };
  history.back = () => history.go(-1);
  history.go = (delta = 0) => {
    const steps = -Number(delta);
    if (steps > 0 && pastFirstEntry(steps)) send({ back: true });
    else go(delta);
  };

  // For the sandbox's SDK pages, which answer the app with messages of their own.
  window.AppBridge = { send };
  window.parent.postMessage({ bridge: 'ready' }, '*');
})();
