import { Text, View } from 'react-native';

import { displayText } from '@/utils/display';
import { createStyles } from '@/utils/scaledStyles';

/** The two score cells of the home header's score row. */
export const ScoreInfo = {
  /** A prompt to complete a score: the label followed by ":-". */
  completeScore(label: string) {
    return <Text style={styles.prompt}>{`${label}:-`}</Text>;
  },

  /** A score with its unit; an unknown score shows as "-". */
  scoreDetail(label: string, value: string | null) {
    return (
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} numberOfLines={1}>
          {displayText(value)}
        </Text>
        <Text style={styles.label}>分</Text>
      </View>
    );
  },
};

const styles = createStyles({
  prompt: { color: '#000000', fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  label: { color: '#000000', fontSize: 12 },
  value: { color: '#000000', fontSize: 15, fontWeight: 'bold', marginHorizontal: 2 },
});
