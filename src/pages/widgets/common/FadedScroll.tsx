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
import { moreBelow, scrollThumb } from './fadedScroll';

interface Props {
  /** Unique in the document, as the fade's gradient is; the test ids start with it. */
  id: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A scrolling box that says when it holds more than it shows: a scroll bar of its own that stays
 * drawn (the systems' bars show only while scrolling, or never), and the lowest lines fading out
 * until the end is in sight.
 */
export function FadedScroll({ id, style, contentContainerStyle, children }: Props) {
  const [box, setBox] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setOffset(event.nativeEvent.contentOffset.y);
  const scrolls = content - box > 1;
  const thumb = scrollThumb(offset, box, content);
  return (
    <View style={style}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[contentContainerStyle, scrolls && styles.besideBar]}
        onLayout={(event) => setBox(event.nativeEvent.layout.height)}
        onContentSizeChange={(_width, height) => setContent(height)}
        onScroll={onScroll}
        scrollEventThrottle={32}
        showsVerticalScrollIndicator={false}
        testID={`${id}.scroll`}
      >
        {children}
      </ScrollView>
      {moreBelow(offset, box, content) && (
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
      {scrolls && (
        <View style={styles.track} pointerEvents="none" testID={`${id}.bar`}>
          <View style={[styles.thumb, thumb]} />
        </View>
      )}
    </View>
  );
}

const BAR = 4;

const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  besideBar: { paddingRight: BAR + 8 },
  fade: { position: 'absolute', left: 0, right: BAR + 8, bottom: 0, height: 48 },
  track: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: BAR,
    borderRadius: BAR / 2,
    backgroundColor: '#E6E6E6',
  },
  // Against the white box, over 3:1 as a part of the page one needs to see.
  thumb: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderRadius: BAR / 2,
    backgroundColor: '#767676',
  },
});
