/*
 * Renders a web list with the platform's list props, grows its data from five rows to ten, and
 * checks through a log of row renders that the cells already on the page stay untouched.
 */
import { act, render } from '@testing-library/react';
import { FlatList, Text } from 'react-native';

import { platformListProps } from './listProps.web';

describe('school list cells (web)', () => {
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
    // Emptied in place because `Row` keeps pushing to this same array; rows 1 to 5 would otherwise
    // still be logged.
    drawn.length = 0;
    await act(async () => rerender(list(rows(10))));
    expect(getByText('第10行')).toBeTruthy();
    expect(drawn).toEqual([6, 7, 8, 9, 10]);
  });
});
