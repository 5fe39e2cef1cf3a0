import type { BuildSettings } from '@/config';
import type { AnalyticsPort } from '@/platform/analytics/types';
import {
  LOGIN_OK,
  SETUP_OK,
  type LoginEvent,
  type OneClickLoginSdk,
  type SetupResult,
} from '@/platform/oneClickLogin/types';
import { RouteName } from '@/routers/routeNames';
import type { Navigation } from '@/routers/types';
import { actionRefusal, unreachableText, type Reply } from '@/service/envelope';
import type { LoginApi } from '@/service/login';
import type { LoginRecord, UserRecord } from '@/storage/accountRecords';
import { userRecordOf } from '@/service/userRecord';
import type { Env } from '@/webApp/environment';
import type { Overlay } from '@/utils/loading';
import { OneAtATime } from '@/utils/oneAtATime';
import { AGREEMENT_ACCEPTED, PrefKey } from '@/storage/prefKeys';
import type { Prefs } from '@/storage/prefs';
import { StateClass } from '@/utils/stateClass';
import type { Toaster } from '@/utils/toast';

import { readAgreeFun, type AgreementKind } from '../agreement/readAgree';
import { authPageSettings } from './loginAuthPage';
import { FocusNode } from './loginFocus';

export const PHONE_MAX_LENGTH = 11;
export const CODE_MAX_LENGTH = 4;
export const COUNTDOWN_START = 60;
const SDK_TIMEOUT_MS = 10000;
/** The service accepted the login, and the device could not keep it: its code is used up. */
export const LOGIN_NOT_SAVED = '手机存储空间不足，登录信息无法保存，请清理空间后重新获取验证码';

export type LoginSettings = Pick<
  BuildSettings,
  'channelId' | 'oneClickAppKey' | 'oneClickChannel' | 'webAppProdBase'
>;

/** 1: the agreement box is not ticked; 2: ticked. */
export type AgreementTick = 1 | 2;

/** The record of a successful answer, or null for a refusal, no answer or one without a record. */
function acceptedRecord<T>(reply: Reply<T>): T | null {
  // Two things must hold: an answer came, and the service marked it as a success. A missing
  // `success` counts as a refusal.
  if (reply.kind !== 'ok' || reply.envelope.success !== true) return null;
  return reply.envelope.data ?? null;
}

/** Sign-in by SMS code or by the carrier's one-click login. */
export class LoginState extends StateClass<LoginState> {
  phoneText = '';
  codeText = '';
  readonly phoneFocus = new FocusNode();
  readonly codeFocus = new FocusNode();
  agreementState: AgreementTick = 1;
  /**
   * True when both fields are filled and the box is ticked. `login` does not rely on it but checks
   * each condition itself, so it can say which one is missing.
   */
  ready = false;
  counting = false;
  secondsLeft = COUNTDOWN_START;
  timer: ReturnType<typeof setInterval> | null = null;
  oneClickAvailable = false;
  dependencyFlag = false;
  barStatusHeight = 0;
  /** A login by code or by the carrier: the page leaves once one is accepted. */
  private readonly signingIn = new OneAtATime();

  constructor(
    private readonly prefs: Prefs,
    private readonly nav: Navigation,
    private readonly loginApi: LoginApi,
    private readonly sdk: OneClickLoginSdk,
    private readonly analytics: AnalyticsPort,
    private readonly toast: Toaster,
    private readonly overlay: Overlay,
    private readonly env: Env,
    private readonly config: LoginSettings,
  ) {
    super();
  }

  initState(): void {
    void this.getBar();
    void this.setVerify();
  }

  /** Runs after `initState` and whenever the page's dependencies change. */
  didChangeDependencies(isCurrent: boolean): void {
    // The flag is raised by the report that starts a set-up and lowered by a report of false, so a
    // page that is covered and then uncovered sets the SDK up again.
    if (isCurrent && !this.dependencyFlag) {
      this.dependencyFlag = true;
      void this.setVerify();
    } else {
      this.dependencyFlag = false;
    }
  }

  async getBar(): Promise<void> {
    this.setState({ barStatusHeight: (await this.prefs.getBarStatusHeight()) ?? 0 });
  }

  async setVerify(): Promise<void> {
    const flag = await this.prefs.getString(PrefKey.userReadFlagStr);
    // Registered before `setup` is called, so the result has a listener however soon it comes.
    this.sdk.addSetupListener((result) => void this.onSetupResult(result));
    // Collection goes off first and on again only past the flag check, so without an accepted
    // agreement it stays off and `setup` is not called.
    this.sdk.setCollectionAuth(false);
    if (flag !== AGREEMENT_ACCEPTED) return;
    this.sdk.setDebugMode(true);
    this.sdk.setCollectionAuth(true);
    this.sdk.setup({
      appKey: this.config.oneClickAppKey,
      channel: this.config.oneClickChannel,
      useIDFA: false,
      timeout: SDK_TIMEOUT_MS,
      setControlWifiSwitch: true,
    });
  }

  async onSetupResult(result: SetupResult): Promise<void> {
    if (result.code !== SETUP_OK) return;
    // The second check is made only if the first passes, and a false from either one keeps the
    // entry hidden.
    const available = (await this.sdk.checkVerifyEnable()) && (await this.sdk.checkVerifyEnable());
    this.setState({ oneClickAvailable: available });
    // Must follow the state change: `loginAuth` reads `oneClickAvailable` and would show its
    // refusal toast if it were still false.
    if (available) this.loginAuth();
  }

