/*
 * Checks the phone build's pull-to-refresh by reading the props handed to the refresh control
 * instead of making a real pull. Each test renders a text inside the component, and the helper
 * climbs from that text to the control's props.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PullToRefresh } from './PullToRefresh';

/** The refresh control's props, read from the scroll view that carries it. */
function refreshControlProps(): Record<string, unknown> {
  let node = screen.getByText('content').parent;
  // The refresh control hangs on the scroll view as a prop, so the climb ends at the nearest
  // ancestor that has it.
  while (node && node.props.refreshControl === undefined) node = node.parent;
  if (!node) throw new Error('no refresh control');
  return (node.props.refreshControl as { props: Record<string, unknown> }).props;
}

describe('pull-to-refresh (iOS and Android)', () => {
  it('a given indicator colour reaches both platforms’ spinners', async () => {
    await render(
      <PullToRefresh indicatorColor="#195EFA" onRefresh={() => {}}>
        <Text>content</Text>
      </PullToRefresh>,
    );
    const props = refreshControlProps();
    expect(props.tintColor).toBe('#195EFA');
    expect(props.colors).toEqual(['#195EFA']);
    expect(props.refreshing).toBe(false);
  });

  it('without a colour the platform keeps its own, and a pull calls onRefresh', async () => {
    const onRefresh = jest.fn();
    await render(
      <PullToRefresh onRefresh={onRefresh}>
        <Text>content</Text>
      </PullToRefresh>,
    );
    const props = refreshControlProps();
    // The keys must be absent altogether: a key holding undefined would still count as a property
    // here.
    expect(props).not.toHaveProperty('tintColor');
    expect(props).not.toHaveProperty('colors');
    (props.onRefresh as () => void)();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
