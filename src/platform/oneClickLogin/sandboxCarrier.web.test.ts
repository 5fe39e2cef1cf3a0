/*
 * Runs the web carrier in a browser-like document with a fake fetch and hand-made window messages,
 * so no server takes part. `carrier` builds the SDK and records the addresses it asks for; `post`
 * plays the authorization page by sending the message that page would send. Login answers travel
 * from the window listener through a promise to the login listener, so the tests give queued work
 * a turn before reading what was heard. Frames live in the shared document, which is emptied after
 * each test.
 */
import { sandboxCarrier } from './sandboxCarrier';
import { AUTH_PAGE_FAILED, type LoginEvent } from './types';

/**
 * The three ports differ so that the app's endpoints, the SDK pages and the web app count as three
 * origins, although the host is the same.
 */
const origins = { app: 'http://127.0.0.1:9', sdk: 'http://127.0.0.1:11' };
const origin = origins.sdk;
const webAppOrigin = 'http://127.0.0.1:10';
/**
 * A zero timer fires after the promise callbacks already queued, so set-up results and login
 * answers have been delivered by then. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `available` is unknown so that a reply can carry something other than a boolean. The address is
 * recorded before the failure is thrown, so an unreachable sandbox still shows which request was
 * made.
 */
function carrier(reachable = true, available: unknown = true) {
  const asked: string[] = [];
  const sdk = sandboxCarrier(origins, async (url) => {
    asked.push(url);
    if (!reachable) throw new TypeError('Failed to fetch');
    return { ok: true, json: async () => ({ available, maskedMobile: '138****0001' }) };
  });
  return { sdk, asked };
}

/**
 * The event is built by hand because `origin` and `source` must be chosen freely; a real
 * postMessage fills them in itself. A null frame gives a message with no source window.
 */
function post(frame: HTMLIFrameElement | null, data: unknown, from = origin) {
  window.dispatchEvent(
    new MessageEvent('message', { data, origin: from, source: frame?.contentWindow ?? null }),
  );
}

const openFrame = () =>
  document.querySelector<HTMLIFrameElement>('[data-testid="sandbox.carrier"]');

// Some tests end with their page still open, and `openFrame` would find that old frame first in
// the next test.
afterEach(() => document.body.replaceChildren());