  loginAuth(): void {
    if (!this.oneClickAvailable) {
      this.toast.show('当前环境不能一键登录');
      return;
    }
    this.sdk.setCustomAuthorizationView(authPageSettings(this.config));
    this.sdk.addLoginListener((event: LoginEvent) => {
      // Events with another code are dropped without a message, and the user can still sign in by
      // SMS code.
      if (event.code === LOGIN_OK) void this.getPhone(event.message);
    });
    this.sdk.loginAuth({ autoDismiss: true, timeout: SDK_TIMEOUT_MS });
  }

  getPhone(token: string): Promise<void> {
    return this.signingIn.run(async () => {
      this.overlay.show('加载中');
      let reply: Reply<LoginRecord>;
      try {
        reply = await this.loginApi.loginByToken({
          loginToken: token,
          channel: this.config.channelId,
        });
      } finally {
        // Runs even if the request throws, as the loading overlay would otherwise stay on the
        // page.
        this.overlay.dismiss();
      }
      await this.loggedIn(reply);
    });
  }

  async getCode(): Promise<void> {
    if (this.counting) return;
    if (this.phoneText === '') {
      this.toast.show('请输入手机号,然后获取验证码');
      return;
    }
    this.setState({ counting: true });
    // The control gives way to the countdown; the code is what the user types next.
    this.codeFocus.requestFocus();
    this.countDown();
    const reply = await this.loginApi.getCode({ mobile: this.phoneText });
    if (reply.kind !== 'ok') return this.toast.show(unreachableText(reply));
    const message = actionRefusal(reply);
    if (message !== null) this.toast.show(message);
  }

  countDown(): void {
    this.timer = setInterval(() => {
      // Ticks 1 to 60 take the count from 60 to 0; tick 61 finds 0, stops the interval and
      // restores 60 for the next request.
      if (this.secondsLeft < 1) {
        if (this.timer !== null) clearInterval(this.timer);
        this.setState({ timer: null, counting: false, secondsLeft: COUNTDOWN_START });
      } else {
        this.setState({ secondsLeft: this.secondsLeft - 1 });
      }
    }, 1000);
  }

  _textFieldChanged(value: string): void {
    // The cut value is kept in a local because `this.phoneText` still holds the old text when
    // `ready` is worked out.
    const phoneText = value.slice(0, PHONE_MAX_LENGTH);
    this.setState({
      phoneText,
      ready: this.codeText !== '' && phoneText !== '' && this.agreementState === 2,
    });
  }

  _passwordFieldChanged(value: string): void {
    const codeText = value.slice(0, CODE_MAX_LENGTH);
    this.setState({
      codeText,
      ready: this.phoneText !== '' && codeText !== '' && this.agreementState === 2,
    });
  }

  agree(): void {
    if (this.agreementState === 2) {
      this.setState({ agreementState: 1, ready: false });
    } else {
      this.setState({ agreementState: 2, ready: this.codeText !== '' && this.phoneText !== '' });
    }
  }

  /** A tap while a login is on its way is dropped: a code is good for one login only. */
  login(): Promise<void> {
    return this.signingIn.run(async () => {
      if (this.phoneText === '') return this.toast.show('请输入手机号');
      if (this.codeText === '') return this.toast.show('请输入验证码');
      if (this.agreementState === 1) return this.toast.show('请先阅读用户协议');
      this.codeFocus.unfocus();
      // Kept from before the request, so analytics gets the number that was sent even if the field
      // is edited meanwhile.
      const account = this.phoneText;
      const reply = await this.loginApi.loginMethod({
        uuid: account,
        code: this.codeText,
        channel: this.config.channelId,
      });
      // Signed in for analytics only once the service has accepted the login.
      const accepted = acceptedRecord(reply);
      if (accepted) this.analytics.onProfileSignIn(account);
      await this.loggedIn(reply);
    });
  }

  /** Stores the login record of an accepted answer, then fetches the user; toasts a refusal. */
  private async loggedIn(reply: Reply<LoginRecord>): Promise<void> {
    if (reply.kind !== 'ok') return this.toast.show(unreachableText(reply));
    const record = acceptedRecord(reply);
    if (record) {
      try {
        await this.setUserStorage(PrefKey.loginInfo, record);
      } catch {
        // A full device store: the student stays here, told why, with the used code cleared.
        this.setState({ codeText: '', ready: false });
        return this.toast.show(LOGIN_NOT_SAVED);
      }
      return this.getUser();
    }
    const message = actionRefusal(reply);
    if (message !== null) this.toast.show(message);
  }

  setUserStorage(key: 'loginInfo' | 'user', record: LoginRecord | UserRecord): Promise<void> {
    const records = userRecordOf(this.prefs);
    return key === PrefKey.loginInfo ? records.saveLogin(record) : records.saveUser(record);
  }

  /**
   * The login is accepted whatever the user read answers: the tab shell opens, and the tabs read
   * the user when they load.
   */
  async getUser(): Promise<void> {
    const record = acceptedRecord(await this.loginApi.getUser());
    // Not awaited, so opening the tab shell does not wait for this write. Without a record nothing
    // is stored and the page is left all the same.
    if (record) void this.setUserStorage(PrefKey.user, record);
    this.gotoIndex();
  }

  gotoIndex(): void {
    // Nothing from before the login stays beneath the new tab shell, with its reads.
    this.nav.clearStack(RouteName.home, { fromHome: true });
  }

  back(): void {
    if (this.nav.canGoBack()) this.nav.close();
    else void this.nav.push(RouteName.home, {});
  }

  readAgreeFun(kind: AgreementKind): void {
    readAgreeFun(this.nav, this.env, kind);
  }

  dispose(): void {
    // Without this a later tick would still change the state of a page that is gone.
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.counting = false;
  }
}
