import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { PullToRefresh } from './PullToRefresh';

// The web build: the drag is followed through the scroll area's own DOM events.
function open(indicatorColor?: string) {
  const onRefresh = jest.fn();
  render(
    <PullToRefresh onRefresh={onRefresh} indicatorColor={indicatorColor}>
      <Text>content</Text>
    </PullToRefresh>,
  );
  // A press on the content bubbles up to the scroll area.
  return { onRefresh, content: screen.getByText('content') };
}

const mouse = (target: EventTarget, type: string, clientY: number) =>
  act(() => {
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientY }));
  });

/** The colours the spinner's SVG strokes are drawn in. */
const spinnerColours = () =>
  Array.from(document.querySelectorAll('circle')).map((circle) => circle.style.stroke);

describe('pull-to-refresh (web)', () => {
  it('a drag of 60 points from the top refreshes once, with the spinner in the given colour', async () => {
    const { onRefresh, content } = open('#195EFA');
    await mouse(content, 'mousedown', 100);
    await mouse(window, 'mousemove', 200);
    expect(spinnerColours()).toContain('#195EFA');
    await mouse(window, 'mouseup', 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('circle')).toHaveLength(0);
  });

  it('a shorter drag does not refresh; the spinner is teal without a colour', async () => {
    const { onRefresh, content } = open();
    await mouse(content, 'mousedown', 100);
    await mouse(window, 'mousemove', 159);
    expect(spinnerColours()).toContain('#1B9AAA');
    await mouse(window, 'mouseup', 159);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
