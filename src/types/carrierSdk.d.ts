// What the app uses of the carrier login bindings; the packages ship no types.

declare module 'jcore-react-native' {
  export default class JCore {
    /** Whether the SDKs may collect device information. */
    static setAuth(auth: boolean): void;
  }
}

declare module 'jverification-react-native' {
  /** `code` is the SDK's result code, `content` its message (the login token on 6000). */
  export interface JVerificationResult {
    code: number;
    content: string;
    operator?: string;
  }

  export interface JVerificationInit {
    /** Milliseconds. */
    time: number;
    /** iOS only; Android reads the key from the manifest. */
    appKey?: string;
    channel?: string;
    advertisingId?: string;
    isProduction?: boolean;
  }

  export default class JVerification {
    static setLoggerEnable(enable: boolean): void;
    static init(params: JVerificationInit, callback: (result: JVerificationResult) => void): void;
    static checkLoginEnable(
      strictMode: boolean,
      callback: (result: { enable: boolean }) => void,
    ): void;
    static addLoginCustomConfig(config: Record<string, unknown>, views: unknown[]): void;
    static login(
      autoDismiss: boolean,
      timeout: number,
      callback: (result: JVerificationResult) => void,
    ): void;
    /** The authorization page's events (shown, closed, box ticked, …) and every login result. */
    static addLoginEventListener(callback: (result: JVerificationResult) => void): void;
  }
}
