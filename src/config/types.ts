export type AppProfile = 'production' | 'development' | 'sandbox';

/** Every build-time constant of the app, one object per profile. */
export interface BuildSettings {
  profile: AppProfile;
  /** Governs `Env` (web-app base address). */
  envIsProd: boolean;
  /** Governs the service host rule of `Http`. */
  httpIsProd: boolean;
  /** Governs the development-only token line of the My tab. */
  myIsProd: boolean;

  /** Hosts are `service.domain` in production and `testservice.domain` in development. */
  serviceDomain: string;
  /** When set, service `S` is reached at `${serviceLoopback}/svc/S` instead of the host rule. */
  serviceLoopback: string | null;
  /** Time-out of every service request, in milliseconds. */
  requestTimeoutMs: number;

  /** The web app's production host (scheme and host, no path); also the chat page's host. */
  webAppHost: string;
  /** Web-app base address of a production build; ends in "#/". */
  webAppProdBase: string;
  /** Web-app base address of a development build; ends in "#/". */
  webAppDevBase: string;
  /**
   * Where the web build finds the stand-in pages of the outside SDKs (carrier, cashier): an
   * origin of their own; null where the real SDKs run.
   */
  sdkPagesHost: string | null;

  /** 16 lowercase hex digits each. */
  channelId: string;
  universityChannelId: string;
  scoreChannelId: string;
  /** Eight digits, sent as `curToken` and compared with the stored `tokenVersion`. */
  clientStamp: string;

  /** The carrier one-click login's app key and release channel (also the Android manifest's). */
  oneClickAppKey: string;
  oneClickChannel: string;
  /** The analytics app key; the same key serves Android and iOS. */
  analyticsAppKey: string;
  wechatAppId: string;
  /**
   * The app's one WeChat universal link, for payment and share alike: an https address on the
   * web app's host with the path "/app/".
   */
  wechatUniversalLink: string;
  /** The mini program's WeChat account id and the share card's channel. */
  miniProgramId: string;
  shareChannelId: string;

  /** Base of the maker's static host; picture addresses are built from it. */
  staticHost: string;
  filingNumber: string;
  filingRegistryUrl: string;
  /** Web-page addresses starting with this prefix are never loaded. */
  blockedUrlPrefix: string;
  /** The URL scheme Alipay returns to on iOS. */
  alipayScheme: string;
  /** Signed order string of the Alipay test page. */
  alipayTestOrder: string;
  /** Red label of the Alipay test page (three lowercase letters). */
  testLabel: string;
}
