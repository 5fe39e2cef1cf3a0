/*
 * Renders a link for keyboard users that runs the caller's `onPress`. Focus and blur set one flag,
 * which decides whether the link sits at the page's top edge or above it.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { linkProps } from '@/pages/widgets/common/keyActivation';
import { createStyles } from '@/utils/scaledStyles';

/** The first stop of the keyboard: out of sight until it has the focus, then over the page. */
export function SkipLink({ label, onPress }: { label: string; onPress: () => void }) {
  // Starts false, so the link is hidden on the first render.
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      role="link"
      {...linkProps(onPress)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.link, !focused && styles.away]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

/**
 * `away` comes later in the style array, so its `top` of -200 overrides 0.
 */
const styles = createStyles({
  link: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#195EFA',
    borderBottomRightRadius: 8,
  },
  away: { top: -200 },
  text: { color: '#FFFFFF', fontSize: 15 },
});
