/*
 * Checks the home notices' whole life, from a service answer through the dialog to the confirm
 * action, and the key that tells one notice from another. Each test builds a fresh `HomeNotices`
 * with `setup`, loads through `loadNoticeData`, then acts on the dialog and reads the recorded
 * pushes, read reports and status bar calls. The load has to come before `confirm`, which returns
 * at once when no dialog is open. The last group loads twice on one instance, because the memory
 * of opened notices and the held dialog live in it.
 */
import { recordingNavigation } from '../../../../test/fakes';
import { memoryPrefs } from '../../../../test/memoryStorage';

import { settingsFor } from '@/config';
import { answers } from '@/service/answers';
import { decoded, type RawAnswer } from '../../../../test/replies';
import type { JsonRecord } from '@/service/records';
import { PrefKey } from '@/storage/prefKeys';

import { HomeNotices, noticeKey } from './notices';

const config = settingsFor('sandbox', 'http://127.0.0.1:9');
const BASE = config.webAppDevBase;

/** Pushed pages close at once, so a confirm that waits for its page completes. */
function setup(first: RawAnswer) {
  // Both closures below share this variable, so `answerWith` changes what the next load gets
  // without building a new `HomeNotices`, which would forget the notices already opened.
  let answer = first;
  const { prefs } = memoryPrefs();
  const { nav, calls } = recordingNavigation();
  nav.push = async (name, args) => void calls.push(['push', name, args]);
  const reads: unknown[] = [];
  const bars: number[] = [];
  const notices = new HomeNotices({
    nav,
    prefs,
    settings: config,
    api: {
      // The raw answer goes through the decoder for notices on every call, so the tests cover
      // malformed data as well as `HomeNotices` itself.
      getNoticeInfo: async () => decoded(answers.notices, answer),
      readedNoticeInfo: async (map) => {
        reads.push(map);
        // `readedNotice` does not wait for this result, so an unreachable service must not stop
        // the link from being followed. The report is in `reads` before `confirm` goes on.
        return { kind: 'unreachable' };
      },
    },
    setBarColor: () => bars.push(1),
  });
  const pushed = () => calls.filter(([kind]) => kind === 'push').map(([, , args]) => args?.url);
  /** The service's list from now on. */
  const answerWith = (next: RawAnswer) => void (answer = next);
  return { notices, prefs, reads, bars, pushed, answerWith };
}

const list = (...items: JsonRecord[]): RawAnswer => ({
  kind: 'ok',
  envelope: { success: true, data: items },
});
/**
 * The defaults make a closable text dialog whose link only closes it: `category` 2 is not a
 * picture and `closeBtn` 1 lets the close mark work. `fields` is spread last, so a test names just
 * what matters to it.
 */
const notice = (fields: JsonRecord): JsonRecord => ({
  popId: 7,
  category: 2,
  closeBtn: 1,
  content: '<p>x</p>',
  linkType: 4,
  linkUrl: '',
  ...fields,
});

