import { useLayoutEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, Platform, type View } from 'react-native';

/**
 * What makes a covered part of the app (a page below the top one, a hidden tab, whatever an open
 * dialog covers) unreachable: no touches, out of the keyboard order and out of the accessibility
 * tree, on phones and in the browser.
 */
export function coveredProps(covered: boolean) {
  return {
    pointerEvents: covered ? 'none' : 'auto',
    importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: covered,
    'aria-hidden': covered,
    // react-native-web hands `inert` to the element; phones have no such attribute.
    ...(Platform.OS === 'web' ? { inert: covered } : null),
  } as const;
}

/**
 * Moves focus with the stack: into a part of the app when it arrives uncovered (`takeFocus`), and
 * back to the element last focused in it when it is uncovered again (a dialog or a page above it
 * closed). On the web that view needs `tabIndex={-1}` to take focus itself.
 */
export function useFocusOnUncover(
  ref: RefObject<View | null>,
  covered: boolean,
  takeFocus: boolean,
): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasCovered = useRef<boolean | null>(null);

  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !element) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [ref]);

  useLayoutEffect(() => {
    const before = wasCovered.current;
    wasCovered.current = covered;
    const host = ref.current;
    if (!host || covered || !(before === true || (before === null && takeFocus))) return;
    if (Platform.OS !== 'web') {
      AccessibilityInfo.sendAccessibilityEvent(host, 'focus');
      return;
    }
    const element = host as unknown as HTMLElement;
    const target = lastFocused.current;
    const back = target?.isConnected && element.contains(target) ? target : element;
    back.focus({ preventScroll: true });
  }, [ref, covered, takeFocus]);
}
