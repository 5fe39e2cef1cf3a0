/*
 * Exercises the navigator stack without drawing anything: the page factory yields null, so names,
 * keys, results and observer calls are what count. `setUp` opens "/" and hands back readers of the
 * live stack. A test pushes a name, looks up the key the navigator gave it, and acts as that page
 * through `forPage`. The promise from `push` settles only when its page leaves the stack, so it is
 * awaited after the close, replace or clear.
 */
import { Navigator, type NavigatorObserver } from './navigator';

function setUp() {
  const events: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (route, previous) => events.push(`push ${route.name} over ${previous?.name}`),
    didReplace: (route, old) => events.push(`replace ${old.name} by ${route.name}`),
  };
  const navigator = new Navigator(() => null, observer);
  navigator.start('/');
  const names = () => navigator.stack.get().map((entry) => entry.route.name);
  // Reads the stack at the moment of the call, so the page must still be open: for a name that is
  // gone, `find` yields undefined and `.key` throws.
  const keyOf = (name: string) => navigator.stack.get().find((e) => e.route.name === name)!.key;
  return { navigator, events, names, keyOf };
}

describe('Navigator', () => {
  it('completes a push with the value its page was closed with', async () => {
    const { navigator, names, keyOf } = setUp();
    const result = navigator.forPage(keyOf('/')).push<string>('/webview', { url: 'u' });
    navigator.forPage(keyOf('/webview')).close('done');
    await expect(result).resolves.toBe('done');
    expect(names()).toEqual(['/']);
  });

  it('replaces the page that asks, even with another page above it', async () => {
    const { navigator, names, keyOf, events } = setUp();
    const webview = navigator.push('/webview');
    navigator.push('/photoView');
    navigator.forPage(keyOf('/webview')).replace('/login');
    expect(names()).toEqual(['/', '/login', '/photoView']);
    await expect(webview).resolves.toBeUndefined();
    expect(events.at(-1)).toBe('replace /webview by /login');
  });

  it('slides a replacing page in only where there is a page beneath it', () => {
    const { navigator, keyOf } = setUp();
    // The root sits at index 0, so its replacement gets `animated: false`; "/webview" sits at
    // index 1, so "/login" gets true.
    navigator.forPage(keyOf('/')).replace('/home');
    navigator.push('/webview');
    navigator.forPage(keyOf('/webview')).replace('/login');
    expect(navigator.stack.get().map((entry) => [entry.route.name, entry.animated])).toEqual([
      ['/home', false],
      ['/login', true],
    ]);
  });

  it('leaves nothing to go back to after a clear-stack navigation', async () => {
    const { navigator, names, keyOf } = setUp();
    const pending = navigator.push('/setting');
    navigator.forPage(keyOf('/setting')).clearStack('/login');
    await expect(pending).resolves.toBeUndefined();
    expect(names()).toEqual(['/login']);
    expect(navigator.forPage(keyOf('/login')).canGoBack()).toBe(false);
    expect(navigator.handleBack()).toBe(false);
  });

  it('lets the top page take the back action before it is closed', () => {
    const { navigator, names, keyOf } = setUp();
    navigator.push('/webview');
    let historyLeft = 1;
    // The comparison sees the value before the decrement: the first back finds 1 and is handled,
    // the second finds 0, so the navigator closes the page.
    navigator.setBackHandler(keyOf('/webview'), () => historyLeft-- > 0);
    expect(navigator.handleBack()).toBe(true);
    expect(names()).toEqual(['/', '/webview']);
    expect(navigator.handleBack()).toBe(true);
    expect(names()).toEqual(['/']);
  });

  it('ignores navigation from a page that is already closed', () => {
    const { navigator, names, keyOf } = setUp();
    navigator.push('/webview');
    const closed = navigator.forPage(keyOf('/webview'));
    closed.close();
    closed.replace('/login');
    closed.close();
    expect(names()).toEqual(['/']);
  });

  it('tells the observer about the first page and every push', () => {
    const { navigator, events } = setUp();
    navigator.push('/webview');
    // The first page has no route beneath it, so the observer gets null and the text reads
    // "undefined".
    expect(events).toEqual(['push / over undefined', 'push /webview over /']);
  });
});
