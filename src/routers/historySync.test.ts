/*
 * Runs the history sync against a real navigator and a fake session history kept as an array, then
 * compares entries, stack and requested moves. Going back only queues a negative step count in
 * `pending`; `traverse` carries it out later and reports the landing to `onPopState`, so a test
 * can look at the state in between. In the printed form, `0 1 [2] 3` means the browser stands on
 * entry 2 and can still go forward to 3.
 */
import { HistorySync, type HistoryMark, type SessionHistory } from './historySync';
import { Navigator } from './navigator';

/**
 * A session history whose traversals land when the test says so, as a browser's do. A frame's own
 * entries share the app document's entry: its state, and a move between them tells the app nothing.
 */
function fakeHistory(initial: unknown[] = [null]) {
  const entries = initial.map((state) => ({ state }));
  let current = entries.length - 1;
  const pending: number[] = [];
  const history: SessionHistory = {
    get state() {
      return entries[current]!.state;
    },
    push(state: HistoryMark) {
      // Cuts off the forward entries first, as a browser does on a push.
      entries.splice(current + 1, entries.length, { state });
      current += 1;
    },
    replace(state: HistoryMark) {
      entries[current]!.state = state;
    },
    back: (steps) => pending.push(-steps),
    leave: (steps) => pending.push(-steps),
  };
  /** The entry `steps` of the app's own entries back from the current one (the Navigation API's). */
  const appEntryBack = (steps: number) => {
    let at = current;
    for (let moved = 0; moved < steps && at > 0;) {
      at -= 1;
      // Entries added by a frame are the same object as the app's entry, so only a change of
      // object counts as a step.
      if (entries[at] !== entries[at + 1]) moved += 1;
    }
    return at;
  };
  return {
    history,
    /** Where the browser is: the app's index of each entry, the current one in brackets. */
    shown: () =>
      entries
        .map(({ state }, i) => {
          const index = (state as HistoryMark | null)?.quintora?.index ?? '-';
          return i === current ? `[${index}]` : String(index);
        })
        .join(' '),
    /** Lets the browser carry out a traversal: the app's, or the user's over `delta` entries. */
    traverse(sync: HistorySync, delta?: number) {
      const from = entries[current];
      current =
        delta === undefined
          ? appEntryBack(-pending.shift()!)
          : Math.max(0, Math.min(entries.length - 1, current + delta));
      // A popstate reaches the app only when the landing is on a different entry object.
      if (entries[current] !== from) sync.onPopState(entries[current]!.state);
    },
    /** A web page moves within its frame: an entry that shares the app's. */
    frameNavigates() {
      entries.splice(current + 1, entries.length, entries[current]!);
      current += 1;
    },
    pending,
  };
}

function setUp(initial?: unknown[]) {
  const navigator = new Navigator(() => null, { didPush: () => {}, didReplace: () => {} });
  // The first page must be on the stack before the sync starts, since arming writes one entry per
  // page found there.
  navigator.start('/home');
  const browser = fakeHistory(initial);
  const sync = new HistorySync(navigator, browser.history);
  sync.start();
  sync.arm();
  const names = () => navigator.stack.get().map((entry) => entry.route.name);
  const topKey = () => navigator.stack.get().at(-1)!.key;
  return { navigator, browser, sync, names, topKey };
}

