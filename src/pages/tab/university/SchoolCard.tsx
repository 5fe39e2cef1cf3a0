import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RemoteImage } from '@/pages/widgets/common/RemoteImage';
import { displayText } from '@/utils/display';
import { useLargeText } from '@/utils/largeText';

import { isUnifiedExam, type SchoolRecord } from './cardRules';

const TEAL = '#2AC6C6';
const ORANGE = '#FF5500';

interface Props {
  record: SchoolRecord;
  onPress(record: SchoolRecord): void;
}

/** One school: logo, name, place and tags, then the exam kind and the two computed lines. */
export const SchoolCard = memo(function SchoolCard({ record, onPress }: Props) {
  // Large text: the two lines wrap in full instead of ending in an ellipsis.
  const large = useLargeText();
  const unified = isUnifiedExam(record);
  const color = { color: unified ? TEAL : ORANGE };
  const exam = unified ? '统考' : '校考';
  const name = displayText(record.schoolName);
  const city = record.city ?? '';
  const tags = record.tagList ?? [];
  const left = record.leftContent ?? '';
  const right = record.rightContent ?? '';
  const lines = large ? undefined : 1;
  return (
    <Pressable
      role="button"
      aria-label={[name, city, ...tags, exam, left, right].filter((part) => part !== '').join('，')}
      onPress={() => onPress(record)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.firstRow}>
        <View style={styles.logoFrame}>
          <RemoteImage uri={record.logo} style={styles.logo} />
        </View>
        <View style={styles.block}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={lines}>
              {name}
            </Text>
            <Text style={styles.city} numberOfLines={lines}>
              {city}
            </Text>
          </View>
          <View style={styles.tags}>
            {tags.map((tag, index) => (
              <Text key={index} style={styles.tag} numberOfLines={1}>
                {tag}
              </Text>
            ))}
          </View>
        </View>
      </View>
      <View style={[styles.secondRow, large && styles.wrapped]}>
        <View style={styles.examBox}>
          <Text style={[styles.exam, color]}>{exam}</Text>
        </View>
        <Text numberOfLines={lines} style={[styles.line, styles.left, color]}>
          {left}
        </Text>
        <Text
          numberOfLines={lines}
          style={[styles.line, styles.right, large && styles.ownLine, color]}
        >
          {right}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: '5%',
    marginTop: 6,
    marginBottom: 1,
    padding: 10,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
  },
  pressed: { opacity: 0.7 },
  firstRow: { flexDirection: 'row', alignItems: 'flex-start' },
  logoFrame: {
    width: 60,
    height: 60,
    borderRadius: 50,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  logo: { width: 60, height: 60 },
  block: { flex: 1, minHeight: 50, marginLeft: 8, justifyContent: 'space-between' },
  nameRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    columnGap: 6,
  },
  name: { flexShrink: 1, fontSize: 18, fontWeight: 'bold', color: '#000000' },
  city: { flexShrink: 1, marginLeft: 'auto', fontSize: 14, color: '#999999' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 4 },
  tag: { fontSize: 12, color: '#999999' },
  secondRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  wrapped: { flexWrap: 'wrap', rowGap: 2 },
  examBox: { minWidth: 60, paddingLeft: 20 },
  exam: { fontSize: 12 },
  line: { fontSize: 10 },
  left: { flexShrink: 1 },
  right: { flex: 1, marginLeft: 10 },
  ownLine: { flexBasis: '100%', marginLeft: 0 },
});
