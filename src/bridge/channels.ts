import { settings, type BuildSettings } from '@/config';
import { LoginApi } from '@/service/login';
import { recoveryPause } from '@/service/lastGood/recovery';
import { userRecordOf } from '@/service/userRecord';

import { RouteName } from '@/routers/routeNames';
import { prefs, type Prefs } from '@/storage/prefs';

import { PayByH5 } from './inPagePayment';
import {
  ChannelName,
  isWebAppPage,
  PageCallback,
  type BridgeContext,
  type PageController,
} from './protocol';

export const RELOGIN_TOAST = '登录过期，请重新登录';
/** The fixed literal of the test channel's call, "xvrTest(12312312312312)". */
export const TEST_ARGUMENT = 12312312312312;

/** One bridge channel: its name and what the app does with a message text. */
export interface JavascriptChannel {
  name: string;
  onMessageReceived(message: string): void;
}

/** How often the user read after a purchase is asked again while it gets no answer. */
export const UPDATE_USER_TRIES = 8;

/** The user-related channel handlers; a new instance per message. */
export class UserObj {
  constructor(
    private readonly loginApi: LoginApi = new LoginApi(),
    private readonly store: Prefs = prefs,
    private readonly wait: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
  ) {}

  /**
   * The tabs redraw from the new record at once: a purchase shows without a pull. A read that
   * gets no answer is asked again after growing pauses, as a screen's reads are, so the card
   * shows the membership as soon as one answer comes.
   */
  async upDateUser(): Promise<void> {
    const records = userRecordOf(this.store);
    const login = records.login;
    for (let step = 0; ; step++) {
      const reply = await this.loginApi.getUser();
      if (reply.kind === 'ok') {
        // A success without a user record keeps the stored one: it tells nothing new.
        if (reply.envelope.success === true && reply.envelope.data) {
          await records.saveUser(reply.envelope.data, login);
        }
        return;
      }
      if (step + 1 >= UPDATE_USER_TRIES || records.login !== login) return;
      await this.wait(recoveryPause(step, Math.random));
    }
  }

  /** The stored login record is left alone; the login page stores the new one. */
  xvrRelogin(context: BridgeContext): void {
    context.toast.show(RELOGIN_TOAST);
    context.nav.replace(RouteName.login, {});
  }
}

/** What the channels are made of, replaceable in tests. */
export interface ChannelDeps {
  newUserObj: () => UserObj;
  newPayByH5: () => PayByH5;
}

const defaultDeps: ChannelDeps = {
  newUserObj: () => new UserObj(),
  newPayByH5: () => new PayByH5(),
};

/** The five channels, in registration order, bound to this page's controller and context. */
export function jsChannels(
  controller: PageController,
  context: BridgeContext,
  deps: ChannelDeps = defaultDeps,
): JavascriptChannel[] {
  // One payment per page at a time: a second message while one is on its way would make a second
  // order and a second cashier.
  const paying = context.payment;
  return [
    {
      name: ChannelName.upDateUserInfo,
      onMessageReceived: () => void deps.newUserObj().upDateUser(),
    },
    {
      name: ChannelName.xvrPay,
      onMessageReceived: (message) =>
        void paying.run(() => deps.newPayByH5().pay(message, controller, context)),
    },
    {
      name: ChannelName.xvrTestMethod,
      onMessageReceived: () => controller.callPage(PageCallback.xvrTest, TEST_ARGUMENT),
    },
    {
      name: ChannelName.xvrPayScore,
      onMessageReceived: (message) =>
        void paying.run(() => deps.newPayByH5().payScore(message, controller, context)),
    },
    {
      name: ChannelName.xvrRelogin,
      onMessageReceived: () => deps.newUserObj().xvrRelogin(context),
    },
  ];
}

/**
 * Hands a message from the page at `pageUrl` to its channel. Safe form: a page that is not on
 * the web app's own hosts is dropped silently, as is a name no channel has or a non-text message.
 * Returns whether a channel took it.
 */
export function deliverMessage(
  channels: readonly JavascriptChannel[],
  name: unknown,
  message: unknown,
  pageUrl: string | null | undefined,
  config: BuildSettings = settings,
): boolean {
  if (!isWebAppPage(pageUrl, config)) return false;
  const channel = channels.find((candidate) => candidate.name === name);
  if (!channel || typeof message !== 'string') return false;
  channel.onMessageReceived(message);
  return true;
}
