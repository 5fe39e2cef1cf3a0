import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { progressValue } from './webPageRules';
import { createStyles } from '@/utils/scaledStyles';

/** A left-pointing arrow drawn at `size`. */
export function BackArrow({ size = 18 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#000000" />
    </Svg>
  );
}

/** The 1-pixel progress line, light blue on an almost transparent track. */
export function ProgressLine({ progress }: { progress: number }) {
  const value = Math.max(0, Math.min(1, progressValue(progress)));
  return (
    <View
      style={styles.track}
      role="progressbar"
      aria-label="页面加载进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      testID="webview.progress"
    >
      <View style={[styles.bar, { width: `${value * 100}%` }]} />
    </View>
  );
}

/** The page around the web view: white app bar with the title and the arrow, then the body. */
export function WebPageChrome(props: {
  title: string;
  progress: number;
  onBack: () => void;
  children: ReactNode;
}) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.appBar}>
        <Pressable
          role="button"
          accessibilityLabel="返回"
          testID="webview.back"
          hitSlop={12}
          style={styles.leading}
          onPress={props.onBack}
        >
          <BackArrow />
        </Pressable>
        {/* A heading once there is a title: an empty one would be announced as such. */}
        <Text
          role={props.title === '' ? undefined : 'heading'}
          style={styles.title}
          numberOfLines={2}
          testID="webview.title"
        >
          {props.title}
        </Text>
        <View style={styles.leading} />
      </View>
      <View style={styles.bottom}>
        <ProgressLine progress={props.progress} />
      </View>
      <View style={styles.body}>{props.children}</View>
    </SafeAreaView>
  );
}

const styles = createStyles({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
  },
  leading: { width: 56, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, color: '#000000' },
  bottom: { height: 0.9, overflow: 'hidden' },
  track: { height: 1, backgroundColor: 'rgba(0,0,0,0.02)' },
  bar: { height: 1, backgroundColor: '#90CAF9' },
  body: { flex: 1 },
});
