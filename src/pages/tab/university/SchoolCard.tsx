import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { RemoteImage } from '@/pages/widgets/common/RemoteImage';

import { LINE, LOGO, MARGIN_BOTTOM, MARGIN_TOP, PADDING, ROW_GAP } from './cardLayout';
import { cardTexts, isUnifiedExam, type SchoolRecord } from './cardRules';
import { createStyles } from '@/utils/scaledStyles';

const TEAL = '#1C8383';
const ORANGE = '#D14600';

interface Props {
  record: SchoolRecord;
  onPress(record: SchoolRecord): void;
  /** Large text: the texts wrap in full instead of ending in an ellipsis. */
  large: boolean;
}

/** One school: logo, name, place and tags, then the exam kind and the two computed lines. */
export const SchoolCard = memo(function SchoolCard({ record, onPress, large }: Props) {
  const texts = cardTexts(record, large);
  const color = isUnifiedExam(record) ? styles.unified : styles.ownExam;
  const lines = large ? undefined : 1;
  return (
    // Named by its texts, in the order they show. A label of its own would differ from them where
    // neighbouring texts run together into other words ("音乐学" + "校考"), which speech input
    // matches against.
    <Pressable
      role="button"
      onPress={() => onPress(record)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.firstRow}>
        <RemoteImage uri={record.logo} style={styles.logo} />
        <View style={styles.block}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={lines}>
              {texts.name}
            </Text>
            <Text style={styles.city} numberOfLines={lines}>
              {texts.city}
            </Text>
          </View>
          <Text style={styles.tags} numberOfLines={lines}>
            {texts.tags}
          </Text>
        </View>
      </View>
      <View style={styles.secondRow}>
        <Text style={[styles.exam, color]}>{texts.exam}</Text>
        <Text numberOfLines={lines} style={[styles.lines, color]}>
          {texts.lines}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = createStyles({
  card: {
    marginHorizontal: '5%',
    marginTop: MARGIN_TOP,
    marginBottom: MARGIN_BOTTOM,
    padding: PADDING,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
  },
  pressed: { opacity: 0.7 },
  firstRow: { flexDirection: 'row', alignItems: 'flex-start' },
  logo: {
    width: LOGO,
    height: LOGO,
    borderRadius: LOGO / 2,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  block: { flex: 1, minHeight: 50, marginLeft: 8, justifyContent: 'space-between' },
  nameRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    columnGap: 6,
  },
  name: { flexShrink: 1, fontSize: 18, lineHeight: 24, fontWeight: 'bold', color: '#000000' },
  city: { flexShrink: 1, marginLeft: 'auto', fontSize: 14, lineHeight: 18, color: '#757575' },
  tags: { fontSize: 12, lineHeight: LINE, color: '#757575' },
  secondRow: { flexDirection: 'row', alignItems: 'center', marginTop: ROW_GAP },
  exam: { minWidth: 60, paddingLeft: 20, fontSize: 12, lineHeight: LINE },
  lines: { flex: 1, fontSize: 10, lineHeight: LINE },
  unified: { color: TEAL },
  ownExam: { color: ORANGE },
});
