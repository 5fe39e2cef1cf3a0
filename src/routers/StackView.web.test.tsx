/*
 * Renders a real navigator's stack into the DOM and reads `inert` and the focused element after a
 * push, a back and a dialog. Navigator changes run inside `act`, so the re-render and the layout
 * effects that move focus are finished before the expectations.
 */
import { act, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';

import { Navigator } from './navigator';
import { StackView } from './StackView';

// The web build: covered pages are inert, and focus follows the top of the stack.
function setUp() {
  const navigator = new Navigator(
    (route) => (
      <Pressable role="button" accessibilityLabel={`on ${route.name}`} onPress={() => {}}>
        <Text>{route.name}</Text>
      </Pressable>
    ),
    { didPush: () => {}, didReplace: () => {} },
  );
  navigator.start('/home');
  render(<StackView navigator={navigator} />);
  const page = (name: string) => screen.getByTestId(`page:${name}`);
  const button = (name: string) => screen.getByLabelText(`on ${name}`);
  return { navigator, page, button };
}

describe('StackView (web)', () => {
  it('leaves only the top page reachable, moves focus into a new page and back where it was', () => {
    const { navigator, page, button } = setUp();
    // Fires `focusin` on the page, which is how it remembers the button; without this, the later
    // back would focus the page element itself.
    act(() => button('/home').focus());

    act(() => void navigator.push('/setting'));
    expect(page('/home').hasAttribute('inert')).toBe(true);
    expect(page('/home').getAttribute('aria-hidden')).toBe('true');
    expect(page('/setting').hasAttribute('inert')).toBe(false);
    // The new page has no remembered element yet, so its own host view takes the focus.
    expect(document.activeElement).toBe(page('/setting'));

    act(() => navigator.handleBack());
    expect(page('/home').hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(button('/home'));
  });

  it('an open dialog covers every page until it closes', () => {
    const { navigator, page } = setUp();
    act(() => void navigator.push('/setting'));
    let close = () => {};
    act(() => {
      close = navigator.openModal(() => {});
    });
    // /home was covered by /setting already; the dialog adds the top page.
    expect(['/home', '/setting'].map((name) => page(name).hasAttribute('inert'))).toEqual([
      true,
      true,
    ]);
    act(() => close());
    expect(page('/setting').hasAttribute('inert')).toBe(false);
  });
});
