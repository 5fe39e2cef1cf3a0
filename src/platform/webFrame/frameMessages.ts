// Web: the message protocol with pages on another origin shown in a frame of the app (the web
// app's bridge script, the sandbox's SDK pages). The protocol is described with that script.

/** What a page of the frame reports about itself after each load and in-page navigation. */
export interface FrameState {
  url: string;
  title: string;
  /** Null where the page's browser cannot tell (no Navigation API). */
  canGoBack: boolean | null;
  historyLength: number;
}

export type FrameReport =
  | { kind: 'ready' }
  | { kind: 'channel'; channel: string; message: string }
  | { kind: 'state'; state: FrameState }
  | { kind: 'link'; url: string }
  | { kind: 'leaving' }
  /** The page went back past its first entry: it is done. */
  | { kind: 'back' }
  /** Escape was pressed in the page, whose keys the app's document never sees. */
  | { kind: 'escape' };

/**
 * What the app asks of the page: the answer to its ready message (with the key of that document,
 * which signs whatever it sends after), a callback, a step back.
 */
export type FrameCall =
  | { call: 'connect'; key?: string }
  | { call: 'back' }
  | { call: 'xvrTest' | 'xvrPayBack' | 'xvrPayScoreBack'; argument: unknown };

interface MessageLike {
  origin: string;
  source: unknown;
  data: unknown;
}

/**
 * The data of `event` when it comes from the frame's own window and exactly one of `origins`;
 * undefined for any other message (another frame, a popup, a page that replaced the web app).
 */
export function dataFromFrame(
  event: MessageLike,
  frameWindow: Window | null | undefined,
  origins: readonly string[],
): unknown {
  if (!frameWindow || event.source !== frameWindow) return undefined;
  return origins.includes(event.origin) ? event.data : undefined;
}

function record(data: unknown): Record<string, unknown> | null {
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : null;
}

function stateOf(value: unknown): FrameState | null {
  const state = record(value);
  if (!state || typeof state.url !== 'string' || typeof state.title !== 'string') return null;
  const { canGoBack, historyLength } = state;
  return {
    url: state.url,
    title: state.title,
    canGoBack: typeof canGoBack === 'boolean' ? canGoBack : null,
    historyLength: typeof historyLength === 'number' ? historyLength : 1,
  };
}

/** A bridge report decoded from a message's data, or null for anything else. */
export function reportOf(data: unknown): FrameReport | null {
  const message = record(data);
  if (!message) return null;
  if (message.bridge === 'ready') return { kind: 'ready' };
  if (typeof message.channel === 'string') {
    return typeof message.message === 'string'
      ? { kind: 'channel', channel: message.channel, message: message.message }
      : null;
  }
  if ('state' in message) {
    const state = stateOf(message.state);
    return state ? { kind: 'state', state } : null;
  }
  if (typeof message.link === 'string') return { kind: 'link', url: message.link };
  if (message.leaving === true) return { kind: 'leaving' };
  if (message.back === true) return { kind: 'back' };
  if (message.escape === true) return { kind: 'escape' };
  return null;
}

/** Posts `call` to the frame's page, which must be of `origin`; a page of another is not told. */
export function callFrame(frameWindow: Window | null | undefined, origin: string, call: FrameCall) {
  frameWindow?.postMessage(call, origin);
}
