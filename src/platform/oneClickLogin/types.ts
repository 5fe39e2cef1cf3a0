/** The carrier one-click login SDK, as far as the app uses it. */
export interface OneClickLoginPort {
  /** Whether the SDK may collect device information. Off until the user has consented. */
  setCollectionAuth(allowed: boolean): void;
}
