import { Platform } from 'react-native';

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * A tap handler plus the key react-native-web leaves without effect: Enter on a link that is not
 * an address of its own (it waits for a click the browser never sends), Space on a check box.
 * Buttons already take both. Spread onto the control: `{...linkProps(open)}`.
 */
function activatedBy(key: string, onPress: () => void) {
  if (Platform.OS !== 'web') return { onPress };
  return {
    onPress,
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== key) return;
      // Space would also scroll the page.
      event.preventDefault();
      onPress();
    },
  };
}

export const linkProps = (onPress: () => void) => activatedBy('Enter', onPress);
export const checkboxProps = (onPress: () => void) => activatedBy(' ', onPress);
