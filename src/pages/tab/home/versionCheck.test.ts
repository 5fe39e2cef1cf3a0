/*
 * Drives the version check from the version answer through the dialog to the end of a download,
 * with every port replaced by a fake. `setup` builds the checker and records its toasts and
 * requests. A test first awaits `getCurrentVersion`, since `updateVersion` does nothing without a
 * record, and then sends updater events by hand through `emit`. The state fields and the recorded
 * toasts show what the user would see.
 */
import { recordingNavigation } from '../../../../test/fakes';

import type { UpdateEvent, UpdateStart } from '@/platform/updater/types';
import { answers } from '@/service/answers';

import { HomeVersionCheck, progressOf } from './versionCheck';

function setup(
  data: unknown,
  opts: { installed?: string; start?: UpdateStart; stays?: boolean } = {},
) {
  const toasts: unknown[] = [];
  // Takes both kinds of request in call order: after one check and one update, index 0 is the
  // version request and index 1 the download request.
  const requests: unknown[] = [];
  // Does nothing until `updateVersion` hands over its listener, so an event sent before that is
  // lost.
  let emit: (event: UpdateEvent) => void = () => {};
  const check = new HomeVersionCheck({
    nav: recordingNavigation().nav,
    api: {
      getVersionInfo: async (map) => {
        requests.push(map);
        return { kind: 'ok', envelope: answers.versionInfo({ data }) };
      },
    },
    packageInfo: { read: async () => ({ version: opts.installed ?? '1.0.0' }) },
    updater: {
      platformCode: 6,
      dialogStaysAfterOpening: opts.stays ?? true,
      update: async (request, onEvent) => {
        requests.push(request);
        emit = onEvent;
        // Resolves at once with the chosen start, and no event comes by itself; the tests send
        // those afterwards.
        return opts.start ?? 'downloading';
      },
    },
    toast: { show: (text) => toasts.push(text) },
  });
  // Wrapped in a function so that `emit` is looked up at each call; returning the variable itself
  // would hand out the empty function it starts with.
  return { check, toasts, requests, emit: (event: UpdateEvent) => emit(event) };
}

