import { useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { GradientFill } from './GradientFill';
import { moreBelow } from './fadedScroll';

interface Props {
  /** Unique in the document, as the fade's gradient is. */
  id: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A scrolling box that says when it holds more than it shows: its scroll bar stays drawn, and
 * the lowest lines fade out until the end is in sight.
 */
export function FadedScroll({ id, style, contentContainerStyle, children }: Props) {
  const [box, setBox] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setOffset(event.nativeEvent.contentOffset.y);
  const more = moreBelow(offset, box, content);
  return (
    <View style={style}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={contentContainerStyle}
        onLayout={(event) => setBox(event.nativeEvent.layout.height)}
        onContentSizeChange={(_width, height) => setContent(height)}
        onScroll={onScroll}
        scrollEventThrottle={32}
        persistentScrollbar
        indicatorStyle="black"
      >
        {children}
      </ScrollView>
      {more && (
        <View style={styles.fade} pointerEvents="none" testID={`${id}.more`}>
          <GradientFill
            id={id}
            vertical
            stops={[
              [0, 'rgba(255, 255, 255, 0)'],
              [1, 'rgba(255, 255, 255, 1)'],
            ]}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  // Short of the scroll bar's width on the right, so the bar stays in plain sight.
  fade: { position: 'absolute', left: 0, right: 12, bottom: 0, height: 48 },
});