describe('sandbox carrier', () => {
  it('reports set-up with 8000 to the latest setup listener only', async () => {
    const { sdk } = carrier();
    const first = jest.fn();
    const second = jest.fn();
    sdk.addSetupListener(first);
    sdk.addSetupListener(second);
    sdk.setup({
      appKey: 'k',
      channel: 'devloper-default',
      useIDFA: false,
      timeout: 10000,
      setControlWifiSwitch: true,
    });
    await flush();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ code: 8000 }));
  });

  // Only a literal `true` counts: 'yes' is truthy but fails the strict comparison, and a rejected
  // fetch is caught and becomes false.
  it.each([
    ['available', true, true, true],
    ['switched off', true, false, false],
    ['an odd value', true, 'yes', false],
    ['the sandbox not answering', false, true, false],
  ])('availability with %s', async (_why, reachable, available, expected) => {
    const { sdk, asked } = carrier(reachable, available);
    await expect(sdk.checkVerifyEnable()).resolves.toBe(expected);
    expect(asked).toEqual([`${origins.app}/sandbox/carrier`]);
  });

  it('hands the page answer to one listener, once, and removes the frame', async () => {
    const { sdk } = carrier();
    const heard: LoginEvent[] = [];
    sdk.addLoginListener((event) => heard.push(event));
    sdk.loginAuth({ autoDismiss: true, timeout: 10000 });
    // Ignored because the first request is still busy; without that guard there would be two
    // frames.
    sdk.loginAuth({ autoDismiss: true, timeout: 10000 });
    await flush();
    expect(document.querySelectorAll('iframe')).toHaveLength(1);
    const frame = openFrame();
    expect(frame?.src).toMatch(`${origin}/sandbox/carrier/authorize?settings=`);

    // Each of these five differs from the genuine answer in one thing: the first three in origin,
    // the fourth in its source, the fifth in `type`, for which `carrierAnswer` gives null.
    post(frame, { type: 'sandbox.carrier', code: 6000, message: 'tok' }, 'http://evil.example');
    post(frame, { type: 'sandbox.carrier', code: 6000, message: 'tok' }, origins.app);
    post(frame, { type: 'sandbox.carrier', code: 6000, message: 'tok' }, webAppOrigin);
    post(null, { type: 'sandbox.carrier', code: 6000, message: 'tok' });
    post(frame, { type: 'sandbox.cashier', code: 6000, message: 'tok' });
    expect(heard).toEqual([]);

    post(frame, { type: 'sandbox.carrier', code: 6000, message: 'tok' });
    // The message before it has already settled the request and taken the window listener away, so
    // 'again' reaches nobody.
    post(frame, { type: 'sandbox.carrier', code: 6000, message: 'again' });
    await flush();
    expect(heard).toEqual([{ code: 6000, message: 'tok' }]);
    expect(openFrame()).toBeNull();
  });

  it('answers a failed page at once in a build without the stand-in pages', async () => {
    // With no SDK origin the failure is resolved before any frame is created. Login never fetches,
    // so a bare mock is enough.
    const sdk = sandboxCarrier({ app: origins.app, sdk: null }, jest.fn());
    const heard: LoginEvent[] = [];
    sdk.addLoginListener((event) => heard.push(event));
    sdk.loginAuth({ autoDismiss: true, timeout: 10000 });
    await flush();
    expect(heard).toEqual([{ code: AUTH_PAGE_FAILED, message: '' }]);
    expect(openFrame()).toBeNull();
  });

  it('shows the page sandboxed, and tells its bridge where the app is only when it is the page', async () => {
    const { sdk } = carrier();
    sdk.loginAuth({ autoDismiss: true, timeout: 10000 });
    await flush();
    const frame = openFrame()!;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    // Replaced so that the connect call is recorded and nothing is really delivered to the frame.
    const told = jest.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
    // First the right window with the wrong origin, then the right origin without a window; the
    // bridge is answered only when both match.
    post(frame, { bridge: 'ready' }, origins.app);
    post(null, { bridge: 'ready' });
    expect(told).not.toHaveBeenCalled();
    post(frame, { bridge: 'ready' });
    // The second argument is the target origin: the browser drops the message if the frame has
    // meanwhile moved to another one.
    expect(told.mock.calls).toEqual([[{ call: 'connect' }, origin]]);
    expect(openFrame()).not.toBeNull();
  });

  it.each([
    [
      'loads without saying ready (an error page)',
      false,
      [{ code: AUTH_PAGE_FAILED, message: '' }],
    ],
    ['said ready while it loaded', true, []],
  ])('a page that %s', async (_why, ready, heard) => {
    // Must come before the login, so that the 300 ms grace timer started on load is a fake one
    // that `runAllTimers` can fire at once.
    jest.useFakeTimers();
    try {
      const { sdk } = carrier();
      const listener = jest.fn();
      sdk.addLoginListener(listener);
      sdk.loginAuth({ autoDismiss: true, timeout: 10000 });
      const frame = openFrame()!;
      jest.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
      if (ready) post(frame, { bridge: 'ready' });
      frame.dispatchEvent(new Event('load'));
      jest.runAllTimers();
      // `flush` would hang on the fake timers. One promise turn is enough, as the answer is a
      // single `then` away from the frame's promise.
      await Promise.resolve();
      expect(listener.mock.calls.map(([event]) => event)).toEqual(heard);
      expect(openFrame() === null).toBe(!ready);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to later tests.
      jest.useRealTimers();
    }
  });
});
