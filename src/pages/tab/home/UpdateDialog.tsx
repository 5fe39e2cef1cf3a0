/*
 * Shows the state of the version check as a modal dialog and sends the user's choices back to it.
 * A selector turns the check into null or a small snapshot of record, download flag and progress,
 * and the drawing follows from that. While a download runs, a progress bar stands in place of the
 * buttons. The component keeps no state of its own: opening, ignoring and updating are decided by
 * the check.
 */
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';

import { AppDialog } from '@/pages/widgets/common/AppDialog';
import { useStateClass } from '@/utils/stateClass';

import { UpdateHeader } from './UpdateHeader';
import type { HomeVersionCheck } from './versionCheck';
import { createStyles } from '@/utils/scaledStyles';

/**
 * Shared by the header, the upgrade button, the filled part of the bar and the percentage, so they
 * change colour together.
 */
const THEME = '#195EFA';
/**
 * Goes both to the drawn header and to the box around it, which must agree or the drawing would be
 * cut or leave a gap.
 */
const HEADER_HEIGHT = 64;

/**
 * The update dialog over the tab shell: no close mark and taps outside do nothing; the back key
 * and Escape ignore an update that may be ignored, and do nothing to a forced one.
 */
export function UpdateDialog({ check }: { check: HomeVersionCheck }) {
  // Nothing while closed: the version check's other updates redraw nothing.
  const open = useStateClass(check, (c) =>
    c.dialogShown && 'latestVersion' in c.versionRecord
      ? { record: c.versionRecord, downloading: c.downloading, progress: c.progress }
      : null,
  );
  // A long text scrolls inside the dialog, so the buttons stay in view on any screen.
  const descriptionHeight = Math.min(240, useWindowDimensions().height * 0.35);
  // Has to stay below the two hooks. React needs the same hooks on each render, and leaving
  // earlier while the dialog is closed would change their number when it opens.
  if (open === null) return null;
  const { record, downloading, progress } = open;
  // Serves as the visible heading and as the dialog's accessible name; for version 2.0.0 it reads
  // "是否升级到2.0.0版本？".
  const title = `是否升级到${record.latestVersion}版本？`;
  // Progress is a fraction of 1. Rounding gives whole numbers for the text, the bar's width and
  // the value told to screen readers: 0.426 becomes 43, and 0.29, whose product is
  // 28.999999999999996 in floating point, becomes 29 and not 28.
  const percent = Math.round(progress * 100);

  // The back key calls ignore() in each state, forced or not, so the refusal of a forced update
  // must lie in the check; hiding the ignore button by `ignorable` is not enough. The
  // description's height is the smaller of 240 and 35% of the window: a window 600 high gives 210,
  // one 800 high gives 240 instead of 280.
  return (
    <AppDialog
      visible
      onBack={() => check.ignore()}
      label={title}
      role="alertdialog"
      rank="update"
      style={styles.dialog}
    >
      <View style={styles.header} aria-hidden>
        <UpdateHeader color={THEME} height={HEADER_HEIGHT} />
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <ScrollView style={{ maxHeight: descriptionHeight }} testID="home.update.description">
          <Text style={styles.description}>{record.description}</Text>
        </ScrollView>
        {downloading ? (
          <View
            role="progressbar"
            accessibilityLabel="下载进度"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
            style={styles.progressRow}
            testID="home.update.progress"
          >
            <View style={styles.track}>
              <View style={[styles.fill, { width: `${percent}%` }]} />
            </View>
            <Text style={styles.percent}>{`${percent}%`}</Text>
          </View>
        ) : (
          <View style={styles.buttons}>
            <Pressable
              role="button"
              accessibilityLabel="升级"
              style={styles.upgrade}
              onPress={() => void check.updateVersion()}
              testID="home.update.upgrade"
            >
              <Text style={styles.upgradeText}>升级</Text>
            </Pressable>
            {check.ignorable && (
              <Pressable
                role="button"
                accessibilityLabel="忽略"
                style={styles.ignore}
                onPress={() => check.ignore()}
                testID="home.update.ignore"
              >
                <Text style={styles.ignoreText}>忽略</Text>
              </Pressable>
            )}
          </View>
        )}
      </View>
    </AppDialog>
  );
}

/**
 * Both `overflow: 'hidden'` entries are needed for round corners: in the dialog they clip the
 * square header, in the track the square end of the fill. The upgrade button's radius is half its
 * minimum height, which makes its ends half circles.
 */
const styles = createStyles({
  dialog: {
    width: 250,
    maxWidth: '90%',
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  header: { height: HEADER_HEIGHT, backgroundColor: THEME },
  body: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 16 },
  title: { fontSize: 14, fontWeight: 'bold', color: '#000000' },
  description: { fontSize: 12, lineHeight: 18, color: '#666666', marginTop: 10 },
  buttons: { marginTop: 16 },
  upgrade: {
    minHeight: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: THEME,
  },
  upgradeText: { color: '#FFFFFF', fontSize: 12 },
  ignore: { minHeight: 32, marginTop: 6, alignItems: 'center', justifyContent: 'center' },
  ignoreText: { color: '#666666', fontSize: 12 },
  progressRow: { marginTop: 18, flexDirection: 'row', alignItems: 'center' },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: '#E6EBED', overflow: 'hidden' },
  fill: { height: 6, backgroundColor: THEME },
  percent: { marginLeft: 8, fontSize: 12, color: THEME },
});