describe('HomeNotices', () => {
  it('shows only the first of the list', async () => {
    const { notices } = setup(
      list(notice({ popId: 1, content: '/a.png', category: 1, closeBtn: 0 }), notice({ popId: 2 })),
    );
    await notices.loadNoticeData();
    expect(notices.notice.popId).toBe(1);
    expect(notices.dialog).toEqual({ content: '/a.png', picture: true, closable: false });
  });

  // The last row depends on decoding: a raw 'x' as first item is not null to `firstNotice`, and a
  // dialog with empty text would open.
  it.each<[string, RawAnswer]>([
    ['no answer', { kind: 'unreachable' }],
    ['an empty list', list()],
    ['no data', { kind: 'ok', envelope: { success: false } }],
    ['data that is not a list', { kind: 'ok', envelope: { data: { content: 'x' } } }],
    ['a list of no record', { kind: 'ok', envelope: { data: ['x'] } }],
  ])('opens no dialog for %s', async (_why, answer) => {
    const { notices } = setup(answer);
    await notices.loadNoticeData();
    expect(notices.dialog).toBeNull();
  });

  it('a later list replaces the open dialog instead of stacking a second', async () => {
    const { notices } = setup(list(notice({ content: '<p>b</p>' })));
    // Opened directly, this dialog leaves `notice` and the set of opened keys untouched, so the
    // load that follows is free to replace it.
    await notices.openDialog('<p>a</p>', 1, 2);
    await notices.loadNoticeData();
    expect(notices.dialog?.content).toBe('<p>b</p>');
  });

  // Types 1 to 3 push one page each and 4 and 5 push none, yet every row expects one read report.
  // In the type 3 row the code appends "?isFromWeb=true" to the route without looking for a query,
  // so "wish/buy?type=1" ends up with two question marks.
  it.each<[string, JsonRecord, string[]]>([
    [
      '1 opens the article',
      { linkType: 1, linkUrl: '38848' },
      [`${BASE}wish/infoDel?id=38848&uuid=T1`],
    ],
    ['2 opens the contact page', { linkType: 2 }, [`${BASE}app/concatUs`]],
    [
      '3 opens the route with the full tail, "?" added even after a query',
      { linkType: 3, linkUrl: 'wish/buy?type=1' },
      [
        `${BASE}wish/buy?type=1?isFromWeb=true&uuid=T1&fromProb=true&tokenVersion=20221230&curToken=${config.clientStamp}`,
      ],
    ],
    ['4 only closes', { linkType: 4 }, []],
    ['5 only closes', { linkType: 5 }, []],
  ])('confirm with link type %s, closes and reports read', async (_why, fields, urls) => {
    const { notices, prefs, reads, pushed } = setup(list(notice({ ...fields, popId: 'p9' })));
    // The token and version must be stored before `confirm`, since the address is built only then;
    // T1 comes back as `uuid`.
    await prefs.writeRecord('loginInfo', { token: 'T1' });
    await prefs.setString(PrefKey.tokenVersion, '20221230');
    await notices.loadNoticeData();
    await notices.confirm();
    expect(notices.dialog).toBeNull();
    expect(pushed()).toEqual(urls);
    expect(reads).toEqual([{ type: 5, popId: 'p9' }]);
  });

  it('a logged-out type-3 link carries the text null for the token and version', async () => {
    const { notices, pushed } = setup(list(notice({ linkType: 3, linkUrl: 'wish/test' })));
    await notices.loadNoticeData();
    await notices.confirm();
    expect(pushed()).toEqual([
      `${BASE}wish/test?isFromWeb=true&uuid=null&fromProb=true&tokenVersion=null&curToken=${config.clientStamp}`,
    ]);
  });

  // Types 1 and 2 hand `setBarColor` to the page they open. Type 3 opens its page without waiting
  // and passes no such callback, so it has no row here.
  it.each([
    ['an article (1)', 1],
    ['the contact page (2)', 2],
  ])('re-applies the home status bar when %s closes', async (_why, linkType) => {
    const { notices, bars } = setup(list(notice({ linkType, linkUrl: '1' })));
    await notices.loadNoticeData();
    await notices.confirm();
    expect(bars).toHaveLength(1);
  });

  it('the close mark closes without a read report, and only when the notice has one', async () => {
    const { notices, reads } = setup(list(notice({ closeBtn: 0 })));
    await notices.loadNoticeData();
    notices.closeDialog();
    expect(notices.dialog).not.toBeNull();
    // Replaces the view with a closable one (`closeBtn` 1), so the same `closeDialog` call that
    // did nothing before now works.
    await notices.openDialog('<p>x</p>', 1, 2);
    notices.closeDialog();
    expect(notices.dialog).toBeNull();
    expect(reads).toEqual([]);
  });

  // Type 6 gives the link kind `none`, and with a working close mark `confirm` leaves the dialog
  // open. The report is sent outside that condition.
  it('an unknown link keeps a dialog that has a close mark, yet reports it read', async () => {
    const { notices, reads } = setup(list(notice({ linkType: 6, closeBtn: 1 })));
    await notices.loadNoticeData();
    await notices.confirm();
    expect(notices.dialog).not.toBeNull();
    expect(reads).toHaveLength(1);
  });

  it('an unknown link without a close mark closes the dialog, which would have no way out', async () => {
    const { notices } = setup(list(notice({ linkType: 6, closeBtn: 0 })));
    await notices.loadNoticeData();
    await notices.confirm();
    expect(notices.dialog).toBeNull();
  });
});

