import { act, render } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { FlatList, Text } from 'react-native';

import { platformListProps, sameCell } from './listProps';

const card = (props: object) => createElement(Text, props);

describe('school list cells (web)', () => {
  const rows: [string, boolean, object, ReactNode, object, ReactNode][] = [
    [
      'the same card again',
      true,
      { item: 1 },
      card({ children: 'a' }),
      { item: 1 },
      card({ children: 'a' }),
    ],
    [
      'only a new focus handler',
      true,
      { item: 1, onFocusCapture: () => {} },
      card({}),
      { item: 1, onFocusCapture: () => {} },
      card({}),
    ],
    ['another item', false, { item: 1 }, card({}), { item: 2 }, card({})],
    [
      'a card with other props',
      false,
      { item: 1 },
      card({ children: 'a' }),
      { item: 1 },
      card({ children: 'b' }),
    ],
    ['another kind of card', false, { item: 1 }, card({}), { item: 1 }, createElement('span')],
    [
      'a separator added',
      false,
      { item: 1 },
      card({}),
      { item: 1 },
      [card({ key: 'c' }), card({ key: 's' })],
    ],
  ];
  it.each(rows)('%s: drawn as before is %s', (_why, same, before, beforeCard, after, afterCard) => {
    expect(sameCell({ ...before, children: beforeCard }, { ...after, children: afterCard })).toBe(
      same,
    );
  });

  it('draws only the appended rows, not the rows already drawn', async () => {
    const drawn: number[] = [];
    function Row({ n }: { n: number }) {
      drawn.push(n);
      return <Text>{`第${n}行`}</Text>;
    }
    const rows = (count: number) => Array.from({ length: count }, (_, i) => i + 1);
    const list = (data: number[]) => (
      <FlatList
        {...(platformListProps as object)}
        data={data}
        keyExtractor={String}
        renderItem={({ item }) => <Row n={item} />}
        initialNumToRender={20}
      />
    );
    const { rerender, getByText } = render(list(rows(5)));
    drawn.length = 0;
    await act(async () => rerender(list(rows(10))));
    expect(getByText('第10行')).toBeTruthy();
    expect(drawn).toEqual([6, 7, 8, 9, 10]);
  });
});
