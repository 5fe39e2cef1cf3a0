/*
 * Draws the notice held in `HomeNotices.dialog`, or nothing when there is none. A picture notice
 * uses its content as the image address, and a text notice passes it as HTML to
 * `NoticeDialogHtml`. The component keeps no state of its own: the close mark, the confirm taps
 * and the back key all call `HomeNotices`, and the dialog goes away when its `dialog` field
 * becomes null.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppDialog } from '@/pages/widgets/common/AppDialog';
import { RemoteImage } from '@/pages/widgets/common/RemoteImage';
import { useStateClass } from '@/utils/stateClass';

import { NoticeDialogHtml } from './NoticeDialogHtml';
import type { HomeNotices } from './notices';
import { createStyles } from '@/utils/scaledStyles';

/** The open notice over the tab shell; taps beside it do not close it. */
export function NoticeDialog({ notices }: { notices: HomeNotices }) {
  const view = useStateClass(notices, (n) => n.dialog);
  // Has to stay below the hook, since React needs the same hooks to run on every render.
  if (view === null) return null;
  // Shared by both layouts. A notice that is not closable gets an empty text in the same style, so
  // the mark's place is kept but there is nothing to press.
  const closeMark = view.closable ? (
    <Pressable
      role="button"
      accessibilityLabel="关闭"
      hitSlop={10}
      onPress={() => notices.closeDialog()}
      testID="home.notice.close"
    >
      <Text style={styles.mark}>X</Text>
    </Pressable>
  ) : (
    <Text style={styles.mark}>{''}</Text>
  );

  // Back goes to `backPressed`, not `closeDialog`, so the notices object decides what it does to a
  // notice without a close mark. In the picture layout the mark is drawn after the tap area and so
  // lies above it.
  return (
    <AppDialog
      visible
      onBack={() => notices.backPressed()}
      label="公告"
      rank="notice"
      style={[styles.dialog, !view.picture && styles.textDialog]}
    >
      {view.picture ? (
        <View style={styles.pictureBox}>
          <RemoteImage uri={view.content} resizeMode="contain" style={StyleSheet.absoluteFill} />
          <Pressable
            role="button"
            accessibilityLabel="查看公告"
            style={styles.pictureTap}
            onPress={() => void notices.confirm()}
            testID="home.notice.picture"
          />
          <View style={styles.pictureMark}>{closeMark}</View>
        </View>
      ) : (
        <View style={styles.textColumn}>
          <View style={styles.markRow}>{closeMark}</View>
          <Text> </Text>
          <View style={styles.textBox} testID="home.notice.textBox">
            <ScrollView style={styles.scroll} testID="home.notice.scroll">
              <NoticeDialogHtml html={view.content} />
            </ScrollView>
          </View>
          <Pressable
            role="button"
            accessibilityLabel="确定"
            style={styles.confirm}
            onPress={() => void notices.confirm()}
            testID="home.notice.confirm"
          >
            <Text style={styles.confirmText}>确 定</Text>
          </Pressable>
        </View>
      )}
    </AppDialog>
  );
}

/**
 * The tap area is cut to the 200 wide box and covers its lower 330 of 380, which leaves the top
 * 50, where the close mark sits, free of the confirm tap. The text box has a fixed height, so a
 * long notice scrolls within 280 instead of stretching the dialog.
 */
const styles = createStyles({
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    elevation: 5,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
  },
  textDialog: { paddingTop: 12, paddingBottom: 16, paddingHorizontal: 16 },
  pictureBox: { width: 200, height: 380, overflow: 'hidden' },
  // Anchored at the bottom-left and larger than the box: the box cuts it to size.
  pictureTap: { position: 'absolute', left: 0, bottom: 0, width: 275, height: 330 },
  pictureMark: { position: 'absolute', top: 4, right: 8 },
  textColumn: { width: 200 },
  textBox: { width: 200, height: 320 },
  markRow: { alignItems: 'flex-end' },
  mark: { fontSize: 16, color: '#666666', minWidth: 16, textAlign: 'center' },
  // A scroll view shrinks by default; this one keeps its height inside the box.
  scroll: { height: 280, flexGrow: 0, flexShrink: 0 },
  confirm: {
    alignSelf: 'center',
    width: 160,
    minHeight: 36,
    marginTop: 8,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#195EFA',
  },
  confirmText: { color: '#FFFFFF', fontSize: 14 },
});
