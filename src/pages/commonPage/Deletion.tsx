/*
 * Draws the account deletion page: a warning, a button and a confirmation dialog. The page button
 * only opens the dialog; the request starts from the dialog's confirm button, so two taps are
 * needed. DeletionState owns confirmShown and the steps of the deletion, while both components
 * read that one object and call its methods.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { AppDialog } from '@/pages/widgets/common/AppDialog';
import { TitleBar } from '@/pages/widgets/common/TitleBar';
import { usePage } from '@/routers/pageContext';
import { LoginApi } from '@/service/login';
import { LoadingOverlay } from '@/utils/loading';
import { prefs as appPrefs, type Prefs } from '@/storage/prefs';
import { useStateClass } from '@/utils/stateClass';
import { Toast } from '@/utils/toast';

import { DeletionState } from './deletionState';
import { createStyles } from '@/utils/scaledStyles';

/**
 * Each text is also its React key below, so two equal paragraphs would give duplicate keys.
 */
const PARAGRAPHS = [
  '重要提醒：',
  '注销Quintora账号是不可恢复的操作。',
  '请谨记:注销帐号,你将无法再使用本帐号或找回你操作的任何内容（即使你使用相同的手机号码再次注册并使用Selvane)。',
];

/**
 * Without a loginApi prop a new LoginApi is built at each render, but only the one in scope when
 * the state factory runs reaches DeletionState.
 */
export function Deletion({
  prefs = appPrefs,
  loginApi = new LoginApi(),
}: {
  prefs?: Prefs;
  loginApi?: LoginApi;
}) {
  const { nav } = usePage();
  // The overlay and the toast go in as arguments, so the state can report progress and failure
  // without drawing anything itself; its tests pass recorders in their place.
  const state = useStateClass(() => new DeletionState(prefs, nav, loginApi, LoadingOverlay, Toast));

  return (
    <View style={styles.page}>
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
      <ConfirmDialog state={state} />
    </View>
  );
}

/** A tap outside the box closes it, like "取消". */
function ConfirmDialog({ state }: { state: DeletionState }) {
  // Shared by the back action, the backdrop and the cancel button, so all three leave the account
  // alone in the same way.
  const close = () => state.closeDialog();
  return (
    <AppDialog
      visible={state.confirmShown}
      onBack={close}
      onBackdropPress={close}
      label="提醒"
      role="alertdialog"
      style={styles.dialog}
    >
      <Text role="heading" style={styles.dialogTitle}>
        提醒
      </Text>
      <Text style={styles.dialogContent}>是否确认注销账户</Text>
      <View style={styles.actions}>
        <Pressable role="button" style={styles.action} onPress={close}>
          <Text style={styles.actionText}>取消</Text>
        </Pressable>
        <Pressable role="button" style={styles.action} onPress={() => void state.deletion()}>
          <Text style={styles.actionText}>确定</Text>
        </Pressable>
      </View>
    </AppDialog>
  );
}

/**
 * The paragraph line height works out as 16 * 1.8 = 28.8, to be changed along with the font size.
 */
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
  dialog: {
    width: '80%',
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