describe('noticeKey', () => {
  // The prefixes keep ids and contents apart: id 7 gives "id:7", while the content "id:7" gives
  // "content:id:7". Without them a load by itself could skip a notice that was never opened.
  // Number 7 and text '7' match because the key is built as text.
  it.each<[string, JsonRecord, JsonRecord, boolean]>([
    ['the same id, other content', { popId: 7, content: 'a' }, { popId: 7, content: 'b' }, true],
    ['an id as number or text', { popId: 7 }, { popId: '7' }, true],
    ['other ids, same content', { popId: 7, content: 'a' }, { popId: 8, content: 'a' }, false],
    ['no id, same content', { content: 'a' }, { content: 'a' }, true],
    ['no id, other content', { content: 'a' }, { content: 'b' }, false],
    ['an id against content that reads like it', { popId: 7 }, { content: 'id:7' }, false],
  ])('%s', (_why, a, b, same) => {
    expect(noticeKey(a) === noticeKey(b)).toBe(same);
  });
});

describe('when a notice opens', () => {
  const A = list(notice({ popId: 1, content: '<p>a</p>' }));
  const B = list(notice({ popId: 2, content: '<p>b</p>' }));

  // The first load is the student's own, its notice closed with "X"; then the next load.
  it.each<[string, RawAnswer, boolean, string | null]>([
    ['a load by itself brings back no notice closed since', A, true, null],
    ['a load by itself opens a notice not seen yet', B, true, '<p>b</p>'],
    ["the student's own load brings it back", A, false, '<p>a</p>'],
  ])('%s', async (_why, next, byItself, shown) => {
    // Loading A records "id:1". A second A with `byItself` finds that key and returns before
    // touching the dialog, B has "id:2" and opens, and a load with `byItself` false clears the set
    // first, so A opens again.
    const t = setup(A);
    await t.notices.loadNoticeData();
    t.notices.closeDialog();
    t.answerWith(next);
    await t.notices.loadNoticeData(byItself);
    expect(t.notices.dialog?.content ?? null).toBe(shown);
  });

  // An unreachable answer returns before a key is recorded, so the re-ask still counts A as new.
  // That re-ask records it, and the next one leaves it closed.
  it('a load by itself opens the notice a failed first load did not bring', async () => {
    const t = setup({ kind: 'unreachable' });
    await t.notices.loadNoticeData();
    t.answerWith(A);
    await t.notices.loadNoticeData(true);
    expect(t.notices.dialog?.content).toBe('<p>a</p>');
    t.notices.closeDialog();
    await t.notices.loadNoticeData(true);
    expect(t.notices.dialog).toBeNull();
  });

  it('never over another tab: it waits for home, the latest list standing', async () => {
    const t = setup(A);
    // Leaving home before the first load sends each view to the single held slot, where B
    // overwrites A; a queue would show A first.
    t.notices.tabShown(false);
    await t.notices.loadNoticeData();
    expect(t.notices.dialog).toBeNull();
    t.answerWith(B);
    await t.notices.loadNoticeData();
    expect(t.notices.dialog).toBeNull();
    t.notices.tabShown(true);
    expect(t.notices.dialog?.content).toBe('<p>b</p>');
    // One open when home is left goes with it, and comes back with it.
    t.notices.tabShown(false);
    expect(t.notices.dialog).toBeNull();
    t.notices.tabShown(true);
    expect(t.notices.dialog?.content).toBe('<p>b</p>');
    t.notices.closeDialog();
    // Showing home emptied the held slot and the close mark cleared the dialog, so leaving now has
    // nothing to put aside and coming back opens nothing.
    t.notices.tabShown(false);
    t.notices.tabShown(true);
    expect(t.notices.dialog).toBeNull();
  });
});
