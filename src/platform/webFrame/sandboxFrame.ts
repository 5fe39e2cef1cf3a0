// Web (sandbox profile): the sandbox's stand-in pages for outside SDKs are shown in a frame over
// the whole app, on an origin of their own (no web-app page can reach into them), and answer with
// one message through the bridge.
import { callFrame, dataFromFrame, reportOf } from './frameMessages';
import { takeBack } from './sdkFrameBack';
import { WEB_LAYERS } from './webLayers';

export interface SandboxFrameRequest<T> {
  /**
   * The SDK pages' origin: the page is served there and messages count only from it. Null in a
   * build without the stand-in pages, which then answers `failure` at once.
   */
  origin: string | null;
  /** The page's path and query on that origin. */
  path: string;
  /** The frame's accessible title. */
  title: string;
  testId: string;
  /** The answer inside a message, or null for a message that is not one. */
  answerOf(data: unknown): T | null;
  /** The answer when what loads in the frame is not the page (an error page, no server). */
  failure: T;
  /** The answer when the person goes back while the page is up: the page's own leaving. */
  back: T;
}

/** How long after the frame's load a page that never said ready counts as not there. */
const READY_GRACE_MS = 300;

/** Shows the page and resolves with its answer; the frame goes as soon as the answer arrives. */
export function openSandboxFrame<T>(request: SandboxFrameRequest<T>): Promise<T> {
  const { origin } = request;
  if (origin === null) return Promise.resolve(request.failure);
  const frame = document.createElement('iframe');
  frame.src = origin + request.path;
  // Scripts and its own storage, but no reach into the app's window or its navigation.
  frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
  frame.title = request.title;
  frame.setAttribute('data-testid', request.testId);
  Object.assign(frame.style, {
    position: 'fixed',
    inset: '0',
    width: '100%',
    height: '100%',
    border: '0',
    zIndex: String(WEB_LAYERS.sdkFrame),
    background: '#fff',
  });
  // Where the keyboard was (the control that asked for the page): it goes back there after.
  const returnFocus = document.activeElement;
  return new Promise((resolve) => {
    let ready = false;
    let settled = false;
    const finish = (answer: T) => {
      if (settled) return;
      settled = true;
      releaseBack();
      window.removeEventListener('message', onMessage);
      frame.remove();
      if (returnFocus instanceof HTMLElement && returnFocus.isConnected) {
        returnFocus.focus({ preventScroll: true });
      }
      resolve(answer);
    };
    const onMessage = (event: MessageEvent) => {
      const data = dataFromFrame(event, frame.contentWindow, [origin]);
      if (data === undefined) return;
      if (reportOf(data)?.kind === 'ready') {
        ready = true;
        callFrame(frame.contentWindow, origin, { call: 'connect' });
        return;
      }
      const answer = request.answerOf(data);
      if (answer !== null) finish(answer);
    };
    // The page's bridge says ready while it loads; a frame that loaded without it shows no page,
    // and must not leave the person behind it.
    frame.addEventListener('load', () => {
      setTimeout(() => {
        if (!ready) finish(request.failure);
      }, READY_GRACE_MS);
    });
    // The page covers the app: a back is the page's, never the app page's beneath it.
    const releaseBack = takeBack(() => finish(request.back));
    window.addEventListener('message', onMessage);
    document.body.appendChild(frame);
  });
}
