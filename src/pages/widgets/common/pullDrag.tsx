// Web only: browsers have no pull-to-refresh for an inner scroll area, so the scroll area follows
// a touch or mouse drag that starts at its top. Imported by the `.web.tsx` pull-to-refresh files.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PULL_MAX, PULL_THRESHOLD } from './pullToRefreshTypes';

/** react-native-web's scroll views and lists hand out their DOM node. */
export interface Scrollable {
  getScrollableNode(): HTMLElement | null;
}

/** The current pull distance of a drag down from the top of `scroll`; a long enough one refreshes. */
export function usePullDrag(scroll: RefObject<Scrollable | null>, onRefresh: () => void): number {
  const [pull, setPull] = useState(0);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(() => {
    const node = scroll.current?.getScrollableNode();
    if (!node) return;
    let startY: number | null = null;
    let distance = 0;
    const begin = (y: number) => {
      startY = node.scrollTop <= 0 ? y : null;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      if (dy <= 0 || node.scrollTop > 0) {
        distance = 0;
        setPull(0);
        return;
      }
      if (event.cancelable) event.preventDefault();
      distance = Math.min(dy, PULL_MAX * 2);
      setPull(distance);
    };
    const end = () => {
      if (startY !== null && distance >= PULL_THRESHOLD) latest.current();
      startY = null;
      distance = 0;
      setPull(0);
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onMouseDown = (e: MouseEvent) => begin(e.clientY);
    const onMouseMove = (e: MouseEvent) => move(e.clientY, e);

    // A touch that may cancel scrolling makes the browser wait for this thread at every finger
    // step, so the cancelling listener is there only while the area is at its top, where a pull
    // can start: elsewhere the browser scrolls on its own.
    let blocking = false;
    const followTop = () => {
      const atTop = node.scrollTop <= 0;
      if (atTop === blocking) return;
      blocking = atTop;
      if (atTop) node.addEventListener('touchmove', onTouchMove, { passive: false });
      else node.removeEventListener('touchmove', onTouchMove);
    };
    followTop();
    node.addEventListener('scroll', followTop, { passive: true });
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      node.removeEventListener('scroll', followTop);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [scroll]);

  return pull;
}

/** The spinner above the content: half the pull high, turning once the pull would refresh. */
export function PullIndicator({ pull, color = '#1B9AAA' }: { pull: number; color?: string }) {
  return (
    <View style={[styles.indicator, { height: pull / 2 }]} aria-hidden={pull === 0}>
      {pull > 0 && (
        <ActivityIndicator
          color={color}
          animating={pull >= PULL_THRESHOLD}
          hidesWhenStopped={false}
          style={{ opacity: Math.min(1, pull / PULL_THRESHOLD) }}
        />
      )}
    </View>
  );
}

export const pullStyles = StyleSheet.create({
  // Keeps the browser's own overscroll from fighting the pull.
  noOverscroll: { overscrollBehaviorY: 'contain' } as object,
});

const styles = StyleSheet.create({
  indicator: { alignItems: 'center', justifyContent: 'flex-end', overflow: 'hidden' },
});