/**
 * The description holds a backslash followed by the letter n, two characters, not a line break. A
 * field passed as undefined still overrides the default, which is how the missing `updateForce` is
 * made.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  latestVersion: '1.1.0',
  description: '1. 新增\\n2. 修复',
  updateForce: 0,
  downloadUrl: 'https://x/app.apk',
  sha256Code: 'ab'.repeat(32),
  ...fields,
});

describe('HomeVersionCheck', () => {
  // The comparison is plain text, so "0.9.0" and "1.0" both open the dialog against an installed
  // "1.0.0". The cases without a usable record return before anything is compared.
  it.each<[string, boolean, unknown]>([
    ['an equal version', false, record({ latestVersion: '1.0.0' })],
    ['a newer version', true, record()],
    ['a lower version', true, record({ latestVersion: '0.9.0' })],
    ['a version that differs only in form', true, record({ latestVersion: '1.0' })],
    ['no data', false, undefined],
    ['an empty record', false, {}],
    ['a record without a version text', false, record({ latestVersion: 2 })],
    ['a list in place of a record', false, [record()]],
  ])('%s: dialog %s', async (_why, shown, data) => {
    const { check } = setup(data);
    await check.getCurrentVersion();
    expect(check.dialogShown).toBe(shown);
  });

  it('asks with the platform code of the updater and turns backslash-n into line breaks', async () => {
    const { check, requests } = setup(record());
    await check.getCurrentVersion();
    expect(requests).toEqual([{ platform: 6 }]);
    // The `in` test narrows the type, because `versionRecord` starts as an empty object; with no
    // record the expression is false and the expectation fails.
    expect('description' in check.versionRecord && check.versionRecord.description).toBe(
      '1. 新增\n2. 修复',
    );
  });

  it.each([
    ['0 may be ignored', 0, true],
    ['1 is forced', 1, false],
    ['a missing value is forced', undefined, false],
    ['the text "0" may be ignored too', '0', true],
    ['a text that is no number is forced', 'no', false],
  ])('updateForce %s', async (_why, updateForce, ignorable) => {
    const { check } = setup(record({ updateForce }));
    await check.getCurrentVersion();
    // Called whether or not the update may be ignored: a forced one must leave the dialog open.
    check.ignore();
    expect(check.ignorable).toBe(ignorable);
    expect(check.dialogShown).toBe(!ignorable);
  });

  // The second check stores the record again, but `updateDialogStyle` returns early while the
  // dialog is up. Without that return it would set `downloading` to false and `progress` to 0,
  // losing the 0.3 reached here.
  it('a second load while the dialog is up keeps its download', async () => {
    const { check, emit } = setup(record());
    await check.getCurrentVersion();
    await check.updateVersion();
    emit({ status: 'downloading', percent: '30' });
    await check.getCurrentVersion();
    expect([check.dialogShown, check.downloading, check.progress]).toEqual([true, true, 0.3]);
  });

  it('starts the update with the fixed file name, the checksum and no headers', async () => {
    const { check, requests } = setup(record());
    await check.getCurrentVersion();
    await check.updateVersion();
    expect(requests[1]).toEqual({
      url: 'https://x/app.apk',
      fileName: 'Brisolde.apk',
      sha256: 'ab'.repeat(32),
      headers: {},
    });
    expect(check.downloading).toBe(true);
  });

  // Each row gives the events, the state after them and the toasts. The text "42" becomes 0.42,
  // below the 1 that closes the dialog, while "abc" is read as 100 and closes it like a finished
  // download.
  it.each<
    [string, UpdateEvent[], { shown: boolean; downloading: boolean; progress: number }, unknown[]]
  >([
    [
      'progress below 100',
      [{ status: 'downloading', percent: '42' }],
      { shown: true, downloading: true, progress: 0.42 },
      [],
    ],
    [
      '100 closes',
      [{ status: 'downloading', percent: '100' }],
      { shown: false, downloading: false, progress: 0 },
      ['下载完成'],
    ],
    [
      'a text that is no number counts as finished',
      [{ status: 'downloading', percent: 'abc' }],
      { shown: false, downloading: false, progress: 0 },
      ['下载完成'],
    ],
    [
      'installing changes nothing',
      [{ status: 'downloading', percent: '10' }, { status: 'installing' }],
      { shown: true, downloading: true, progress: 0.1 },
      [],
    ],
    [
      'a missing permission closes',
      [{ status: 'permissionNotGranted' }],
      { shown: false, downloading: false, progress: 0 },
      ['请打开相关权限后重试'],
    ],
    [
      'a download error returns to the buttons',
      [{ status: 'downloading', percent: '50' }, { status: 'downloadError' }],
      { shown: true, downloading: false, progress: 0 },
      ['更新失败，请稍后再试'],
    ],
    [
      'a checksum error returns to the buttons',
      [{ status: 'checksumError' }],
      { shown: true, downloading: false, progress: 0 },
      ['更新失败，请稍后再试'],
    ],
  ])('event: %s', async (_why, events, after, toasts) => {
    const s = setup(record());
    await s.check.getCurrentVersion();
    // The default start is "downloading", so the events meet a dialog with `downloading` true and
    // `progress` 0.
    await s.check.updateVersion();
    events.forEach(s.emit);
    const { dialogShown: shown, downloading, progress } = s.check;
    expect({ shown, downloading, progress }).toEqual(after);
    expect(s.toasts).toEqual(toasts);
  });

  // Each row gives the updater's start result, whether the dialog stays after opening, whether it
  // is then shown, and the toasts. "notOpened" matches no branch of `updateVersion`, so the dialog
  // stays up without a toast.
  it.each<[UpdateStart, boolean, boolean, unknown[]]>([
    ['failed', true, false, ['更新失败，请稍后再试']],
    ['opened', true, true, []],
    // In the browser the address opens in a tab beside the app: the dialog has done its part.
    ['opened', false, false, []],
    ['notOpened', false, true, []],
  ])(
    'an update that began as %s (stays after opening: %s)',
    async (start, stays, shown, toasts) => {
      const s = setup(record(), { start, stays });
      await s.check.getCurrentVersion();
      await s.check.updateVersion();
      expect([s.check.dialogShown, s.check.downloading]).toEqual([shown, false]);
      expect(s.toasts).toEqual(toasts);
    },
  );

  // `Number` gives NaN for "abc", which is taken as 100, and 100 / 100 is 1. "99.5" gives 0.995,
  // so it does not yet count as finished.
  it.each([
    ['42', 0.42],
    ['100', 1],
    ['abc', 1],
    ['', 1],
    ['99.5', 0.995],
  ])('progress text %j', (text, fraction) => expect(progressOf(text)).toBe(fraction));
});
