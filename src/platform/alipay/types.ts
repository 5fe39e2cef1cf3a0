/** The Alipay SDK, as far as the app uses it. */

/** Alipay's result map, passed on whole: `resultStatus` ("9000" paid, "6001" cancelled, …), `result`, `memo`, … */
export type AlipayResult = Record<string, unknown>;

/** 0 = production, 1 = Alipay's sandbox environment. The app always pays in production. */
export type AlipayEnvironment = 0 | 1;

export interface AlipayPort {
  /** Hands the signed order string to Alipay and resolves with its result map. */
  pay(orderString: string, environment: AlipayEnvironment): Promise<AlipayResult>;
  isInstalled(): Promise<boolean>;
  /** The SDK's version text. */
  version(): Promise<string>;
}
