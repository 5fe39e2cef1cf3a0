/*
 * Draws the phone login page and wires it to one LoginState, which holds the field texts, the
 * countdown, the agreement tick and the login steps. Typing and taps go to methods of that object,
 * and the page redraws from its fields, so the page itself keeps no form data. Effects hook the
 * two text inputs to the state's focus objects, start and dispose the state, and tell it whether
 * the page is on top. The status bar style is set here directly, without the state.
 */
import { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { settings } from '@/config';
import { GradientFill } from '@/pages/widgets/common/GradientFill';
import { checkboxProps, linkProps } from '@/pages/widgets/common/keyActivation';
import { analytics as appAnalytics } from '@/platform/analytics';
import type { AnalyticsPort } from '@/platform/analytics/types';
import { oneClickLogin } from '@/platform/oneClickLogin';
import type { OneClickLoginSdk } from '@/platform/oneClickLogin/types';
import { statusBar as appStatusBar } from '@/platform/statusBar';
import type { StatusBarPort } from '@/platform/statusBar/types';
import { usePage } from '@/routers/pageContext';
import { LoginApi } from '@/service/login';
import { Env } from '@/webApp/environment';
import { LoadingOverlay } from '@/utils/loading';
import { prefs as appPrefs, type Prefs } from '@/storage/prefs';
import { useLargeText } from '@/utils/largeText';
import { useStateClass } from '@/utils/stateClass';
import { Toast } from '@/utils/toast';

import { CODE_MAX_LENGTH, PHONE_MAX_LENGTH, LoginState } from './loginState';
import { createStyles } from '@/utils/scaledStyles';

/**
 * A literal path, since the bundler resolves image requires at build time.
 */
const BACK_ARROW = require('../../../assets/images/back.png');

interface Props {
  prefs?: Prefs;
  loginApi?: LoginApi;
  sdk?: OneClickLoginSdk;
  analytics?: AnalyticsPort;
  /**
   * Used by the page's own effect; the other four props are handed to LoginState.
   */
  statusBar?: StatusBarPort;
}

/**
 * The loginApi default makes a new object at each render without that prop; the state factory
 * passes on the one from the render in which it runs.
 */
export function Login({
  prefs = appPrefs,
  loginApi = new LoginApi(),
  sdk = oneClickLogin,
  analytics = appAnalytics,
  statusBar = appStatusBar,
}: Props) {
  const { nav, isTop } = usePage();
  // Env is given the same prefs as the state, so a replaced store serves both. The arguments are
  // positional: keep them in the order of the LoginState constructor.
  const state = useStateClass(
    () =>
      new LoginState(
        prefs,
        nav,
        loginApi,
        sdk,
        analytics,
        Toast,
        LoadingOverlay,
        new Env(settings, prefs),
        settings,
      ),
  );
  // With large text the code field and its control are stacked instead of sharing a row.
  const large = useLargeText();
  const phoneInput = useRef<TextInput>(null);
  const codeInput = useRef<TextInput>(null);
  useEffect(() => {
    // React fills the refs before it runs effects, so both inputs exist here. They are attached
    // ahead of initState, so the focus objects are ready should it need them.
    state.phoneFocus.attach(phoneInput.current);
    state.codeFocus.attach(codeInput.current);
    state.initState();
    // Runs on unmount, and also before the effect repeats should the state object change, so each
    // initState is paired with a dispose.
    return () => state.dispose();
  }, [state]);
  // React runs effects in the order they are declared, so at mount initState comes before this
  // first call. Later calls follow when isTop changes.
  useEffect(() => state.didChangeDependencies(isTop), [state, isTop]);
  useEffect(() => {
    // Dark icons over the pale cyan band.
    if (isTop) {
      // The colour has its alpha byte first: ff is opaque, and e0fbfc is the #E0FBFC of the band
      // style, so change both together. Setting it again whenever the page comes back on top
      // overrides a style chosen by another page meanwhile.
      statusBar.setStyle({
        statusBarColor: 0xffe0fbfc,
        statusBarBrightness: 'light',
        statusBarIconBrightness: 'dark',
        systemStatusBarContrastEnforced: true,
      });
    }
  }, [isTop, statusBar]);

  // The login button is never disabled: state.ready only changes its colours, and a press reaches
  // state.login() either way, as does the keyboard's go key. While counting, the code button gives
  // way to plain text, for example "42s后重试" at secondsLeft 42, so no new code can be requested
  // from here. The actions column is reversed: listed as agreement, one-click, login, it shows
  // login at the top and the agreement at the bottom.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={[styles.band, { height: state.barStatusHeight }]} />
      <Pressable
        role="button"
        accessibilityLabel="返回"
        hitSlop={10}
        onPress={() => state.back()}
        style={styles.back}
        testID="login.back"
      >
        <Image source={BACK_ARROW} style={styles.backArrow} />
      </Pressable>
      <View style={styles.form}>
        <Text role="heading" style={styles.title}>
          登录以继续使用
        </Text>
        <TextInput
          ref={phoneInput}
          style={styles.input}
          placeholder="请输入手机号"
          placeholderTextColor="#B3B3B3"
          accessibilityLabel="手机号"
          keyboardType="phone-pad"
          maxLength={PHONE_MAX_LENGTH}
          value={state.phoneText}
          onChangeText={(value) => state._textFieldChanged(value)}
          testID="login.phone.input"
        />
        <View style={[styles.codeRow, large && styles.codeColumn]} testID="login.codeRow">
          <TextInput
            ref={codeInput}
            style={[styles.input, styles.codeInput, large && styles.stackedInput]}
            placeholder="请输入获取的验证码"
            placeholderTextColor="#B3B3B3"
            accessibilityLabel="验证码"
            keyboardType="number-pad"
            maxLength={CODE_MAX_LENGTH}
            value={state.codeText}
            onChangeText={(value) => state._passwordFieldChanged(value)}
            returnKeyType="go"
            onSubmitEditing={() => void state.login()}
            testID="login.code.input"
          />
          {state.counting ? (
            <View style={styles.codeControl}>
              <Text style={styles.countdown} accessibilityLiveRegion="polite">
                {`${state.secondsLeft}s后重试`}
              </Text>
            </View>
          ) : (
            <Pressable
              role="button"
              style={styles.codeControl}
              onPress={() => void state.getCode()}
              testID="login.getCode"
            >
              <GradientFill
                id="loginCodeGradient"
                stops={[
                  [0, '#0A6DFF'],
                  [1, '#195EFA'],
                ]}
                radius={6}
              />
              <Text style={styles.getCode}>获取验证码</Text>
            </Pressable>
          )}
        </View>
        {/* Drawn bottom up: the agreement box, which unlocks "登  录", comes first in the Tab order. */}
        <View style={styles.actions}>
          <View style={styles.agreement}>
            <Pressable
              role="checkbox"
              aria-checked={state.agreementState === 2}
              accessibilityLabel="同意用户协议和隐私政策"
              hitSlop={10}
              {...checkboxProps(() => state.agree())}
              style={[styles.tick, state.agreementState === 2 && styles.ticked]}
              testID="login.agree"
            >
              {state.agreementState === 2 && <TickIcon color="#195EFA" />}
            </Pressable>
            <Text style={styles.agreementText}>
              {'我已阅读并同意'}
              <Text role="link" style={styles.link} {...linkProps(() => state.readAgreeFun(1))}>
                用户协议、
              </Text>
              <Text role="link" style={styles.link} {...linkProps(() => state.readAgreeFun(2))}>
                隐私政策
              </Text>
              {'并使用本机号码登录'}
            </Text>
          </View>
          {state.oneClickAvailable && (
            <Pressable
              role="button"
              style={styles.oneClick}
              onPress={() => state.loginAuth()}
              testID="login.oneClick"
            >
              <Text style={styles.oneClickText}>本机号码一键登录</Text>
            </Pressable>
          )}
          <Pressable
            role="button"
            style={[styles.loginButton, state.ready && styles.loginReady]}
            onPress={() => void state.login()}
            testID="login.submit"
          >
            <Text style={[styles.loginText, state.ready && styles.loginTextReady]}>{'登  录'}</Text>
          </Pressable>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The path goes from (2, 6.2) down to (5, 9), then by the relative step 5, -6 up to (10, 3), in a
 * 12-unit box drawn 11 wide.
 */
function TickIcon({ color }: { color: string }) {
  return (
    <Svg width={11} height={11} viewBox="0 0 12 12">
      <Path
        d="M2 6.2 5 9l5-6"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * In the style arrays a later entry wins, so variants such as codeColumn or loginReady override
 * just the properties they name. stackedInput undoes the flex: 1 of codeInput, which in a column
 * would act on the height instead of the width. The form's 7% side padding leaves 344 of 400
 * units. codeControl repeats the input's bottom margin of 16, which keeps the two centred on each
 * other in the row.
 */
const styles = createStyles({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, paddingBottom: 32 },
  band: { backgroundColor: '#E0FBFC' },
  back: { alignSelf: 'flex-start', padding: 16 },
  backArrow: { width: 20, height: 20 },
  // A share of the width: a page zoomed in keeps room for the fields' hints.
  form: { paddingHorizontal: '7%' },
  title: { fontSize: 28, fontWeight: '800', color: '#000000', marginTop: 16, marginBottom: 36 },
  input: {
    fontSize: 16,
    color: '#000000',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
    marginBottom: 16,
  },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  // minWidth 0: a web text field would otherwise push the code control off the row.
  codeInput: { flex: 1, minWidth: 0 },
  // Large text: the hint needs the whole width, so the code control goes under the field.
  codeColumn: { flexDirection: 'column', alignItems: 'stretch', gap: 0 },
  stackedInput: { flexGrow: 0, flexBasis: 'auto' },
  codeControl: {
    minWidth: 90,
    flexShrink: 0,
    minHeight: 36,
    paddingHorizontal: 8,
    marginBottom: 16,
    borderRadius: 6,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  countdown: { fontSize: 13, color: '#757575' },
  getCode: { fontSize: 14, color: '#FFFFFF' },
  loginButton: {
    marginTop: 28,
    minHeight: 48,
    paddingVertical: 10,
    borderRadius: 24,
    backgroundColor: '#E0FBFC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginReady: { backgroundColor: '#195EFA' },
  actions: { flexDirection: 'column-reverse' },
  loginText: { fontSize: 20, fontWeight: '800', color: '#8A8A8A' },
  loginTextReady: { color: '#FFFFFF' },
  oneClick: { alignSelf: 'center', marginTop: 20, padding: 8 },
  oneClickText: { fontSize: 14, color: '#000000' },
  agreement: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 24, gap: 6 },
  tick: {
    width: 17,
    height: 17,
    marginTop: 1,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: '#8E8E8E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { borderColor: '#195EFA' },
  agreementText: { flex: 1, fontSize: 11, lineHeight: 18, color: '#757575' },
  link: { color: '#195EFA', textDecorationLine: 'underline' },
});
