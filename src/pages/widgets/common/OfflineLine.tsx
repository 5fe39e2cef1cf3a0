import { Text } from 'react-native';

import { offlineAgeText } from '@/service/lastGood/ageText';
import { createStyles } from '@/utils/scaledStyles';

/** Under a tab's top strip while it shows kept copies: how old what the student sees is. */
export function OfflineLine({ since }: { since: number | null }) {
  if (since === null) return null;
  return (
    <Text role="status" aria-live="polite" style={styles.line} testID="offline.line">
      {offlineAgeText(since)}
    </Text>
  );
}

const styles = createStyles({
  line: {
    paddingVertical: 4,
    paddingHorizontal: 12,
    fontSize: 12,
    lineHeight: 16,
    textAlign: 'center',
    color: '#6B7780',
    backgroundColor: '#F1F3F4',
  },
});
