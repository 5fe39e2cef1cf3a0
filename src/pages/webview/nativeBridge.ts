// Phones: the scripts that give a document of the web view its channels and its key.

import { ChannelName } from '@/bridge/protocol';

/** Where the bootstrap keeps the function that takes the document's key. */
const TAKE_KEY = '__quintoraTakeKey';

/**
 * `location.origin` is one of `origins`, as a script the page cannot fool: the origin of the
 * location is the browser's own, and `===` is no function a page can replace.
 */
function originTest(origins: readonly string[]): string {
  if (origins.length === 0) return 'false';
  return origins.map((origin) => `location.origin === ${JSON.stringify(origin)}`).join(' || ');
}

/**
 * Run at the start of every document of the main frame, before the page's own scripts. On a
 * trusted host it installs each channel as a global with `postMessage` and says ready; the app
 * answers with a key made for this document alone, which the channels sign every message with
 * (kept where no other document can read it). Until then messages wait. A document of any other
 * host gets no channels and no key.
 */
export function channelBootstrap(origins: readonly string[]): string {
  return `(function () {
  if (!(${originTest(origins)})) return;
  var key = null;
  var waiting = [];
  var post = function (data) {
    window.ReactNativeWebView.postMessage(JSON.stringify(data));
  };
  Object.defineProperty(window, ${JSON.stringify(TAKE_KEY)}, {
    value: function (given) {
      key = String(given);
      waiting.splice(0).forEach(function (data) { data.key = key; post(data); });
    },
  });
  ${JSON.stringify(Object.values(ChannelName))}.forEach(function (name) {
    window[name] = { postMessage: function (message) {
      var data = { channel: name, message: String(message) };
      if (key === null) waiting.push(data);
      else { data.key = key; post(data); }
    } };
  });
  post({ bridge: 'ready' });
})();
true;`;
}

/**
 * Hands `key` to the document now in the main frame, if it is on a trusted host: a document of
 * another host that has put a function of its own in the bootstrap's place gets nothing.
 */
export function keyHandover(key: string, origins: readonly string[]): string {
  return `(function () {
  if (!(${originTest(origins)})) return;
  var take = window[${JSON.stringify(TAKE_KEY)}];
  if (typeof take === 'function') take(${JSON.stringify(key)});
})();
true;`;
}

/** The data of a message of the web view as a record, or null. */
export function messageData(text: string): Record<string, unknown> | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : null;
}
