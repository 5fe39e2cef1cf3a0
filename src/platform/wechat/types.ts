/**
 * The WeChat SDK, as far as the app uses it: registration, app payment, the mini-program share
 * card and one app-wide stream of response events.
 */

/** The seven payment parameters of the service's `pay` answer, in the SDK's own names. */
export interface WechatPayment {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /** Seconds since 1970, read from the service's decimal text. */
  timeStamp: number;
  sign: string;
}

export type MiniProgramType = 'release' | 'test' | 'preview';

/** A mini-program share card. */
export interface MiniProgramShare {
  /** Fallback web page for WeChat versions without mini programs. */
  webpageUrl: string;
  miniProgramType: MiniProgramType;
  /** The mini program's WeChat account id ("gh_…"). */
  userName: string;
  /** Page path inside the mini program, with its query. */
  path: string;
  title: string;
  description?: string;
  withShareTicket: boolean;
  /** Address of the thumbnail; the implementation loads (and, natively, compresses) it. */
  thumbnailUrl: string;
}

/** What WeChat reports back when the user returns from it. */
export interface WechatResponse {
  /** 0 = success; -2 = cancelled by the user; anything else = failure. */
  errCode: number;
  kind: 'pay' | 'share' | 'other';
  errStr?: string;
}

export type WechatListener = (response: WechatResponse) => void;

export interface WechatPort {
  /**
   * Registers the app with WeChat once per run; true when registered. A later call answers the
   * same registration, so every caller passes the one payment universal link.
   */
  register(appId: string, universalLink: string): Promise<boolean>;
  /**
   * Opens WeChat's payment after the registration under way; true when asked, false without a
   * registration. The outcome arrives as a response; a request WeChat never received as -1.
   */
  pay(payment: WechatPayment): Promise<boolean>;
  /** Opens WeChat's share sheet with the card once registered; true when WeChat was opened. */
  shareMiniProgram(share: MiniProgramShare): Promise<boolean>;
  /** Adds a listener to the response stream; the returned function removes it. */
  addResponseListener(listener: WechatListener): () => void;
}
