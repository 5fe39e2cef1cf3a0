/*
 * Checks StateClass on its own, then useStateClass with selectors in rendered components. In the
 * second part two sections pick from one Page and log each render to a shared array, which
 * therefore shows who redrew after an update and in what order.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StateClass, useStateClass } from './stateClass';

class Counter extends StateClass<Counter> {
  count = 0;
  label = 'a';

  bump(): void {
    this.setState({ count: this.count + 1 });
  }
}

describe('StateClass', () => {
  it('writes the fields and notifies every subscriber once per update', () => {
    const counter = new Counter();
    const heard: number[] = [];
    const stop = counter.subscribe(() => heard.push(counter.getSnapshot()));
    const before = counter.getSnapshot();

    counter.bump();
    counter.bump();
    expect(counter.count).toBe(2);
    expect(counter.label).toBe('a');
    expect(heard).toHaveLength(2);
    expect(new Set([before, ...heard]).size).toBe(3);

    stop();
    counter.bump();
    expect(heard).toHaveLength(2);
  });
});

describe('useStateClass with a selector', () => {
  class Page extends StateClass<Page> {
    title = 'a';
    items: number[] = [];
    /**
     * Opens the protected setState to the test; fields left out of `partial` keep their values.
     */
    update(partial: Partial<Page>): void {
      this.setState(partial);
    }
  }

  function Sections({ page, renders }: { page: Page; renders: string[] }) {
    return (
      <>
        <Title page={page} renders={renders} />
        <Items page={page} renders={renders} />
      </>
    );
  }
  function Title({ page, renders }: { page: Page; renders: string[] }) {
    const title = useStateClass(page, (p) => p.title);
    renders.push(`title ${title}`);
    return <Text>{title}</Text>;
  }
  function Items({ page, renders }: { page: Page; renders: string[] }) {
    // A record of fields, new on every call, still redraws only when one of them changes.
    const { count, title } = useStateClass(page, (p) => ({
      count: p.items.length,
      title: p.title,
    }));
    renders.push(`items ${count} ${title}`);
    return <Text>{count}</Text>;
  }

  it('redraws a section only when what it picked changed', async () => {
    const page = new Page();
    const renders: string[] = [];
    await render(<Sections page={page} renders={renders} />);
    expect(renders).toEqual(['title a', 'items 0 a']);

    // Each update gets its own awaited act, so its redraw is finished before the next one; updates
    // landing in one frame would share a render and blur the log.
    await act(() => page.update({ items: [1, 2] }));
    await act(() => page.update({ items: [3, 4] }));
    await act(() => page.update({ title: 'b' }));
    // The first update moves the count from 0 to 2, so Items alone draws. The second brings a new
    // array of the same length: the picked record is equal field by field and nothing draws. Both
    // sections pick the title, so 'b' redraws both.
    expect(renders).toEqual(['title a', 'items 0 a', 'items 2 a', 'title b', 'items 2 b']);
    expect(screen.getByText('b')).toBeTruthy();
  });
});
