/*
 * Shows photos in a row one screen wide each and lets touches drag, zoom and close them. A single
 * gesture object holds the page, drag and zoom: touch handlers feed it points and times, then copy
 * its numbers into animated values, so following a finger needs no React render. When it reports
 * an outcome, the gallery closes or settles on a page, and only a changed page updates the state
 * and tells the parent. A timer covers the tap that is decided while the finger is still down.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  useWindowDimensions,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
} from 'react-native';

import { counterText } from './state';
import type { Point } from './geometry';
import { GalleryGesture, TAP_DOWN_MS, type Outcome } from './gesture';
import { Photo } from './Photo';

interface Props {
  photoList: readonly unknown[];
  startPage: number;
  onClose: () => void;
  onPageChanged: (page: number) => void;
}

const ACTIONS = [
  { name: 'activate', label: '关闭' },
  { name: 'increment', label: '下一张' },
  { name: 'decrement', label: '上一张' },
];

/**
 * Page coordinates do not depend on which view was touched, so they stay steady while the row
 * moves underneath.
 */
const touchesOf = (event: GestureResponderEvent): Point[] =>
  event.nativeEvent.touches.map((touch) => ({ x: touch.pageX, y: touch.pageY }));

/** Photos side by side, one per screen width; pages near the shown one are drawn. */
export function Gallery({ photoList, startPage, onClose, onPageChanged }: Props) {
  const { width, height } = useWindowDimensions();
  // Built once, from the photo count and start page of the first render.
  const [gesture] = useState(() => new GalleryGesture(photoList.length, startPage));
  // Decides which photos are mounted: with page 3 shown, those of pages 2, 3 and 4.
  const [page, setPage] = useState(startPage);
  const [row] = useState(() => new Animated.Value(-startPage * width));
  // Applied to the shown page only. The translations come before the scale in its transform, so x
  // and y are screen points that the scale does not multiply.
  const [zoom] = useState(() => ({
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  }));
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    gesture.setBox({ width, height });
    // A rotation changes the width, so the row is placed again: page 2 sits at −780 when the width
    // is 390, and at −1688 when it is 844.
    row.setValue(-gesture.page * width);
  }, [gesture, row, width, height]);
  // Without this, a pending tap could still call onClose after the gallery is gone.
  useEffect(() => () => clearTapTimer(), []);

  function clearTapTimer() {
    if (tapTimer.current !== null) clearTimeout(tapTimer.current);
    tapTimer.current = null;
  }

  function follow() {
    // On page 1 at a width of 390, a drag of −50 puts the row at −440.
    row.setValue(-gesture.page * width + gesture.drag);
    zoom.scale.setValue(gesture.zoom.scale);
    zoom.x.setValue(gesture.zoom.x);
    zoom.y.setValue(gesture.zoom.y);
  }

  function apply(outcome: Outcome) {
    // A touch that has ended the pending tap must also stop its timer, or the tap would come due
    // later.
    if (!gesture.tapPending) clearTapTimer();
    if (outcome.kind === 'close') {
      onClose();
    } else if (outcome.kind === 'settle') {
      Animated.spring(row, {
        toValue: -outcome.page * width,
        useNativeDriver: false,
        bounciness: 0,
        speed: 20,
      }).start();
      // A drag that settles back on the same page reports nothing to the parent.
      if (outcome.changed) {
        follow();
        setPage(outcome.page);
        onPageChanged(outcome.page);
      }
    }
  }

  function down(event: GestureResponderEvent) {
    gesture.down(touchesOf(event), Date.now());
    // Both the grant and the start handler lead here, so a timer already running is kept instead
    // of starting a second.
    if (gesture.tapPending && tapTimer.current === null) {
      tapTimer.current = setTimeout(() => {
        // Emptied before the outcome is applied, so the next press finds no timer and can start
        // its own.
        tapTimer.current = null;
        apply(gesture.tapDue(Date.now()));
      }, TAP_DOWN_MS);
    } else if (!gesture.tapPending) {
      clearTapTimer();
    }
  }

  function move(event: GestureResponderEvent) {
    gesture.move(touchesOf(event), Date.now());
    // The gesture may have given up the tap because of this movement.
    if (!gesture.tapPending) clearTapTimer();
    follow();
  }

  // Assistive technology takes the same route as touches: paging goes through the gesture object,
  // which keeps its page and the state in step.
  function accessibilityAction({ nativeEvent }: AccessibilityActionEvent) {
    if (nativeEvent.actionName === 'activate') onClose();
    if (nativeEvent.actionName === 'increment') apply(gesture.goTo(gesture.page + 1));
    if (nativeEvent.actionName === 'decrement') apply(gesture.goTo(gesture.page - 1));
  }

  // An empty list leaves the label as the bare close action, without a counter.
  const counter = photoList.length > 0 ? `，${counterText(page, photoList.length)}` : '';
  return (
    <View
      style={styles.frame}
      accessible
      role="button"
      aria-label={`关闭${counter}`}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={accessibilityAction}
      testID="photoView.gallery"
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={down}
      onResponderStart={down}
      onResponderMove={move}
      onResponderEnd={(event) => apply(gesture.up(touchesOf(event), Date.now()))}
      onResponderRelease={(event) => apply(gesture.up(touchesOf(event), Date.now()))}
      onResponderTerminate={() => apply(gesture.cancel())}
    >
      <Animated.View
        style={[styles.row, { width: width * photoList.length, transform: [{ translateX: row }] }]}
      >
        {photoList.map((uri, i) => (
          <View key={i} style={{ width, height }} testID={`photoView.page.${i}`}>
            {Math.abs(i - page) <= 1 &&
              (i === page ? (
                <Animated.View
                  style={[
                    styles.fill,
                    {
                      transform: [
                        { translateX: zoom.x },
                        { translateY: zoom.y },
                        { scale: zoom.scale },
                      ],
                    },
                  ]}
                >
                  <Photo uri={uri} onSize={(size) => gesture.setPhotoSize(i, size)} />
                </Animated.View>
              ) : (
                <Photo uri={uri} onSize={(size) => gesture.setPhotoSize(i, size)} />
              ))}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  row: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1 },
});
