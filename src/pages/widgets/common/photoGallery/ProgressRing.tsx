/*
 * Draws download progress as a faint full circle with a white arc over it, or a spinner when the
 * fraction is null. The geometry is derived from the size and stroke constants.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

const SIZE = 20;
const STROKE = 2.5;
/**
 * A stroke is centred on its path, so (20 − 2.5) / 2 = 8.75 puts its outer edge exactly at 10, the
 * edge of the box.
 */
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** A 20-point ring filled by `fraction`; a spinner while the host has told no expected size. */
export function ProgressRing({ fraction }: { fraction: number | null }) {
  // Zero is not null: it draws the empty ring.
  if (fraction === null) {
    return <ActivityIndicator color="#FFFFFF" style={styles.box} aria-label="加载中" />;
  }
  // Clamped, so 1.2 draws as a full ring. At 0.25 the dash of about 55 is shifted by about 41,
  // leaving a quarter visible, and the −90° rotation makes it start at the top.
  const filled = Math.min(Math.max(fraction, 0), 1);
  return (
    <View
      style={styles.box}
      accessible
      role="progressbar"
      aria-valuenow={Math.round(filled * 100)}
      aria-valuemin={0}
      aria-valuemax={100}
    >
      <Svg width={SIZE} height={SIZE}>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke="rgba(255,255,255,0.25)"
          strokeWidth={STROKE}
          fill="none"
        />
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke="#FFFFFF"
          strokeWidth={STROKE}
          fill="none"
          strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          strokeDashoffset={CIRCUMFERENCE * (1 - filled)}
          strokeLinecap="round"
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ box: { width: SIZE, height: SIZE } });
