/*
 * Drives `lazyPage` with loads settled by hand and a clock moved by hand, so the moments between
 * asking for the code and drawing the page can be looked at. Each test makes its own loader and
 * page, since the loaded component is kept inside each `lazyPage` call. The `calls` list is both
 * the handle on each pending load and the count of how often one was asked for.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage } from './lazyPage';

function Greeting({ who }: { who: string }) {
  return <Text>hello {who}</Text>;
}

/** A loader the test settles by hand, counting its calls. */
function manualLoader() {
  // A promise runs its executor at once, so `calls[0]` is there as soon as `load` has been called.
  const calls: { resolve(c: typeof Greeting): void; reject(e: Error): void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

describe('a page loaded on first need', () => {
  // Set before anything renders, so the retry's `setTimeout` runs on the clock the tests advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws nothing until its code is in, then the page with its props; later mounts at once', async () => {
    const { load, calls } = manualLoader();
    const Page = lazyPage('Greeting', load);
    const first = await render(<Page who="a" />);
    expect(screen.queryByText('hello a')).toBeNull();
    await act(async () => calls[0]!.resolve(Greeting));
    expect(screen.getByText('hello a')).toBeTruthy();
    await first.unmount();

    await render(<Page who="b" />);
    expect(screen.getByText('hello b')).toBeTruthy();
    // The second mount starts from the component the first load left behind and asks for nothing.
    expect(calls).toHaveLength(1);
  });

  it('survives a load that fails (offline) and tries again until it comes', async () => {
    const { load, calls } = manualLoader();
    const Page = lazyPage('Greeting', load);
    await render(<Page who="a" />);
    await act(async () => calls[0]!.reject(new Error('Loading module failed')));
    expect(screen.queryByText('hello a')).toBeNull();
    expect(calls).toHaveLength(1);

    await act(async () => jest.advanceTimersByTime(1000));
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.reject(new Error('Loading module failed')));
    // The second wait is 2000 ms: after 1999 the count is still 2, and one more brings the third
    // load.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(calls).toHaveLength(2);
    await act(async () => jest.advanceTimersByTime(1));
    await act(async () => calls[2]!.resolve(Greeting));
    expect(screen.getByText('hello a')).toBeTruthy();
  });

  it('asks once for pages drawn together, and stops asking once they are gone', async () => {
    const { load, calls } = manualLoader();
    const Page = lazyPage('Greeting', load);
    const both = await render(
      <>
        <Page who="a" />
        <Page who="b" />
      </>,
    );
    expect(calls).toHaveLength(1);
    await act(async () => calls[0]!.reject(new Error('offline')));
    await both.unmount();
    // Unmounting clears both retry timers, which were due after 1000 ms.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(calls).toHaveLength(1);
  });

  it('loaded ahead, it is drawn at once; a load ahead that fails is quiet and the draw asks again', async () => {
    const ahead = manualLoader();
    const Ready = lazyPage('Greeting', ahead.load);
    Ready.preload();
    Ready.preload();
    await act(async () => ahead.calls[0]!.resolve(Greeting));
    await render(<Ready who="a" />);
    expect(screen.getByText('hello a')).toBeTruthy();
    expect(ahead.calls).toHaveLength(1);

    const failing = manualLoader();
    const Later = lazyPage('Greeting', failing.load);
    Later.preload();
    await act(async () => failing.calls[0]!.reject(new Error('offline')));
    await render(<Later who="b" />);
    // The failed load cleared the shared promise, so this draw starts a new one.
    expect(failing.calls).toHaveLength(2);
    await act(async () => failing.calls[1]!.resolve(Greeting));
    expect(screen.getByText('hello b')).toBeTruthy();
  });
});
