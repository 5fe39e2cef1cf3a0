import type { EngineSession, FramePath, Query, Scope, Session } from './driver';
import { callScript, countScript, findScript } from './finder';

/** How long a journey waits for what it expects; slow engines under load stay well within it. */
const WAIT_MS = 30_000;
const POLL_MS = 50;

const describe = (query: Query) =>
  JSON.stringify(query, (_key, value: unknown) =>
    value instanceof RegExp ? String(value) : value,
  );

/**
 * Asks `attempt` again until it answers true. An error while the page changes under it (a frame
 * not there yet, an element just replaced) counts as not yet; the last one is told at the end.
 */
async function until(
  what: string,
  attempt: () => Promise<boolean>,
  screen: () => Promise<unknown>,
): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  let lastError: unknown = null;
  for (;;) {
    try {
      if (await attempt()) return;
      lastError = null;
    } catch (error) {
      lastError = error;
    }
    if (Date.now() > deadline) {
      const why = lastError instanceof Error ? `: ${lastError.message}` : '';
      const shown = await screen().catch(() => 'nothing to read');
      throw new Error(`waited ${WAIT_MS / 1000} s for ${what}${why}; the top page shows ${shown}`);
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** What the top page shows, for a journey that waited in vain: its headings, dialogs and tabs. */
const screenScript = callScript(
  () =>
    JSON.stringify(
      [
        ...document.querySelectorAll(
          '[role=heading], [role=alertdialog], [role=dialog], [aria-selected=true], iframe',
        ),
      ]
        .filter((element) => !element.closest('[inert], [aria-hidden="true"]'))
        .map(
          (element) =>
            element.getAttribute('aria-label') ??
            element.getAttribute('data-testid') ??
            element.textContent?.slice(0, 40),
        ),
    ),
  null,
);

/** A frame counts only while it is shown in the document around it. */
const frameShown = async (engine: EngineSession, frames: FramePath) =>
  frames.length === 0 ||
  Number(await engine.run(frames.slice(0, -1), countScript({ testId: frames.at(-1)! }))) > 0;

function scopeOf(engine: EngineSession, frames: FramePath): Scope {
  const shown = async (query: Query) =>
    (await frameShown(engine, frames)) && Number(await engine.run(frames, countScript(query))) > 0;
  const ready = async (query: Query) =>
    (await frameShown(engine, frames)) &&
    (await engine.run(frames, findScript(query, true))) !== null;
  const where = (query: Query) =>
    `${describe(query)}${frames.length ? ` in ${frames.join(' › ')}` : ''}`;
  const wait = (what: string, attempt: () => Promise<boolean>) =>
    until(what, attempt, () => engine.run([], screenScript));

  return {
    async tap(query) {
      await wait(`${where(query)} to tap`, async () => {
        if (!(await ready(query))) return false;
        await engine.click(frames, findScript(query));
        return true;
      });
    },
    async type(query, text) {
      await wait(`${where(query)} to type in`, async () => {
        if (!(await ready(query))) return false;
        await engine.type(frames, findScript(query), text);
        return true;
      });
    },
    waitFor: (query) => wait(where(query), () => shown(query)),
    waitForGone: (query) => wait(`${where(query)} to go`, async () => !(await shown(query))),
    count: async (query) => Number(await engine.run(frames, countScript(query))),
    frame: (testId) => scopeOf(engine, [...frames, testId]),
    evaluate: async (fn, arg) => (await engine.run(frames, callScript(fn, arg))) as never,
  };
}

/** A journey's session over an engine's primitives. */
export function sessionOf(engine: EngineSession): Session {
  return {
    ...scopeOf(engine, []),
    open: (url) => engine.open(url),
    back: () => engine.back(),
    storage: async (key) =>
      (await engine.run(
        [],
        callScript((name) => localStorage.getItem(name), key),
      )) as string | null,
    close: () => engine.close(),
  };
}
