// Web: cells that lay out and paint on their own and are drawn again only when what they show
// changes, and scroll events that force no layout.
import { forwardRef, memo, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import type { SchoolRecord } from './cardRules';
import { sameCell, type CellProps } from './sameCell';

type Size = { width: number; height: number };

/**
 * A scroll view whose scroll events carry the sizes its layout events last reported: the list
 * asks every event for both, and reading them from the page would force a layout mid-fling.
 */
const EventSizedScrollView = forwardRef<ScrollView, ScrollViewProps>(function EventSizedScroll(
  { onScroll, onLayout, onContentSizeChange, ...props },
  ref,
) {
  const sizes = useRef<{ layout: Size; content: Size }>({
    layout: { width: 0, height: 0 },
    content: { width: 0, height: 0 },
  });
  const layout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    sizes.current.layout = { width, height };
    onLayout?.(event);
  };
  const contentSize = (width: number, height: number) => {
    sizes.current.content = { width, height };
    onContentSizeChange?.(width, height);
  };
  const scroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Only the offset is read from the page; the event's other fields are lazy reads of it.
    const nativeEvent = {
      contentOffset: event.nativeEvent.contentOffset,
      contentSize: sizes.current.content,
      layoutMeasurement: sizes.current.layout,
    } as NativeScrollEvent;
    onScroll?.({ ...event, nativeEvent });
  };
  return (
    <ScrollView
      {...props}
      ref={ref}
      onLayout={layout}
      onContentSizeChange={contentSize}
      onScroll={scroll}
    />
  );
});

/** A cell: what happens inside it changes nothing of the page around it. */
const ContainedCell = memo(function ContainedCell({ style, children, ...props }: CellProps) {
  return (
    <View {...props} style={[style, styles.contained]}>
      {children}
    </View>
  );
}, sameCell);

export const platformListProps: Partial<FlatListProps<SchoolRecord>> = {
  renderScrollComponent: (props) => <EventSizedScrollView {...props} />,
  CellRendererComponent: ContainedCell,
};

const styles = StyleSheet.create({ contained: { contain: 'content' } as object });
