/** What start-up needs of the carrier one-click login SDK. */
export interface OneClickLoginPort {
  /** Whether the SDK may collect device information. Off until the user has consented. */
  setCollectionAuth(allowed: boolean): void;
}

/** The carrier one-click login SDK, as far as the login page uses it. Codes are the SDK's own. */
export interface OneClickLoginSdk extends OneClickLoginPort {
  setDebugMode(on: boolean): void;
  /** The one setup-result listener; registering again replaces it. */
  addSetupListener(listener: (result: SetupResult) => void): void;
  /** Sets the SDK up; the outcome arrives through the setup listener. */
  setup(options: SetupOptions): void;
  /** Whether one-click login works in the current network. */
  checkVerifyEnable(): Promise<boolean>;
  /** The authorization page's look, for portrait and landscape alike. */
  setCustomAuthorizationView(settings: AuthPageSettings): void;
  /** Takes the next login result only; the SDK drops the listener after handing it one. */
  addLoginListener(listener: (event: LoginEvent) => void): void;
  /** Shows the authorization page, which closes itself; the outcome goes to the login listener. */
  loginAuth(options: { autoDismiss: boolean; timeout: number }): void;
}

/** 8000: set up. */
export interface SetupResult {
  code: number;
  message: string;
}

/** 6000: the person agreed, and `message` is the login token. */
export interface LoginEvent {
  code: number;
  message: string;
}

export const SETUP_OK = 8000;
export const LOGIN_OK = 6000;
/** The SDK's code for an authorization page that could not be brought up. */
export const AUTH_PAGE_FAILED = 6001;
/** The SDK's code for a person who left the authorization page. */
export const USER_LEFT = 6002;
/** The SDK's "request timeout": no answer came at all. */
export const LOGIN_TIMEOUT = 2005;

export interface SetupOptions {
  appKey: string;
  channel: string;
  useIDFA: boolean;
  timeout: number;
  setControlWifiSwitch: boolean;
}

/** A size, a vertical offset and, on iOS, an offset below the element above it instead. */
export interface Placement {
  width?: number;
  height?: number;
  offsetY: number;
  iosOffsetBelow?: number;
}

export interface PrivacyClause {
  name: string;
  url: string;
}

export interface AuthPageSettings {
  navBar: {
    hidden: boolean;
    transparent: boolean;
    /** ARGB. */
    color: number;
    title: string;
    titleColor: number;
    backHidden: boolean;
    iosBackImage: string;
  };
  statusBar: { colorWithNav: boolean; hidden: boolean; transparent: boolean; darkMode: boolean };
  animations: { enter: boolean; exit: boolean; iosPresentation: 'coverVertical' };
  logo: { offsetY: number };
  number: Placement & { color: number; fontSize: number };
  slogan: Placement & { hidden: boolean; color: number; fontSize: number };
  loginButton: Placement & {
    text: string;
    fontSize: number;
    bold: boolean;
    iosImages: { normal: string; pressed: string; unable: string };
  };
  privacy: {
    offsetY: number;
    offsetX: number;
    fontSize: number;
    checkbox: { size: number; hidden: boolean; centredWithText: boolean; checked: boolean };
    iosCheckImages: { checked: string; unchecked: string };
    /** The SDK's hint toast when login is tapped before ticking. */
    hintToast: boolean;
    beforeText: string;
    clauses: PrivacyClause[];
    clauseColor: number;
    /** Book-title marks around each clause, "、" between them. */
    withBookMarks: boolean;
    separator: string;
    textVerticalAlignment: number;
  };
  iosPrivacyPage: { backImage: string; darkMode: boolean };
  iosAgreementAlert: { titleSize: number; contentSize: number; contentAlignment: 'center' };
  virtualButtonsTransparent: boolean;
}
