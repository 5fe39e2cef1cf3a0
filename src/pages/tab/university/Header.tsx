/*
 * Draws the top of the university tab and hands each action to the shared state object: a
 * submitted search, a press on the province, a press on a topic. The typed text lives in this
 * component, while the province name is read from the state through a selector. Pictures come from
 * the state's config.
 */
import { useMemo, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { RemoteImage } from '@/pages/widgets/common/RemoteImage';
import { useStateClass } from '@/utils/stateClass';

import { ProvinceMarker, SearchGlyph } from './Glyphs';
import { shortcutPictures } from './pictures';
import { TOPICS, type UniversityState } from './state';
import { createStyles } from '@/utils/scaledStyles';

/**
 * Serves as placeholder and as accessible name, so the box keeps its name once typed text hides
 * the placeholder.
 */
const HINT = '输入院校名称';

/** The search box, the province button and the three topic shortcuts. */
export function UniversityHeader({ state }: { state: UniversityState }) {
  // The draft reaches the state only on submit, and goes there as typed, untrimmed and possibly
  // empty.
  const [text, setText] = useState('');
  const provinceName = useStateClass(state, (s) => s.provinceName);
  // Rebuilt only for another state object; a config swapped on the same object would not be picked
  // up.
  const pictures = useMemo(() => shortcutPictures(state.config), [state]);
  // A topic's position is both the tab number given to `goPage` and the index of its picture, so
  // `TOPICS` and the pictures must keep the same order. Labels are the React keys and must differ.
  // While the province name is empty, the button shows just its marker and is announced as '省份'.
  return (
    <View style={styles.header}>
      <View style={styles.searchRow}>
        <View style={styles.searchBox}>
          <SearchGlyph />
          <TextInput
            role="searchbox"
            aria-label={HINT}
            placeholder={HINT}
            placeholderTextColor="#BBBBBB"
            value={text}
            onChangeText={setText}
            onSubmitEditing={() => void state.search(text)}
            returnKeyType="search"
            contextMenuHidden
            style={styles.input}
            testID="university.search"
          />
        </View>
        <Pressable
          role="button"
          aria-label={provinceName || '省份'}
          hitSlop={8}
          onPress={() => void state.editInfo()}
          style={styles.province}
          testID="university.province"
        >
          <ProvinceMarker />
          <Text style={styles.provinceName} numberOfLines={1}>
            {provinceName}
          </Text>
        </Pressable>
      </View>
      <View style={styles.shortcuts}>
        {TOPICS.map((label, tab) => (
          <Pressable
            key={label}
            role="button"
            aria-label={label}
            onPress={() => void state.goPage(tab)}
            style={styles.shortcut}
          >
            <RemoteImage uri={pictures[tab]} style={styles.shortcutPicture} />
            <Text style={styles.shortcutLabel}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The province button takes at most 40% of its row; its text may shrink within that and is cut to
 * one line, so a long name does not crowd out the search box.
 */
const styles = createStyles({
  header: {
    backgroundColor: '#E0FBFC',
    paddingHorizontal: 15,
    paddingTop: 10,
    paddingBottom: 16,
  },
  // A narrow screen puts the province under the search box.
  searchRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 12 },
  searchBox: {
    flex: 1,
    minWidth: 140,
    minHeight: 38,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
  },
  input: { flex: 1, minWidth: 0, paddingVertical: 6, fontSize: 14, color: '#333333' },
  province: { flexDirection: 'row', alignItems: 'center', gap: 2, maxWidth: '40%' },
  provinceName: { flexShrink: 1, fontSize: 14, color: '#000000' },
  shortcuts: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 30 },
  shortcut: { flex: 1, alignItems: 'center', gap: 6 },
  shortcutPicture: { width: 45, height: 45, borderRadius: 8, overflow: 'hidden' },
  shortcutLabel: { fontSize: 12, color: '#000000', textAlign: 'center' },
});
