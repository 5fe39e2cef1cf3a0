import { Text } from 'react-native';

import { readStatusText } from '@/service/lastGood/ageText';
import type { ReadStatus } from '@/service/lastGood/offlineReads';
import { createStyles } from '@/utils/scaledStyles';

/**
 * Under a tab's top strip: how old the kept copy the student sees is, why something is missing,
 * or that a slow read is on its way.
 */
export function OfflineLine({ status }: { status: ReadStatus }) {
  const text = readStatusText(status);
  if (text === null) return null;
  return (
    <Text role="status" aria-live="polite" style={styles.line} testID="offline.line">
      {text}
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
