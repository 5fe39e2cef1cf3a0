/*
 * Starts a virtual screen, then a WebKitWebDriver on it, and opens each session as a browser
 * through that driver's HTTP address. The address is set by start, which has to finish before
 * newSession. Each script, tap or typing first moves the session to its frame, a state held by the
 * browser, so calls within one session must follow one another.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { createServer } from 'node:net';

import type { Engine, EngineSession } from './driver';
import { asElement, driverReady, WebDriverSession } from './webdriver';

const DRIVER = process.env.WEBKIT_WEBDRIVER_PATH ?? '/usr/bin/WebKitWebDriver';
const BROWSER =
  process.env.WEBKIT_BROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const XVFB = '/usr/bin/Xvfb';
const START_MS = 15_000;

/** A port nobody listens on now. */
function freePort(): Promise<number> {
  // Port 0 lets the system choose. The promise resolves only after the probing server has closed,
  // so that the driver can listen there.
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** Xvfb on a display it picks itself (`-displayfd`), a screen of a phone's size. */
function startXvfb(): Promise<{ process: ChildProcess; display: string }> {
  // Descriptor 3 is the fourth `stdio` entry, the pipe on which Xvfb writes its display number.
  const xvfb = spawn(
    XVFB,
    ['-displayfd', '3', '-screen', '0', '390x844x24', '-nolisten', 'tcp', '-noreset'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let text = '';
    xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      // The number may arrive in pieces and is complete at the newline: "99\n" becomes ":99".
      if (text.includes('\n')) resolve({ process: xvfb, display: `:${text.trim()}` });
    });
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code}) before it had a display`)));
    xvfb.once('error', reject);
  });
}

async function waitUntilReady(base: string, driver: ChildProcess): Promise<void> {
  const deadline = Date.now() + START_MS;
  while (!(await driverReady(base))) {
    // A driver that has exited will not answer any more, so this ends the wait early instead of
    // using up START_MS.
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended (${driver.exitCode})`);
    if (Date.now() > deadline) throw new Error('WebKitWebDriver did not answer');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * WebKitGTK's MiniBrowser through WebKitWebDriver, under an Xvfb of its own; each session is a new
 * browser with a profile of its own, full-screen, so its page is exactly the screen.
 */
export function webkitEngine(): Engine {
  let xvfb: ChildProcess | null = null;
  let driver: ChildProcess | null = null;
  let base = '';
  // "exit" fires only once, so a child that is already gone must not be waited for. One ended by a
  // signal has a null `exitCode`, hence the look at `signalCode`.
  const ended = (child: ChildProcess) =>
    child.exitCode !== null || child.signalCode !== null
      ? Promise.resolve()
      : new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    name: 'webkit',
    missing() {
      for (const [path, from] of [
        [DRIVER, 'webkit2gtk-driver'],
        [BROWSER, 'libwebkit2gtk-4.1-0'],
        [XVFB, 'xvfb'],
      ]) {
        try {
          accessSync(path!, constants.X_OK);
        } catch {
          return `${path} (apt-get install ${from})`;
        }
      }
      return null;
    },
    async start() {
      const screen = await startXvfb();
      // Kept before the later steps, so that stop can still end the screen if one of them fails.
      xvfb = screen.process;
      const port = await freePort();
      driver = spawn(DRIVER, [`--port=${port}`], {
        stdio: 'ignore',
        env: { ...process.env, DISPLAY: screen.display },
      });
      base = `http://127.0.0.1:${port}`;
      await waitUntilReady(base, driver);
    },
    async newSession() {
      const browser = await WebDriverSession.start(base, {
        'webkitgtk:browserOptions': { binary: BROWSER, args: ['--automation', '--full-screen'] },
      });
      const selectors = (frames: readonly string[]) =>
        frames.map((testId) => `iframe[data-testid="${testId}"]`);
      // The frame entered here stays current, so the click or typing that follows uses the element
      // in the frame it came from.
      const elementAt = async (frames: readonly string[], script: string) => {
        await browser.enterFrames(selectors(frames));
        return asElement(await browser.execute(script));
      };
      const session: EngineSession = {
        async run(frames, script) {
          await browser.enterFrames(selectors(frames));
          return browser.execute(script);
        },
        click: async (frames, script) =>
          void (await browser.click(await elementAt(frames, script))),
        type: async (frames, script, text) =>
          void (await browser.type(await elementAt(frames, script), text)),
        open: async (url) => void (await browser.navigate(url)),
        back: async () => void (await browser.back()),
        close: async () => void (await browser.end()),
      };
      return session;
    },
    async stop() {
      // The driver goes before the screen it draws on; either is null if start did not get that
      // far.
      for (const child of [driver, xvfb]) {
        if (!child) continue;
        child.kill();
        await ended(child);
      }
    },
  };
}
