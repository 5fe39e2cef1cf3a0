import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TitleBar } from '@/pages/widgets/common/TitleBar';
import { coveredProps, useFocusOnUncover } from '@/routers/covered';
import { useBackHandler, usePage } from '@/routers/pageContext';
import { LoginApi } from '@/service/login';
import { LoadingOverlay } from '@/utils/loading';
import { prefs as appPrefs, type Prefs } from '@/storage/prefs';
import { useStateClass } from '@/utils/stateClass';
import { Toast } from '@/utils/toast';

import { DeletionState } from './deletionState';
import { createStyles } from '@/utils/scaledStyles';

const PARAGRAPHS = [
  '重要提醒：',
  '注销Quintora账号是不可恢复的操作。',
  '请谨记:注销帐号,你将无法再使用本帐号或找回你操作的任何内容（即使你使用相同的手机号码再次注册并使用Selvane)。',
];

export function Deletion({
  prefs = appPrefs,
  loginApi = new LoginApi(),
}: {
  prefs?: Prefs;
  loginApi?: LoginApi;
}) {
  const { nav } = usePage();
  const state = useStateClass(() => new DeletionState(prefs, nav, loginApi, LoadingOverlay, Toast));
  const body = useRef<View>(null);
  useFocusOnUncover(body, state.confirmShown, false);

  // The back key closes the dialog first, as "取消" does.
  useBackHandler(() => {
    if (!state.confirmShown) return false;
    state.closeDialog();
    return true;
  });

  return (
    <View style={styles.page}>
      {/* The dialog stays in the page, so the overlay of the request it starts shows above it. */}
      <View ref={body} style={styles.page} {...coveredProps(state.confirmShown)}>
        <TitleBar title="注销账户" onBack={() => nav.close()} />
        <ScrollView contentContainerStyle={styles.body}>
          <Text role="heading" style={styles.heading}>
            注销账号
          </Text>
          {PARAGRAPHS.map((text) => (
            <Text key={text} style={styles.paragraph}>
              {text}
            </Text>
          ))}
          <Pressable role="button" style={styles.button} onPress={() => state.confirmDialog()}>
            <Text style={styles.buttonText}>注销账号</Text>
          </Pressable>
        </ScrollView>
      </View>
      {state.confirmShown && <ConfirmDialog state={state} />}
    </View>
  );
}

/** A tap outside the box closes it, like "取消". */
function ConfirmDialog({ state }: { state: DeletionState }) {
  const layer = useRef<View>(null);
  useFocusOnUncover(layer, false, true);
  return (
    <View ref={layer} tabIndex={-1} style={styles.layer} accessibilityViewIsModal>
      {/* A pointer's way out; the keyboard and screen readers have "取消". */}
      <Pressable
        style={styles.backdrop}
        focusable={false}
        aria-hidden
        onPress={() => state.closeDialog()}
        testID="deletion.dialog.outside"
      />
      <View style={styles.dialog} role="alertdialog" aria-label="提醒">
        <Text role="heading" style={styles.dialogTitle}>
          提醒
        </Text>
        <Text style={styles.dialogContent}>是否确认注销账户</Text>
        <View style={styles.actions}>
          <Pressable role="button" style={styles.action} onPress={() => state.closeDialog()}>
            <Text style={styles.actionText}>取消</Text>
          </Pressable>
          <Pressable role="button" style={styles.action} onPress={() => void state.deletion()}>
            <Text style={styles.actionText}>确定</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = createStyles({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingBottom: 40 },
  heading: { fontSize: 18, textAlign: 'center', marginVertical: 14, color: '#000000' },
  paragraph: { fontSize: 16, lineHeight: 16 * 1.8, color: '#000000', marginHorizontal: 14 },
  button: {
    marginTop: 80,
    marginHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
  },
  buttonText: { fontSize: 18, color: '#1658F0' },
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
    outlineWidth: 0,
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  dialog: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 8,
  },
  dialogTitle: { fontSize: 18, fontWeight: '600', color: '#000000' },
  dialogContent: { fontSize: 15, color: '#333333', marginTop: 14 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingVertical: 10, paddingHorizontal: 14 },
  actionText: { fontSize: 15, color: '#195EFA' },
});
