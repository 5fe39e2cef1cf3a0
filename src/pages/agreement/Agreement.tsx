/*
 * Shows an otherwise empty page with the consent dialog laid over it. Once the page is mounted, an
 * effect asks the state object to open the dialog, which is drawn while `dialogShown` holds. The
 * components decide nothing themselves: both links and both buttons only call methods of that one
 * `AgreementState`, which is handed down to the dialog.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { settings } from '@/config';
import { linkProps } from '@/pages/widgets/common/keyActivation';
import { analytics as appAnalytics } from '@/platform/analytics';
import type { AnalyticsPort } from '@/platform/analytics/types';
import { appExit as appAppExit } from '@/platform/appExit';
import type { AppExitPort } from '@/platform/appExit/types';
import { FadedScroll } from '@/pages/widgets/common/FadedScroll';
import { TitleBar } from '@/pages/widgets/common/TitleBar';
import { usePage } from '@/routers/pageContext';
import { Env } from '@/webApp/environment';
import { prefs as appPrefs, type Prefs } from '@/storage/prefs';
import { useLargeText } from '@/utils/largeText';
import { useStateClass } from '@/utils/stateClass';

import { AgreementState } from './agreementState';
import { createStyles } from '@/utils/scaledStyles';

/**
 * All optional: the app renders the page without props and gets its real services, while tests
 * pass fakes.
 */
interface Props {
  prefs?: Prefs;
  analytics?: AnalyticsPort;
  appExit?: AppExitPort;
}

export function Agreement({
  prefs = appPrefs,
  analytics = appAnalytics,
  appExit = appAppExit,
}: Props) {
  const { nav } = usePage();
  // `Env` reads the same `settings` and `prefs` that the state gets, so page addresses and the
  // stored flag come from one source.
  const state = useStateClass(
    () => new AgreementState(prefs, nav, new Env(settings, prefs), analytics, appExit, settings),
  );
  // Runs after the first render, not during it, and again only if `state` becomes another object.
  useEffect(() => state.showArugument(), [state]);

  // The dialog comes last because its backdrop fills the page absolutely and has no z-index; drawn
  // earlier, it would lie under the title bar and the scroll view.
  return (
    <View style={styles.page}>
      <TitleBar title="用户协议与隐私保护" />
      <ScrollView style={styles.page} />
      {state.dialogShown && <AgreementDialog state={state} />}
    </View>
  );
}

/** Not dismissible: the backdrop takes taps and does nothing with them. */
function AgreementDialog({ state }: { state: AgreementState }) {
  const large = useLargeText();
  // The dialog is at most as tall as the padded backdrop and only the text area may shrink, so
  // long or enlarged text scrolls while the buttons keep their place. `stackedButton` undoes
  // `flex: 1`, which in a column would share out height instead of width.
  return (
    <View style={styles.backdrop} accessibilityViewIsModal>
      <View style={styles.dialog} role="alertdialog" aria-label="隐私保护">
        <Text role="heading" style={styles.dialogTitle}>
          隐私保护
        </Text>
        <FadedScroll
          id="agreementFade"
          style={styles.content}
          contentContainerStyle={styles.contentInner}
        >
          {buildContent(state)}
        </FadedScroll>
        <View style={[styles.buttons, large && styles.stacked]} testID="agreement.buttons">
          <Pressable
            role="button"
            style={[styles.button, large && styles.stackedButton, styles.refuse]}
            onPress={() => state.refuse()}
          >
            <Text style={styles.refuseText}>不同意</Text>
          </Pressable>
          <Pressable
            role="button"
            style={[styles.button, large && styles.stackedButton, styles.accept]}
            onPress={() => state.saveReadFlag()}
          >
            <Text style={styles.acceptText}>同意并使用</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Each item is also its React key, so no two may be equal. The page's test holds its own copy of
 * the wording, so a change here has to be made there as well.
 */
const CONTENT_ITEMS = [
  '1. 使用过程中，会产生WlAN流量或移动网络流量',
  '2. 当你首次注册登录 Quintora，你需要提供你的手机号，上述信息为你使用 Selvane 所必需，若你不提供这类信息，你将无法正常使用我们的服务。以及你向我们提供其他人的个人信息时，你必须获得该人士的同意。',
  '3. 为提供一键登录和账号安全，我们会申请系统设备权限收集手机设备信息',
  '4. 在您同意App隐私政策后，我们将进行集成SDK的初始化工作，会收集您的id、Mac地址、IMEI、MSI和应用安装列表，以保障App正常数据统计和安全风控。',
];

/**
 * The links are nested inside one `Text` so that they wrap as part of the sentence. The number
 * picks the page: 1 opens `wish/appAgree`, 2 opens `wish/appInfoAgree`. The fragment adds no view,
 * which lets the 8 of `contentInner`'s gap fall between the paragraphs.
 */
function buildContent(state: AgreementState) {
  return (
    <>
      <Text style={styles.text}>
        {'请充分阅读并理解'}
        <Text role="link" style={styles.link} {...linkProps(() => state.readAgreeFun(1))}>
          《用户协议》
        </Text>
        {'和'}
        <Text role="link" style={styles.link} {...linkProps(() => state.readAgreeFun(2))}>
          《隐私协议》
        </Text>
        {'如您同意，请点击下方按钮开始使用我们的产品和服务'}
      </Text>
      {CONTENT_ITEMS.map((item) => (
        <Text key={item} style={styles.text}>
          {item}
        </Text>
      ))}
    </>
  );
}

/**
 * Taken as written, the padding of 28 on both sides leaves a dialog 304 wide in a 360 wide window;
 * from 476 upwards it stays at 420.
 */
const styles = createStyles({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
  },
  dialog: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    paddingTop: 18,
    paddingHorizontal: 18,
    paddingBottom: 16,
  },
  dialogTitle: { fontSize: 18, fontWeight: '600', textAlign: 'center', color: '#000000' },
  // As tall as the texts, within the screen: on a phone at the normal size they show whole.
  content: { flexShrink: 1, marginVertical: 12 },
  contentInner: { gap: 8 },
  text: { fontSize: 14, lineHeight: 22, color: '#000000' },
  link: { color: '#0078D4', textDecorationLine: 'underline' },
  buttons: { flexDirection: 'row', gap: 12 },
  // Large text: each button gets the whole width instead of wrapping against its edges.
  stacked: { flexDirection: 'column' },
  button: {
    flex: 1,
    minHeight: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  stackedButton: { flexGrow: 0, flexBasis: 'auto' },
  refuse: {
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#929292',
  },
  refuseText: { color: '#767676', fontSize: 15 },
  accept: { backgroundColor: '#195EFA' },
  acceptText: { color: '#FFFFFF', fontSize: 15 },
});