describe('HistorySync', () => {
  it('adds the first entry above the guard only once the person has interacted', () => {
    const navigator = new Navigator(() => null, { didPush: () => {}, didReplace: () => {} });
    navigator.start('/home');
    const browser = fakeHistory();
    const sync = new HistorySync(navigator, browser.history);
    sync.start();
    navigator.push('/webview');
    // The guard is written at once, but the push of /webview changes only the stack while the sync
    // is unarmed.
    expect(browser.shown()).toBe('[0]');
    sync.arm();
    expect(browser.shown()).toBe('0 1 [2]');
  });

  it('adds an entry per push, goes back one per close, puts a replacing page in a fresh entry', () => {
    const { navigator, browser, sync, names, topKey } = setUp();
    expect(browser.shown()).toBe('0 [1]');
    navigator.push('/setting');
    navigator.push('/webview');
    expect(browser.shown()).toBe('0 1 2 [3]');

    navigator.replace(topKey(), '/login');
    // The stack still has three pages, but the current entry names the old top, so the sync steps
    // down to entry 2 first and then pushes a new entry 3.
    expect(browser.pending).toEqual([-1]);
    browser.traverse(sync);
    expect(browser.shown()).toBe('0 1 2 [3]');
    expect((browser.history.state as HistoryMark).quintora.page).toBe(topKey());

    navigator.close(topKey());
    expect(browser.pending).toEqual([-1]);
    browser.traverse(sync);
    // Closing removes no entry: the browser moves back and entry 3 stays ahead.
    expect(browser.shown()).toBe('0 1 [2] 3');
    expect(names()).toEqual(['/home', '/setting']);
  });

  it('clear-stack goes back to the first entry and puts the new page there', () => {
    const { navigator, browser, sync, topKey } = setUp();
    navigator.push('/setting');
    navigator.push('/deletion');
    navigator.forPage(topKey()).clearStack('/login');
    // Three pages became one, so from entry 3 it is two steps to entry 1, whose mark is then
    // rewritten for the new page.
    expect(browser.pending).toEqual([-2]);
    browser.traverse(sync);
    expect(browser.shown()).toBe('0 [1] 2 3');
    expect((browser.history.state as HistoryMark).quintora.page).toBe(topKey());
  });

  it("turns the browser's back into the pages' back rules", () => {
    const { navigator, browser, sync, names, topKey } = setUp();
    const sources: string[] = [];
    navigator.setBackHandler(topKey(), (source) => {
      sources.push(source);
      return true; // the tab shell keeps its place
    });
    navigator.push('/setting');

    browser.traverse(sync, -1);
    expect(names()).toEqual(['/home']);
    expect(browser.shown()).toBe('0 [1] 2');

    // Back on the first page: its rule runs, and the entry it needs is there again.
    browser.traverse(sync, -1);
    // One call only: the earlier back closed /setting and never reached the handler of /home.
    expect(sources).toEqual(['history']);
    expect(names()).toEqual(['/home']);
    // The browser had landed on the guard; pushing entry 1 again also dropped the forward entry 2.
    expect(browser.shown()).toBe('0 [1]');
  });

  it('a jump back over several entries closes pages, but leaves the app only on a back of its own', () => {
    const { navigator, browser, sync, names, topKey } = setUp();
    let shellBacks = 0;
    navigator.setBackHandler(topKey(), () => ++shellBacks > 0);
    navigator.push('/setting');
    navigator.push('/webview');
    // From entry 3 to the guard is three steps: two close /webview and /setting, and the third is
    // dropped because one page is left.
    browser.traverse(sync, -3);
    expect(names()).toEqual(['/home']);
    expect(shellBacks).toBe(0);
    expect(browser.shown()).toBe('0 [1]');
  });

  it('a dialog takes the back and the entry comes back; forward is undone', () => {
    const { navigator, browser, sync, names } = setUp();
    navigator.push('/setting');
    let dialogBacks = 0;
    const close = navigator.openModal(() => dialogBacks++);
    browser.traverse(sync, -1);
    expect(dialogBacks).toBe(1);
    expect(names()).toEqual(['/home', '/setting']);
    // The stack kept both pages while the browser stood on entry 1, so entry 2 is pushed anew.
    expect(browser.shown()).toBe('0 1 [2]');
    close();

    navigator.handleBack();
    browser.traverse(sync);
    // Moving forward to entry 2 gives a step count of -1, so no back action runs; the sync finds
    // one page and asks to return.
    browser.traverse(sync, +1);
    expect(browser.pending).toEqual([-1]);
    browser.traverse(sync);
    expect(browser.shown()).toBe('0 [1] 2');
    expect(names()).toEqual(['/home']);
  });

  it('after a reload goes back to the first entry instead of restoring the stack', () => {
    // Marks as an earlier run would leave them, with page keys that the new navigator does not
    // have.
    const before = [0, 1, 2, 3].map((index) => ({ quintora: { index, page: `page-${index}` } }));
    const { browser, sync, topKey } = setUp(before);
    // The browser stands on entry 3 and the fresh stack has one page, hence two steps back.
    expect(browser.pending).toEqual([-2]);
    browser.traverse(sync);
    expect(browser.shown()).toBe('0 [1] 2 3');
    expect((browser.history.state as HistoryMark).quintora).toEqual({ index: 1, page: topKey() });
  });

  it("a web page replaced after moving in its frame leaves no entry that the browser's back would stall on", () => {
    const { navigator, browser, sync, names, topKey } = setUp();
    navigator.push('/webview');
    browser.frameNavigates();
    browser.frameNavigates();
    // Three array entries now share mark 2. The step back passes them all to entry 1, and the push
    // for /login cuts them off.
    navigator.replace(topKey(), '/login');
    browser.traverse(sync);
    expect(browser.shown()).toBe('0 1 [2]');

    browser.traverse(sync, -1);
    expect(names()).toEqual(['/home']);
  });

  it('leaving goes past the guard; where the browser stays, the entries come back', () => {
    const { navigator, browser, sync } = setUp();
    navigator.push('/setting');
    sync.leave();
    // Two pages put the browser on entry 2; one step more goes past the guard.
    expect(browser.pending).toEqual([-3]);
    // Closes /setting while leaving, so the stack changes but no move is requested until `resume`
    // compares entry 2 with the one page left.
    navigator.handleBack();
    sync.resume();
    expect(browser.pending).toEqual([-3, -1]);
  });
});
