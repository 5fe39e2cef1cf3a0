/*
 * Runs the update sequence against in-memory installer parts, so download, checksum and install
 * can be made to succeed or fail one at a time. The fakes write their calls to a log while the
 * update reports events to a callback, and the tests compare the two: the log shows what was done,
 * the events what was told. The helper waits for the background work before returning, because the
 * update answers before it has finished.
 */
import { createHash } from 'node:crypto';

import { androidUpdate, type InstallerParts } from './androidUpdate';
import type { UpdateEvent, UpdateRequest } from './types';

const PACKAGE = new Uint8Array([1, 2, 3, 4]);
/**
 * Computed from the same bytes the fake download hands back, so a run with this checksum passes
 * verification.
 */
const REAL_SHA = createHash('sha256').update(PACKAGE).digest('hex');

/**
 * Overrides are spread last and replace a fake entirely, including its logging: an overridden
 * install leaves no line in the log.
 */
function setup(overrides: Partial<InstallerParts> = {}) {
  const log: string[] = [];
  const parts: InstallerParts = {
    download: async (request, onProgress) => {
      log.push(`download ${request.url} ${request.fileName}`);
      // The repeated 30 must be reported once, and the final 100 is capped to 99 because the
      // checksum has not been compared yet.
      [0, 30, 30, 70, 100].forEach((written) => onProgress(written, 100));
      return {
        bytes: async () => PACKAGE,
        contentUri: 'content://app/cache/Brisolde.apk',
        delete: () => void log.push('delete'),
      };
    },
    sha256: async (bytes) => createHash('sha256').update(bytes).digest('hex'),
    install: async (uri) => void log.push(`install ${uri}`),
    ...overrides,
  };
  return { update: androidUpdate(parts), log };
}

const request = (sha256: string | null): UpdateRequest => ({
  url: 'https://x/app.apk',
  fileName: 'Brisolde.apk',
  sha256,
  headers: {},
});

/** Runs one update to its end and collects what it reported. */
async function run(update: ReturnType<typeof androidUpdate>, sha: string | null) {
  const events: UpdateEvent[] = [];
  const start = await update(request(sha), (event) => events.push(event));
  // The update resolves as soon as the work starts. The fakes settle without real I/O, so one turn
  // of the event loop lets the whole promise chain run out before the events are read.
  await new Promise((resolve) => setImmediate(resolve));
  return { start, events };
}

describe('Android update', () => {
  it('reports each percent once, "100" only after the checksum matched, then installs', async () => {
    const { update, log } = setup();
    // Upper case on purpose: the expected checksum is lowered before comparing, so the case of the
    // request must not matter.
    const { start, events } = await run(update, REAL_SHA.toUpperCase());
    expect(start).toBe('downloading');
    expect(events).toEqual([
      ...['0', '30', '70', '99', '100'].map((percent) => ({ status: 'downloading', percent })),
      { status: 'installing' },
    ]);
    expect(log).toEqual([
      'download https://x/app.apk Brisolde.apk',
      'install content://app/cache/Brisolde.apk',
    ]);
  });

  it('a package that does not match is deleted and never installed', async () => {
    const { update, log } = setup();
    // Well-formed but wrong: 64 hexadecimal digits pass the format check, so the refusal comes
    // from comparing after the download.
    const { events } = await run(update, 'f'.repeat(64));
    expect(events.at(-1)).toEqual({ status: 'checksumError' });
    expect(events).not.toContainEqual({ status: 'downloading', percent: '100' });
    expect(log).toEqual(['download https://x/app.apk Brisolde.apk', 'delete']);
  });

  it.each([
    ['missing', null],
    ['empty', ''],
    ['not hexadecimal', 'z'.repeat(64)],
    ['too short', 'ab'],
  ])('a checksum that is %s starts nothing', async (_why, sha) => {
    const { update, log } = setup();
    expect((await run(update, sha)).start).toBe('failed');
    // An empty log proves the format check comes before the download, not after it.
    expect(log).toEqual([]);
  });

  // Each override breaks one step, and the last event tells which. For a refused install it
  // follows an "installing" that was already reported.
  it.each<[string, Partial<InstallerParts>, UpdateEvent]>([
    [
      'a failed download',
      { download: () => Promise.reject(new Error('net')) },
      { status: 'downloadError' },
    ],
    [
      'an unreadable package',
      { sha256: () => Promise.reject(new Error('io')) },
      { status: 'internalError' },
    ],
    [
      'a refused install',
      { install: () => Promise.reject(new Error('denied')) },
      { status: 'permissionNotGranted' },
    ],
  ])('%s is reported', async (_why, overrides, last) => {
    const { update } = setup(overrides);
    expect((await run(update, REAL_SHA)).events.at(-1)).toEqual(last);
  });

  it('a second start while one runs is reported and downloads nothing more', async () => {
    let finish: () => void = () => {};
    const { update, log } = setup({
      // Install stays pending until `finish` is called, which keeps the first update running while
      // the second one starts.
      install: () => new Promise<void>((resolve) => (finish = resolve)),
    });
    await run(update, REAL_SHA);
    const second = await run(update, REAL_SHA);
    expect(second.events).toEqual([{ status: 'alreadyRunning' }]);
    finish();
    // Gives the first run time to settle and clear its running flag; without this turn the third
    // start could still be turned away.
    await new Promise((resolve) => setImmediate(resolve));
    expect((await run(update, REAL_SHA)).events.at(-1)).toEqual({ status: 'installing' });
    // The first and third starts download; the second was turned away before reaching that step.
    expect(log.filter((line) => line.startsWith('download'))).toHaveLength(2);
  });
});
