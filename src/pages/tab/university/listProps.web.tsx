// Web: cells that lay out and paint on their own and are drawn again only when what they show
// changes, and scroll events that force no layout.
import {
  Children,
  forwardRef,
  isValidElement,
  memo,
  useRef,
  type PropsWithChildren,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type ViewProps,
} from 'react-native';

import type { SchoolRecord } from './cardRules';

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

type CellProps = PropsWithChildren<ViewProps & { onFocusCapture?: unknown }>;

const sameProps = (a: object, b: object): boolean => {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.is(a[key as keyof typeof a], b[key as keyof typeof b]))
  );
};

/** The same element, or elements of one type and key with the same props. */
const sameElement = (a: ReactNode, b: ReactNode): boolean =>
  Object.is(a, b) ||
  (isValidElement(a) &&
    isValidElement(b) &&
    a.type === b.type &&
    a.key === b.key &&
    sameProps(a.props as object, b.props as object));

/**
 * Whether a cell draws as it did: the list draws every cell again whenever it draws, with the
 * card element made anew. Its focus handler is made anew too, for the same cell and the same
 * list, so the one the cell holds does the same.
 */
export function sameCell(
  { children: before, onFocusCapture: _focusBefore, ...restBefore }: CellProps,
  { children: after, onFocusCapture: _focusAfter, ...restAfter }: CellProps,
): boolean {
  const a = Children.toArray(before);
  const b = Children.toArray(after);
  return (
    sameProps(restBefore, restAfter) &&
    a.length === b.length &&
    a.every((child, i) => sameElement(child, b[i]))
  );
}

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
